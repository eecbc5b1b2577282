import { BlocState } from '@/lib/bloc/bloc';
import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

export abstract class ReportState extends BlocState {}

/** A state that carries a message compares by it, so two different messages in a row both show. */
abstract class ReportMessageState extends ReportState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The first state; also follows each list load and each change of the picked photos. */
export class ReportInitial extends ReportState {}

/** A list fetch or a submission runs. */
export class ReportLoadingState extends ReportState {}

/**
 * A submission runs. A loading state of its own class, so it is delivered even while a list
 * fetch's loading state is the current one: the add screen then shows its indicator at once.
 */
export class ReportSubmittingState extends ReportLoadingState {}

/** A report list was refilled. */
export class ReportLoadedState extends ReportState {}

export class ReportErrorState extends ReportMessageState {}

/** There is no flock to fetch or send for; screens show their own text for it. */
export class ReportNoFlockState extends ReportErrorState {
  constructor() {
    super('No flock selected');
  }
}

/** The server accepted a new report; `origin` is the form that sent it. */
export class ReportSubmitState extends ReportMessageState {
  constructor(
    message: string,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super(message);
  }
}

export class ReportDeletingState extends ReportState {}

/** The server deleted a report; `origin` is the dialog that asked. */
export class ReportDeletedState extends ReportMessageState {
  constructor(
    message: string,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super(message);
  }
}

/** `pickedImages` was replaced by a new pick. */
export class PickedImagesState extends ReportState {}

/** One picked photo was dropped. */
export class RemovedImagesState extends ReportState {}
