import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FilePart } from '@/utils/multipart';

export abstract class DoctorFeedbackEvent {
  protected readonly _brand = 'DoctorFeedbackEvent';
}

/** Loads the photos farmers sent for review. */
export class GetConsultImagesEvent extends DoctorFeedbackEvent {}

/** The disease chosen in the review form. */
export class UpdateDiseaseEvent extends DoctorFeedbackEvent {
  constructor(readonly disease: string) {
    super();
  }
}

/** A review is about to be sent for a photo of this type. */
export class ImageTypeChangedEvent extends DoctorFeedbackEvent {
  constructor(readonly reportType: string) {
    super();
  }
}

/**
 * Sends the review form: with `image`, the doctor's own photo; without, the photo under review.
 * `origin` is the review page, closed once the review was accepted.
 */
export class SubmitFeedbackEvent extends DoctorFeedbackEvent {
  constructor(
    readonly image?: FilePart,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}
