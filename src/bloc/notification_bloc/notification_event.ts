export abstract class NotificationEvent {
  protected readonly _brand = 'NotificationEvent';
}

/** Lists the notifications of a farm; without `farmId`, of every farm. */
export class GetAllNotificationEvent extends NotificationEvent {
  constructor(readonly farmId?: number) {
    super();
  }
}

/** Loads the report of a farm at `datetime` ("yyyy-MM-dd HH:mm"). */
export class GetDailyReportEvent extends NotificationEvent {
  constructor(
    readonly farmId: number | undefined,
    readonly datetime: string,
  ) {
    super();
  }
}
