import { noOrigin } from '@/lib/page_stack/request_origin';
import type { RequestOrigin } from '@/lib/page_stack/request_origin';
import type { FilePart } from '@/utils/multipart';

export abstract class ReportEvent {
  protected readonly _brand = 'ReportEvent';
}

/**
 * Fetches the stool reports ("stole report" in any case) or, for any other type, the live-bird
 * reports of a flock.
 */
export class StoolReportGetEvent extends ReportEvent {
  constructor(
    readonly flockId: number | null | undefined,
    readonly reportType: string,
  ) {
    super();
  }
}

/** Fetches the post-mortem reports of the selected flock. */
export class PostmortemReportGetEvent extends ReportEvent {}

/** Sends the photos for a new report; `origin` is the form that sent it. */
export class ReportSubmitEvent extends ReportEvent {
  constructor(
    readonly flockId: number | null | undefined,
    readonly images: readonly (FilePart | null)[],
    readonly reportType: string,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}

/** Replaces the picked photos. */
export class PickMultipleImageEvent extends ReportEvent {
  constructor(readonly images: readonly FilePart[]) {
    super();
  }
}

export class RemoveImageEvent extends ReportEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Deletes a report; `origin` is the dialog that asked. */
export class ReportDeleteEvent extends ReportEvent {
  constructor(
    readonly reportId: number,
    readonly origin: RequestOrigin = noOrigin,
  ) {
    super();
  }
}
