import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import { FormKey } from '@/lib/form/form_key';
import { TextEditingController } from '@/lib/form/text_controller';
import type { ConsultImageModel } from '@/model/consultation/consult_image_model';
import { DoctorFeebackProvider } from '@/proivders/doctor_feeback_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { requestWith, serverErrorText } from '@/utils/request';

import { GetConsultImagesEvent, ImageTypeChangedEvent, SubmitFeedbackEvent, UpdateDiseaseEvent } from './doctor_feedback_event';
import type { DoctorFeedbackEvent } from './doctor_feedback_event';
import {
  ConsultImagesGetState,
  DoctorFeedbackErrorState,
  DoctorFeedbackInitial,
  DoctorFeedbackSubmittingState,
  DoctorFeedbackSuccessState,
  GettingConsultImagestate,
  ImageTypeChangedState,
  UpdateDiseaseState,
} from './doctor_feedback_state';
import type { DoctorFeedbackState } from './doctor_feedback_state';

/** The container's own message (English only). */
export const DoctorFeedbackMessages = {
  photoWithoutId: 'This photo has no id on the server, so no review can be sent for it',
} as const;

/** True for the choice that asks for a disease typed in, in any letter case. */
export function isOtherDisease(disease: string): boolean {
  return disease.toLowerCase() === 'other';
}

/**
 * The doctor's review: the consultation photos and the review form, whose values live here so
 * they are kept from one photo to the next until a review is accepted.
 */
export class DoctorFeedbackBloc extends Bloc<DoctorFeedbackEvent, DoctorFeedbackState> {
  readonly provider: DoctorFeebackProvider;
  readonly formKey = new FormKey();
  consultImageList: ConsultImageModel[] = [];
  readonly otherDiseaseController = new TextEditingController();
  readonly feedbackController = new TextEditingController();
  /** The disease chosen; under "Other" the typed one is sent. */
  selectedDisease: string = AppConstant.chickenDiseases[0];
  selectedStatus: string = AppConstant.diseasesStatus[0];
  selectedImage: ConsultImageModel | undefined;
  /** The report type of the doctor's own photo. */
  reportType: string = AppConstant.reportType[0];
  /** The photo the doctor took or picked last. */
  doctorImage: FilePart | undefined;
  /** The review form; a success empties it, unless a review page was opened again meanwhile. */
  readonly reviewForm = new FormSession('doctor review form', () => this._clear());
  private readonly photoRequests = new LatestReply();

  constructor(provider: DoctorFeebackProvider = new DoctorFeebackProvider()) {
    super(new DoctorFeedbackInitial());
    this.provider = provider;
    this.on(GetConsultImagesEvent, (_event, emit) => this._getConsultImages(emit));
    this.on(UpdateDiseaseEvent, (event, emit) => this._updateDisease(event, emit));
    this.on(ImageTypeChangedEvent, (event, emit) => emit(new ImageTypeChangedState(event.reportType)));
    this.on(SubmitFeedbackEvent, (event, emit) => this._submitFeedBack(event, emit));
    this.add(new GetConsultImagesEvent());
  }

  /** The disease the review sends: the typed one under "Other", else the choice. */
  get diseaseToSend(): string {
    return isOtherDisease(this.selectedDisease) ? this.otherDiseaseController.text : this.selectedDisease;
  }

  protected override onClose(): void {
    this.otherDiseaseController.dispose();
    this.feedbackController.dispose();
  }

  private async _getConsultImages(emit: Emitter<DoctorFeedbackState>): Promise<void> {
    await requestWith({
      emit,
      loading: new GettingConsultImagestate(),
      latest: this.photoRequests,
      call: () => this.provider.getConsultImages(),
      onSuccess: (reply) => {
        this.consultImageList = [...(reply.data ?? [])];
        if (!reply.data) return new DoctorFeedbackErrorState(serverErrorText);
        this.selectedImage = this.consultImageList[0];
        return new ConsultImagesGetState();
      },
      onError: (message) => new DoctorFeedbackErrorState(message),
    });
  }

  private _updateDisease(event: UpdateDiseaseEvent, emit: Emitter<DoctorFeedbackState>): void {
    this.selectedDisease = event.disease;
    emit(new UpdateDiseaseState());
    emit(new DoctorFeedbackInitial());
  }

  private async _submitFeedBack(event: SubmitFeedbackEvent, emit: Emitter<DoctorFeedbackState>): Promise<void> {
    // A second press while the review is sent is ignored, its checks included; then the form's
    // own checks, whose messages show under the fields.
    if (this.reviewForm.isSaving || !this.formKey.validate()) return;
    const { image } = event;
    const imageId = this.selectedImage?.id;
    if (!image && imageId === undefined) {
      emit(new DoctorFeedbackErrorState(DoctorFeedbackMessages.photoWithoutId));
      emit(new DoctorFeedbackInitial());
      return;
    }
    const form = this.reviewFormOf(image, imageId);
    // While one runs, another is not sent.
    await submitWith(this.reviewForm, {
      emit,
      loading: new DoctorFeedbackSubmittingState(),
      call: () => (image ? this.provider.submitDoctorImage(form) : this.provider.submitFeedBack(form)),
      onSuccess: (reply) => new DoctorFeedbackSuccessState(reply.message, event.origin),
      onError: (message) => [new DoctorFeedbackErrorState(message), new DoctorFeedbackInitial()],
    });
  }

  /** The review's fields in the server's order; the own photo and its type after them. */
  private reviewFormOf(image: FilePart | undefined, imageId: number | undefined): MultipartForm {
    const form = new MultipartForm().field('user_id', MyPref.getUserId());
    if (!image) form.field('image_id', imageId);
    form
      .field('status', this.selectedStatus)
      .field('disease', this.diseaseToSend)
      .field('recomedation', this.feedbackController.text)
      .field('image_status', 'done');
    if (image) form.file('images', { uri: image.uri, name: 'image.jpg', type: image.type }).field('report_type', this.reportType);
    return form;
  }

  /** Empties the review's texts and puts disease and status back; the type and own photo stay. */
  private _clear(): void {
    this.feedbackController.clear();
    this.otherDiseaseController.clear();
    this.selectedStatus = AppConstant.diseasesStatus[0];
    this.selectedDisease = AppConstant.chickenDiseases[0];
  }
}
