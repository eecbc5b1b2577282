import { realFlocks } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import type { PostmortemReportsModel } from '@/model/api_response_model/get_postmortem_report_model';
import type { StoolReportsModel } from '@/model/api_response_model/get_stool_report_model';
import type { FlockModel } from '@/model/flock_model';
import { ReportProvider } from '@/proivders/report_provider';
import { FormSession } from '@/utils/form_session';
import { submitWith } from '@/utils/form_submission';
import { LatestReply } from '@/utils/latest_reply';
import { MultipartForm } from '@/utils/multipart';
import type { FilePart } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { errorText, serverErrorText } from '@/utils/request';
import type { ReplyRecord } from '@/utils/request';

import { PickMultipleImageEvent, PostmortemReportGetEvent, RemoveImageEvent, ReportDeleteEvent, ReportSubmitEvent, StoolReportGetEvent } from './report_event';
import type { ReportEvent } from './report_event';
import {
  PickedImagesState,
  RemovedImagesState,
  ReportDeletedState,
  ReportDeletingState,
  ReportErrorState,
  ReportInitial,
  ReportLoadedState,
  ReportLoadingState,
  ReportNoFlockState,
  ReportSubmitState,
  ReportSubmittingState,
} from './report_state';
import type { ReportState } from './report_state';

/** The report types as the server receives them. */
export const ReportTypes = {
  stool: 'Stole Report',
  /** The stool type the stool list sends when its flock is changed. */
  stoolOnFlockChange: 'stole report',
  liveBird: 'Live Bird',
  postmortem: 'postmartam report',
} as const;

/** Messages of the container's own checks (English only). */
export const ReportMessages = {
  uploadImage: 'Upload at least one image',
  noImagesPicked: 'No images picked',
  invalidIndex: 'Invalid image index',
} as const;

// The fixed states are single objects, as the screens compare nothing but their class.
const loading = new ReportLoadingState();
const submitting = new ReportSubmittingState();
const loaded = new ReportLoadedState();
const deleting = new ReportDeletingState();
const picked = new PickedImagesState();
const removed = new RemovedImagesState();

/** The first real flock of the stored list: repeats and the "All Flock" entry left out. */
function firstRealFlock(): FlockModel | undefined {
  return realFlocks(MyPref.getFlockList())[0];
}

/** One kind of report list: its newest request, and the flock whose reports it holds. */
interface ListKind {
  readonly latest: LatestReply;
  /** Null until a fetch filled or emptied the list. */
  shownFlock: number | null;
}

const listKind = (): ListKind => ({ latest: new LatestReply(), shownFlock: null });

