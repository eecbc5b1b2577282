export abstract class DashboardEvent {
  protected readonly _brand = 'DashboardEvent';
}

/** Asks for the figures of the chosen farm and day. */
export class GetDashBoardReportEvent extends DashboardEvent {}
