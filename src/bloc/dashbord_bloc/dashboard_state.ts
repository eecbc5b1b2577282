import { BlocState } from '@/lib/bloc/bloc';
import { MessageState } from '@/lib/bloc/message_state';

export abstract class DashboardState extends BlocState {}

export class DashboardInitial extends DashboardState {}

/** A report request is under way; the figures of the last good reply stay. */
export class DashboardReportLoadingState extends DashboardState {}

/** The figures were replaced by those of a good reply. */
export class DashboardReportLoadedState extends DashboardState {}

export class DashboardErrorState extends MessageState implements DashboardState {}
