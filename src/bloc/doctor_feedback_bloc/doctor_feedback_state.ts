import { BlocState } from '@/lib/bloc/bloc';
import { DoneState, MessageState } from '@/lib/bloc/message_state';

// States without fields compare by class alone; those with a message compare by it too, so two
// different errors in a row both show.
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

/** The review was accepted; `origin` is the review page it came from. */
export class DoctorFeedbackSuccessState extends DoneState implements DoctorFeedbackState {}

/** Any failure. */
export class DoctorFeedbackErrorState extends MessageState implements DoctorFeedbackState {}
