import type { ReactElement } from 'react';

import { FlockModel } from '@/model/flock_model';
import { AccountScreen } from '@/screens/account_screens/account_screen';
import { AiReportsScreen } from '@/screens/ai_report_screens/ai_reports_screen';
import { AllFlockScreen } from '@/screens/flock_screens/all_flock_screen';
import { HomeScreen } from '@/screens/home_screens/home_screen';

let pages: readonly ReactElement[] | undefined;

/**
 * The four pages of the navigation bar, in tab order, made at the first use and shared by every
 * navigation bar of the run.
 */
export function navBarScreens(): readonly ReactElement[] {
  pages ??= Object.freeze([<HomeScreen key="home" />, <AllFlockScreen key="flocks" />, <AiReportsScreen key="reports" flock={new FlockModel()} />, <AccountScreen key="account" />]);
  return pages;
}
