/** Constant lists shared by the app's screens; each feature adds its own as a static member. */
export class AppConstant {
  /** The 24 whole hours of a day, from midnight: the shift start and end choices of the farm form. */
  static readonly hours12HourFormat: readonly string[] = Object.freeze([
    '12:00 AM',
    '01:00 AM',
    '02:00 AM',
    '03:00 AM',
    '04:00 AM',
    '05:00 AM',
    '06:00 AM',
    '07:00 AM',
    '08:00 AM',
    '09:00 AM',
    '10:00 AM',
    '11:00 AM',
    '12:00 PM',
    '01:00 PM',
    '02:00 PM',
    '03:00 PM',
    '04:00 PM',
    '05:00 PM',
    '06:00 PM',
    '07:00 PM',
    '08:00 PM',
    '09:00 PM',
    '10:00 PM',
    '11:00 PM',
  ]);
}
