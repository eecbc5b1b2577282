import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

export abstract class ConsultationState extends BlocState {}

/** The start; also follows each change of the picked photos. */
export class ConsultationInitial extends ConsultationState {}

export class FeedBackGettingState extends ConsultationState {}

/** `ConsultationBloc.feedbackList` was replaced. */
export class FeedBackGetState extends ConsultationState {}

export class PickedImagesState extends ConsultationState {}

export class RemovedImagesState extends ConsultationState {}

export class ImageUploadingState extends ConsultationState {}

/** The upload succeeded; compared by message. */
export class ConsultationSuccessState extends ConsultationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FeedBackDeletingState extends ConsultationState {}

/** A delete succeeded; compared by message. `origin` is the dialog that asked for it. */
export class FeedBackDeletedState extends ConsultationState {
  constructor(
    readonly message: string,
    readonly origin: RequestOrigin,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Any failure; compared by message, so two different errors in a row both show. */
export class ConsultationErrorState extends ConsultationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
