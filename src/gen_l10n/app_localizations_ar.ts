import type { AppTextKey } from './app_localizations_en';
import { accountAr } from './sections/account';
import { authAr } from './sections/auth';
import { consultationsAr } from './sections/consultations';
import { coreAr } from './sections/core';
import { farmsAr } from './sections/farms';
import { financeAr } from './sections/finance';
import { homeAr } from './sections/home';
import { imagesAr } from './sections/images';
import { reportsAr } from './sections/reports';
import { notificationsAr } from './sections/notifications';
import { userManagementAr } from './sections/user_management';
import { widgetsAr } from './sections/widgets';

/** The Arabic texts; a text missing here fails the typecheck. */
export const AppLocalizationsAr: Readonly<Record<AppTextKey, string>> = {
  ...coreAr,
  ...widgetsAr,
  ...imagesAr,
  ...authAr,
  ...accountAr,
  ...homeAr,
  ...farmsAr,
  ...financeAr,
  ...userManagementAr,
  ...reportsAr,
  ...consultationsAr,
  ...notificationsAr,
};
