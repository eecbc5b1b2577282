import { BlocState } from '@/lib/bloc/bloc';
import { MessageState } from '@/lib/bloc/message_state';

export abstract class NotificationState extends BlocState {}

export class NotificationInitial extends NotificationState {}

/** The list is being fetched. */
export class NotificationGettingState extends NotificationState {}

/** `NotificationBloc.notificationList` was replaced. */
export class NotificationGetState extends NotificationState {}

export class NotificationErrorState extends MessageState implements NotificationState {}

/** A report is being fetched; `NotificationBloc.dailyReport` is empty meanwhile. */
export class DailyReportLoadingState extends NotificationState {}

/** `NotificationBloc.dailyReport` holds the report. */
export class DailyReportLoadedState extends NotificationState {}
