import type { AppTextKey } from './app_localizations_en';
import { accountUr } from './sections/account';
import { aiReportsUr } from './sections/ai_reports';
import { authUr } from './sections/auth';
import { consultationsUr } from './sections/consultations';
import { coreUr } from './sections/core';
import { farmsUr } from './sections/farms';
import { financeUr } from './sections/finance';
import { homeUr } from './sections/home';
import { imagesUr } from './sections/images';
import { inventoryUr } from './sections/inventory';
import { feedUr } from './sections/feed';
import { reportsUr } from './sections/reports';
import { medicationUr } from './sections/medication';
import { mortalityUr } from './sections/mortality';
import { notificationsUr } from './sections/notifications';
import { userManagementUr } from './sections/user_management';
import { weightUr } from './sections/weight';
import { widgetsUr } from './sections/widgets';

/** The Urdu texts; a text missing here fails the typecheck. */
export const AppLocalizationsUr: Readonly<Record<AppTextKey, string>> = {
  ...coreUr,
  ...widgetsUr,
  ...imagesUr,
  ...authUr,
  ...accountUr,
  ...homeUr,
  ...farmsUr,
  ...financeUr,
  ...inventoryUr,
  ...userManagementUr,
  ...reportsUr,
  ...aiReportsUr,
  ...feedUr,
  ...consultationsUr,
  ...notificationsUr,
  ...weightUr,
  ...medicationUr,
  ...mortalityUr,
};
