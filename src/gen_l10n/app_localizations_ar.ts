import type { AppTextKey } from './app_localizations_en';
import { accountAr } from './sections/account';
import { aiReportsAr } from './sections/ai_reports';
import { authAr } from './sections/auth';
import { consultationsAr } from './sections/consultations';
import { coreAr } from './sections/core';
import { farmsAr } from './sections/farms';
import { financeAr } from './sections/finance';
import { homeAr } from './sections/home';
import { imagesAr } from './sections/images';
import { inventoryAr } from './sections/inventory';
import { feedAr } from './sections/feed';
import { reportsAr } from './sections/reports';
import { medicationAr } from './sections/medication';
import { mortalityAr } from './sections/mortality';
import { notificationsAr } from './sections/notifications';
import { userManagementAr } from './sections/user_management';
import { weightAr } from './sections/weight';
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
  ...inventoryAr,
  ...userManagementAr,
  ...reportsAr,
  ...aiReportsAr,
  ...feedAr,
  ...consultationsAr,
  ...notificationsAr,
  ...weightAr,
  ...medicationAr,
  ...mortalityAr,
};
