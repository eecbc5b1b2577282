import { AppConstant } from '@/app_constant/app_constant';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import type { FeedBackModel } from '@/model/consultation/feed_back_model';
import { ConsultationProvider } from '@/proivders/consultation_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { LatestReply } from '@/utils/latest_reply';
import { requestWith, serverErrorText } from '@/utils/request';

import { DeleteDoctorFeedBackEvent, GetDoctorFeedBackEvent, PickMultipleImageEvent, RemoveImageEvent, UploadImagesEvent } from './consultation_event';
import type { ConsultationEvent } from './consultation_event';
import {
  ConsultationErrorState,
  ConsultationInitial,
  ConsultationSuccessState,
  FeedBackDeletedState,
  FeedBackDeletingState,
  FeedBackGetState,
  FeedBackGettingState,
  ImageUploadingState,
  PickedImagesState,
  RemovedImagesState,
} from './consultation_state';
import type { ConsultationState } from './consultation_state';

/** The container's own messages (English only). */
export const ConsultationMessages = {
  noImage: 'at least one image',
  noImagesPicked: 'No images picked',
  invalidIndex: 'Invalid image index',
} as const;

/**
 * The farmer's consultations: the doctor's answers, the photos picked for the next upload and
 * their report type. Picks and removals replace `pickedImages` by a new list.
 */
export class ConsultationBloc extends Bloc<ConsultationEvent, ConsultationState> {
  readonly provider: ConsultationProvider;
  /** In picking order; an entry without a file is skipped on upload but keeps its number. */
  pickedImages: readonly (FilePart | null)[] = [];
  reportType: string = AppConstant.reportType[0];
  feedbackList: FeedBackModel[] = [];
  /** The upload page's photos; a success drops those it sent, unless the page was opened again. */
  readonly uploadForm = new FormSession('consultation upload form', () => this.dropSentPhotos());
  readonly answerDelete = new FormSession('consultation answer delete');
  private readonly feedbackRequests = new LatestReply();
  /** The photos of the upload under way (one at a time). */
  private sentPhotos: readonly (FilePart | null)[] = [];

  constructor(provider: ConsultationProvider = new ConsultationProvider()) {
    super(new ConsultationInitial());
    this.provider = provider;
    this.on(GetDoctorFeedBackEvent, (_event, emit) => this._getDoctorFeedBack(emit));
    this.on(PickMultipleImageEvent, (event, emit) => this._pickMultipleImages(event, emit));
    this.on(RemoveImageEvent, (event, emit) => this._removeImage(event, emit));
    this.on(UploadImagesEvent, (_event, emit) => this._uploadImages(emit));
    this.on(DeleteDoctorFeedBackEvent, (event, emit) => this._deleteFeedBack(event, emit));
    this.add(new GetDoctorFeedBackEvent());
  }

  private async _getDoctorFeedBack(emit: Emitter<ConsultationState>): Promise<void> {
    await requestWith({
      emit,
      loading: new FeedBackGettingState(),
      latest: this.feedbackRequests,
      call: () => this.provider.getFeedBack(),
      onSuccess: (reply) => {
        this.feedbackList = [...(reply.data ?? [])];
        return reply.data ? new FeedBackGetState() : new ConsultationErrorState(serverErrorText);
      },
      onError: (message) => new ConsultationErrorState(message),
    });
  }

  private _pickMultipleImages(event: PickMultipleImageEvent, emit: Emitter<ConsultationState>): void {
    if (event.images.length === 0) {
      emit(new ConsultationErrorState(ConsultationMessages.noImagesPicked));
      return;
    }
    this.pickedImages = [...this.pickedImages, ...event.images];
    emit(new PickedImagesState());
    emit(new ConsultationInitial());
  }

  private _removeImage(event: RemoveImageEvent, emit: Emitter<ConsultationState>): void {
    const { index } = event;
    if (!Number.isInteger(index) || index < 0 || index >= this.pickedImages.length) {
      emit(new ConsultationErrorState(ConsultationMessages.invalidIndex));
      return;
    }
    this.pickedImages = this.pickedImages.filter((_image, position) => position !== index);
    emit(new RemovedImagesState());
    emit(new ConsultationInitial());
  }

  private async _uploadImages(emit: Emitter<ConsultationState>): Promise<void> {
    // A second tap while the upload runs is ignored, its checks included.
    if (this.uploadForm.isSaving) return;
    if (this.pickedImages.length === 0) {
      emit(new ConsultationErrorState(ConsultationMessages.noImage));
      return;
    }
    // While one runs, another is not sent.
    await submitWith(this.uploadForm, {
      emit,
      loading: new ImageUploadingState(),
      call: () => {
        // Only an upload that is sent names the photos its success drops.
        this.sentPhotos = this.pickedImages;
        return this.provider.uploadImages(this.uploadFormOf(this.sentPhotos));
      },
      onSuccess: (reply) => new ConsultationSuccessState(reply.message),
      onError: (message) => [new ConsultationErrorState(message), new ConsultationInitial()],
    });
  }

  /** Photos picked while they were sent stay for the next upload. */
  private dropSentPhotos(): void {
    this.pickedImages = this.pickedImages.filter((image) => image !== null && !this.sentPhotos.includes(image));
  }

  /** "images" parts named by position (an empty position still counts), then the type and the user. */
  private uploadFormOf(images: readonly (FilePart | null)[]): MultipartForm {
    const form = new MultipartForm();
    images.forEach((image, position) => {
      if (image) form.file('images', { uri: image.uri, name: `image_${position}.jpg`, type: image.type });
    });
    return form.field('report_type', this.reportType).field('user_id', MyPref.getUserId());
  }

  private async _deleteFeedBack(event: DeleteDoctorFeedBackEvent, emit: Emitter<ConsultationState>): Promise<void> {
    await submitWith(this.answerDelete, {
      emit,
      loading: new FeedBackDeletingState(),
      call: () => this.provider.deleteDoctorFeedBack(event.id),
      onSuccess: (reply) => new FeedBackDeletedState(reply.message, event.origin),
      onError: (message) => [new ConsultationErrorState(message), new ConsultationInitial()],
    });
  }
}
