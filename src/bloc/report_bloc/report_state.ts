import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class alone; those with a message compare by it too, so two
// different messages in a row both show.
export abstract class ReportState extends BlocState {}

/** The first state; also follows each list load and each change of the picked photos. */
export class ReportInitial extends ReportState {}

/** A list fetch or a submission runs. */
export class ReportLoadingState extends ReportState {}

/**
 * A submission runs. A loading state of its own class, so it is delivered even while a list
 * fetch's loading state is the current one. The add screen draws its indicator from the
 * submission's own flag (`ReportBloc.reportForm`), not from this state.
 */
export class ReportSubmittingState extends ReportLoadingState {}

/** A report list was refilled. */
export class ReportLoadedState extends ReportState {}

export class ReportErrorState extends MessageState implements ReportState {}

/** There is no flock to fetch or send for; screens show their own text for it. */
export class ReportNoFlockState extends ReportErrorState {
  constructor() {
    super('No flock selected');
  }
}

/** The server accepted a new report; `origin` is the form that sent it. */
export class ReportSubmitState extends DoneState implements ReportState {}

export class ReportDeletingState extends ReportState {}

/** The server deleted a report; `origin` is the dialog that asked. */
export class ReportDeletedState extends DoneState implements ReportState {}

/** `pickedImages` was replaced by a new pick. */
export class PickedImagesState extends ReportState {}

/** One picked photo was dropped. */
export class RemovedImagesState extends ReportState {}
