import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class alone; those with a message compare by it too, so two
// different errors in a row both show.
export abstract class ConsultationState extends BlocState {}

/** The start; also follows each change of the picked photos. */
export class ConsultationInitial extends ConsultationState {}

export class FeedBackGettingState extends ConsultationState {}

/** `ConsultationBloc.feedbackList` was replaced. */
export class FeedBackGetState extends ConsultationState {}

export class PickedImagesState extends ConsultationState {}

export class RemovedImagesState extends ConsultationState {}

export class ImageUploadingState extends ConsultationState {}

/** The upload succeeded. */
export class ConsultationSuccessState extends MessageState implements ConsultationState {}

export class FeedBackDeletingState extends ConsultationState {}

/** A delete succeeded; `origin` is the dialog that asked for it. */
export class FeedBackDeletedState extends DoneState implements ConsultationState {}

/** Any failure. */
export class ConsultationErrorState extends MessageState implements ConsultationState {}
