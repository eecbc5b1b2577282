import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FilePart } from '@/utils/multipart';

export abstract class ConsultationEvent {
  protected readonly _brand = 'ConsultationEvent';
}

/** Loads the doctor's answers. */
export class GetDoctorFeedBackEvent extends ConsultationEvent {}

/** Adds photos after the ones already picked. */
export class PickMultipleImageEvent extends ConsultationEvent {
  constructor(readonly images: readonly FilePart[]) {
    super();
  }
}

export class RemoveImageEvent extends ConsultationEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Sends the picked photos with the chosen report type. */
export class UploadImagesEvent extends ConsultationEvent {}

/** Deletes one answer; `origin` is the dialog that asked, closed once the delete succeeded. */
export class DeleteDoctorFeedBackEvent extends ConsultationEvent {
  constructor(
    readonly id: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}
