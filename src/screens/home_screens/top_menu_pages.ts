import { createElement } from 'react';
import type { ReactElement } from 'react';

import { IncomeAndExpenseScreen } from '@/screens/finance_screens/income_and_expense_screen';
import { FeedbackImages } from '@/screens/consultation_screens/feedback_images';
import { ViewDoctorFeedBack } from '@/screens/consultation_screens/view_doctor_feed_back';
import { AllFarmScreen } from '@/screens/farm_screens/all_farm_screen';
import { AllFeedScreen } from '@/screens/record_screens/all_feed_screen';
import { AllInventoryScreen } from '@/screens/inventory_management_screens/all_inventory';
import { AllMedicineScreen } from '@/screens/record_screens/all_medicine_screen';
import { AllMortailtyScreen } from '@/screens/record_screens/all_mortailty_screen';
import { AllWeightScreen } from '@/screens/record_screens/all_weight_screen';
import { UserManagement } from '@/screens/user_management_screens/user_management';

let pages: readonly ReactElement[] | undefined;

/**
 * The page of each position of the dashboard's shortcut menu, made once at the first use and
 * opened again on every later tap. Made lazily: some of these pages lead back to the dashboard.
 */
export function topMenuScreens(): readonly ReactElement[] {
  pages ??= Object.freeze(
    [
      AllFeedScreen,
      AllMedicineScreen,
      AllMortailtyScreen,
      IncomeAndExpenseScreen,
      AllInventoryScreen,
      UserManagement,
      AllWeightScreen,
      AllFarmScreen,
      FeedbackImages,
      ViewDoctorFeedBack,
    ].map((page) => createElement(page)),
  );
  return pages;
}
