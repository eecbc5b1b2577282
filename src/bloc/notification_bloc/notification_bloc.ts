import { Bloc } from '@/lib/bloc/bloc';
import type { Emitter } from '@/lib/bloc/bloc';
import type { FarmModel } from '@/model/farm_model';
import type { NotificationModel } from '@/model/notification/notification_model';
import { NotificationProvider } from '@/proivders/notification_provider';
import { LatestReply } from '@/utils/latest_reply';
import { errorText, requestWith } from '@/utils/request';
import { filterFarms } from '@/utils/stored_lists';

import { GetAllNotificationEvent, GetDailyReportEvent } from './notification_event';
import type { NotificationEvent } from './notification_event';
import {
  DailyReportLoadedState,
  DailyReportLoadingState,
  NotificationErrorState,
  NotificationGetState,
  NotificationGettingState,
  NotificationInitial,
} from './notification_state';
import type { NotificationState } from './notification_state';

/** Only a failure text holds "error"; the server sends an error body with status 200 too. */
const failedReport = /error/i;

/**
 * The notification list of the chosen farm and the text of one day or night report; the report
 * pages borrow the list page's container.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly provider: NotificationProvider;
  /** The notifications of the newest list reply, in server order; replaced, never changed in place. */
  notificationList: NotificationModel[] = [];
  /** The farm of the drop-down; the pull to refresh and the reports use it too. */
  selectedFarm: FarmModel | undefined = undefined;
  dailyReport = '';

  private readonly listReplies = new LatestReply();
  private readonly reportReplies = new LatestReply();

  /**
   * Starts with the first stored farm after "All Farm" and lists its notifications. With only
   * "All Farm" stored it lists every farm's and selects none; with nothing stored it loads nothing.
   */
  constructor(provider: NotificationProvider = new NotificationProvider()) {
    super(new NotificationInitial());
    this.provider = provider;
    this.on(GetAllNotificationEvent, (event, emit) => this._getNotfication(event, emit));
    this.on(GetDailyReportEvent, (event, emit) => this._getDailyReport(event, emit));
    const farms = filterFarms();
    if (farms.length === 0) return;
    this.selectedFarm = farms[1];
    this.add(new GetAllNotificationEvent(this.selectedFarm?.id));
  }

  private async _getNotfication(event: GetAllNotificationEvent, emit: Emitter<NotificationState>): Promise<void> {
    await requestWith({
      emit,
      loading: new NotificationGettingState(),
      call: () => this.provider.getAllNotification(event.farmId),
      onSuccess: (reply) => {
        this.notificationList = [...(reply.data ?? [])];
        return new NotificationGetState();
      },
      onError: (message) => new NotificationErrorState(message),
      latest: this.listReplies,
    });
  }

  private async _getDailyReport(event: GetDailyReportEvent, emit: Emitter<NotificationState>): Promise<void> {
    const isNewest = this.reportReplies.begin();
    // A report page never shows another report's text, even after a failure.
    this.dailyReport = '';
    emit(new DailyReportLoadingState());
    try {
      const text = await this.provider.getDailyReport(event.datetime, event.farmId);
      if (!isNewest()) return;
      if (failedReport.test(text)) {
        emit(new NotificationErrorState(text));
        return;
      }
      this.dailyReport = text;
      emit(new DailyReportLoadedState());
    } catch (error) {
      if (isNewest()) emit(new NotificationErrorState(`An error occurred: ${errorText(error)}`));
    }
  }
}
