import { BlocState } from '@/lib/bloc/bloc';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';

export abstract class DoctorFeedbackState extends BlocState {}

/** The start; also follows each disease change. */
export class DoctorFeedbackInitial extends DoctorFeedbackState {}

export class GettingConsultImagestate extends DoctorFeedbackState {}

/** `DoctorFeedbackBloc.consultImageList` was replaced. */
export class ConsultImagesGetState extends DoctorFeedbackState {}

export class UpdateDiseaseState extends DoctorFeedbackState {}

/** A review is being submitted for a photo of this type. */
export class ImageTypeChangedState extends DoctorFeedbackState {
  constructor(readonly reportType: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reportType];
  }
}

export class DoctorFeedbackSubmittingState extends DoctorFeedbackState {}

/** The review was accepted; compared by message. `origin` is the review page it came from. */
export class DoctorFeedbackSuccessState extends DoctorFeedbackState {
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
export class DoctorFeedbackErrorState extends DoctorFeedbackState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
