import { BlocState } from '@/lib/bloc/bloc';

export abstract class NotificationState extends BlocState {}

export class NotificationInitial extends NotificationState {}

/** The list is being fetched. */
export class NotificationGettingState extends NotificationState {}

/** `NotificationBloc.notificationList` was replaced. */
export class NotificationGetState extends NotificationState {}

export class NotificationErrorState extends NotificationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A report is being fetched; `NotificationBloc.dailyReport` is empty meanwhile. */
export class DailyReportLoadingState extends NotificationState {}

/** `NotificationBloc.dailyReport` holds the report. */
export class DailyReportLoadedState extends NotificationState {}
