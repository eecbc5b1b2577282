import { accountEn } from './sections/account';
import { aiReportsEn } from './sections/ai_reports';
import { authEn } from './sections/auth';
import { consultationsEn } from './sections/consultations';
import { coreEn } from './sections/core';
import { farmsEn } from './sections/farms';
import { financeEn } from './sections/finance';
import { homeEn } from './sections/home';
import { imagesEn } from './sections/images';
import { inventoryEn } from './sections/inventory';
import { feedEn } from './sections/feed';
import { reportsEn } from './sections/reports';
import { medicationEn } from './sections/medication';
import { mortalityEn } from './sections/mortality';
import { notificationsEn } from './sections/notifications';
import { userManagementEn } from './sections/user_management';
import { weightEn } from './sections/weight';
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
  ...inventoryEn,
  ...userManagementEn,
  ...reportsEn,
  ...aiReportsEn,
  ...feedEn,
  ...consultationsEn,
  ...notificationsEn,
  ...weightEn,
  ...medicationEn,
  ...mortalityEn,
} as const;

export type AppTextKey = keyof typeof AppLocalizationsEn;
