import type { DateTime } from '@/lib/date_time/date_time';
import type { RegisteredUserModel } from '@/model/user_management/registered_user_model';
import { capitalizeFirstWord } from '@/utils/routines';

/** The super administrator's console is in English in every language. */
export const SuperAdminTexts = {
  viewAllUsers: 'View All Users',
  allUsersOpen: 'All Users(',
  noUserRegistered: 'No User Registered',
  email: 'Email: ',
  phone: 'Phone: ',
  country: 'Country: ',
  login: 'Login: ',
  logout: 'Logout: ',
  createdAt: 'Created At: ',
  updatedAt: 'Updated At: ',
  userType: 'User Type: ',
  notAvailable: 'N/A',
  poweredBy: 'Powered by Tarnwick',
  version: 'Version 1.2.0 Build 77',
} as const;

export interface UserTile {
  readonly title: string;
  /** Label and value of each line, in order. */
  readonly lines: readonly (readonly [string, string])[];
}

const orMissing = (value: string | undefined): string => value ?? SuperAdminTexts.notAvailable;

/** "2024-3-5 2024-03-05 14:30": the date without leading zeros, then the date and time to the minute. */
function updatedText(date: DateTime): string {
  return `${date.year}-${date.month}-${date.day} ${date.toMinuteText()}`;
}

/** What the tile of one registered user shows; nothing of the password. */
export function registeredUserTile(user: RegisteredUserModel): UserTile {
  return {
    title: user.name === undefined ? SuperAdminTexts.notAvailable : capitalizeFirstWord(user.name),
    lines: [
      [SuperAdminTexts.email, orMissing(user.email)],
      [SuperAdminTexts.phone, orMissing(user.phoneNo == null ? undefined : String(user.phoneNo))],
      [SuperAdminTexts.country, orMissing(user.country)],
      [SuperAdminTexts.login, orMissing(user.login?.toJsonText())],
      [SuperAdminTexts.logout, orMissing(user.logout?.toJsonText())],
      [SuperAdminTexts.createdAt, orMissing(user.createdAt?.toMinuteText())],
      [SuperAdminTexts.updatedAt, orMissing(user.updatedAt && updatedText(user.updatedAt))],
      [SuperAdminTexts.userType, orMissing(user.userType)],
    ],
  };
}