/**
 * The AI reports of one list screen: the stool, live-bird and post-mortem lists of the selected
 * flock, and the photos picked for a new report, which outlive the add screen.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  /** Set directly by the screens' flock choices. */
  selectedFlock: FlockModel | undefined = firstRealFlock();
  readonly provider: ReportProvider;
  stoolReportList: StoolReportsModel[] = [];
  liveBirdReportList: StoolReportsModel[] = [];
  postmortemReportList: PostmortemReportsModel[] = [];
  pickedImages: (FilePart | null)[] = [];
  /** The add screen's photos; a success drops those it sent, unless the screen was opened again. */
  readonly reportForm = new FormSession('AI report form', () => this.dropSentPhotos());
  readonly reportDelete = new FormSession('AI report delete');

  private readonly stoolKind = listKind();
  private readonly liveBirdKind = listKind();
  private readonly postmortemKind = listKind();
  /** The photos of the submission under way (one at a time). */
  private sentPhotos: readonly (FilePart | null)[] = [];

  constructor(provider: ReportProvider = new ReportProvider()) {
    super(new ReportInitial());
    this.provider = provider;
    this.on(StoolReportGetEvent, (event, emit) => this._getStoolReports(event, emit));
    this.on(PostmortemReportGetEvent, (_event, emit) => this._getPostmortemReports(emit));
    this.on(ReportSubmitEvent, (event, emit) => this._reportSubmit(event, emit));
    this.on(PickMultipleImageEvent, (event, emit) => this._pickMultipleImages(event, emit));
    this.on(RemoveImageEvent, (event, emit) => this._removeImage(event, emit));
    this.on(ReportDeleteEvent, (event, emit) => this._reportDelete(event, emit));
    const flockId = this.selectedFlock?.flockId;
    this.add(new StoolReportGetEvent(flockId, ReportTypes.stool));
    this.add(new StoolReportGetEvent(flockId, ReportTypes.liveBird));
    this.add(new PostmortemReportGetEvent());
  }

  /** Photos picked while they were sent stay for the next report. */
  private dropSentPhotos(): void {
    this.pickedImages = this.pickedImages.filter((image) => !this.sentPhotos.includes(image));
  }

  /**
   * A failed load of another flock than the list shows empties it, so no flock's reports show
   * under another's name; a failed reload of the same flock keeps them.
   */
  private emptyUnlessShown<T>(kind: ListKind, flockId: number | null, store: (reports: T[]) => void): void {
    if (flockId === kind.shownFlock) return;
    store([]);
    kind.shownFlock = flockId;
  }

  /**
   * One list fetch. Unlike a save, a list reply needs no message: success and a list suffice. The
   * list is replaced by the newest reply of its kind only.
   */
  private async fetchList<T>(
    emit: Emitter<ReportState>,
    kind: ListKind,
    flockId: number | null,
    call: () => Promise<ReplyRecord & { readonly reports?: T[] }>,
    store: (reports: T[]) => void,
  ): Promise<void> {
    const isNewest = kind.latest.begin();
    const fail = (message: string) => {
      this.emptyUnlessShown(kind, flockId, store);
      emit(new ReportErrorState(message));
    };
    emit(loading);
    try {
      const reply = await call();
      if (!isNewest()) return;
      if (reply.success !== true || !reply.reports) return fail(reply.message ?? serverErrorText);
      store([...reply.reports]);
      kind.shownFlock = flockId;
      emit(loaded);
      emit(new ReportInitial());
    } catch (error) {
      if (isNewest()) fail(errorText(error));
    }
  }

  private async _getStoolReports(event: StoolReportGetEvent, emit: Emitter<ReportState>): Promise<void> {
    const isStool = event.reportType.toLowerCase() === ReportTypes.stoolOnFlockChange;
    const kind = isStool ? this.stoolKind : this.liveBirdKind;
    const store = (reports: StoolReportsModel[]) => {
      if (isStool) this.stoolReportList = reports;
      else this.liveBirdReportList = reports;
    };
    const { flockId } = event;
    if (flockId == null) {
      // Older replies of this kind must not fill the list of no flock.
      kind.latest.begin();
      this.emptyUnlessShown(kind, null, store);
      // Nothing is fetched, so no loading state; the stool and live-bird checks give one message.
      emit(new ReportNoFlockState());
      return;
    }
    await this.fetchList(emit, kind, flockId, () => this.provider.getStoolReports(flockId, event.reportType), store);
  }

  private async _getPostmortemReports(emit: Emitter<ReportState>): Promise<void> {
    const flockId = this.selectedFlock?.flockId;
    const store = (reports: PostmortemReportsModel[]) => {
      this.postmortemReportList = reports;
    };
    await this.fetchList(emit, this.postmortemKind, flockId ?? null, () => this.provider.getPostmortemReports(flockId), store);
  }

  /** A check's message, followed by the initial state so the same message shows again next time. */
  private refuse(emit: Emitter<ReportState>, state: ReportErrorState): void {
    emit(state);
    emit(new ReportInitial());
  }

  private async _reportSubmit(event: ReportSubmitEvent, emit: Emitter<ReportState>): Promise<void> {
    // A second tap while the upload runs is ignored, its checks included.
    if (this.reportForm.isSaving) return;
    if (event.images.length === 0) return this.refuse(emit, new ReportErrorState(ReportMessages.uploadImage));
    const { flockId } = event;
    if (flockId == null) return this.refuse(emit, new ReportNoFlockState());
    const form = new MultipartForm();
    event.images.forEach((image, i) => {
      if (image) form.file('images', { uri: image.uri, name: `image_${i}.jpg`, type: image.type });
    });
    form.field('user_id', MyPref.getUserId()).field('flock_id', flockId).field('report_type', event.reportType);
    const isStoolUpload = event.reportType === ReportTypes.stool || event.reportType === ReportTypes.liveBird;
    // While one runs, another is not sent.
    await submitWith<ReportState, ReplyRecord>(this.reportForm, {
      emit,
      loading: submitting,
      call: () => {
        // Only a submission that is sent names the photos its success drops.
        this.sentPhotos = event.images;
        return isStoolUpload ? this.provider.submitStoolReport(form) : this.provider.submitPostmortamReport(form);
      },
      onSuccess: (reply) => new ReportSubmitState(reply.message, event.origin),
      onError: (message) => [new ReportErrorState(message), new ReportInitial()],
    });
  }

  private _pickMultipleImages(event: PickMultipleImageEvent, emit: Emitter<ReportState>): void {
    if (event.images.length === 0) return this.refuse(emit, new ReportErrorState(ReportMessages.noImagesPicked));
    this.pickedImages = [...event.images];
    emit(picked);
    emit(new ReportInitial());
  }

  private _removeImage(event: RemoveImageEvent, emit: Emitter<ReportState>): void {
    const { index } = event;
    if (!Number.isInteger(index) || index < 0 || index >= this.pickedImages.length) {
      return this.refuse(emit, new ReportErrorState(ReportMessages.invalidIndex));
    }
    this.pickedImages = this.pickedImages.filter((_image, position) => position !== index);
    emit(removed);
    emit(new ReportInitial());
  }

  private async _reportDelete(event: ReportDeleteEvent, emit: Emitter<ReportState>): Promise<void> {
    await submitWith(this.reportDelete, {
      emit,
      loading: deleting,
      call: () => this.provider.deleteReport(event.reportId),
      onSuccess: (reply) => new ReportDeletedState(reply.message, event.origin),
      onError: (message) => [new ReportErrorState(message), new ReportInitial()],
    });
  }
}
