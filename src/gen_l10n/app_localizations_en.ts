import { accountEn } from './sections/account';
import { authEn } from './sections/auth';
import { consultationsEn } from './sections/consultations';
import { coreEn } from './sections/core';
import { farmsEn } from './sections/farms';
import { financeEn } from './sections/finance';
import { homeEn } from './sections/home';
import { imagesEn } from './sections/images';
import { reportsEn } from './sections/reports';
import { notificationsEn } from './sections/notifications';
import { userManagementEn } from './sections/user_management';
import { widgetsEn } from './sections/widgets';

/** The English texts: the source table that the Urdu and Arabic tables are typed against. */
export const AppLocalizationsEn = {
  ...coreEn,
  ...widgetsEn,
  ...imagesEn,
  ...authEn,
  ...accountEn,
  ...homeEn,
  ...farmsEn,
  ...financeEn,
  ...userManagementEn,
  ...reportsEn,
  ...consultationsEn,
  ...notificationsEn,
} as const;

export type AppTextKey = keyof typeof AppLocalizationsEn;
