import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { FlockModel } from '@/model/flock_model';
import type { PermissionModel } from '@/model/permission_model';
import { MyPref } from '@/utils/my_pref';
import { firstOfEachId } from '@/utils/stored_lists';

/** The permission names the app's gates compare, without regard to case. */
export const PermissionNames = {
  flockManagement: 'Flock Management',
  inventoryManagement: 'Inventory Management',
  consultationUpload: 'Consultation Upload',
  doctorFeedback: 'Doctor Feedback',
} as const;

export const noFlockText = 'You do not have Flock';

/** The tabs of the navigation bar, in order. */
export const NavBarTab = { home: 0, flock: 1, aiReports: 2, farmAnalysis: 3 } as const;

/** What the gates read once, when a navigation bar page is built. */
export interface NavBarAccess {
  /** No farm list has been stored at all (a stored list holds at least its "All Farm" entry). */
  readonly noFarm: boolean;
  readonly permissions: readonly PermissionModel[];
  readonly isAdmin: boolean;
}

/** The stored role, lower-cased, is "admin"; an absent role is not. */
export function isAdminRole(role: string | undefined): boolean {
  return role?.toLowerCase() === 'admin';
}

export function readNavBarAccess(): NavBarAccess {
  return {
    noFarm: MyPref.getFarmList().length === 0,
    permissions: MyPref.getPermissionList(),
    isAdmin: isAdminRole(MyPref.getRoleType()),
  };
}

/** True when a permission's name equals `name` without regard to case; one without a name never matches. */
export function hasPermission(permissions: readonly PermissionModel[], name: string = PermissionNames.flockManagement): boolean {
  const wanted = name.toLowerCase();
  return permissions.some((permission) => permission.name?.toLowerCase() === wanted);
}

/**
 * The stored flocks without repeats (by id; entries without an id repeat each other) and without
 * the first entry, the "All Flock" placeholder.
 */
export function realFlocks(stored: readonly FlockModel[]): FlockModel[] {
  return firstOfEachId(stored, (flock) => flock.flockId).slice(1);
}

export interface NavBarAlert {
  readonly message: string;
  /** The dialog's icon in place of its warning triangle. */
  readonly icon?: 'timelapse';
}

export type TabTapOutcome = { readonly open: number } | { readonly alert: NavBarAlert };

/** The gates of a tab tap, in order; the first that applies decides. */
export function onTabTapped(
  index: number,
  access: NavBarAccess,
  storedFlocks: readonly FlockModel[],
  texts: Pick<AppLocalizations, 'pleaseAddFarmFirst' | 'featureComingSoon' | 'noPermissionForFeature'>,
): TabTapOutcome {
  const flocks = realFlocks(storedFlocks);
  if (access.noFarm && index !== NavBarTab.home) return { alert: { message: texts.pleaseAddFarmFirst } };
  if (index === NavBarTab.farmAnalysis) return { alert: { message: texts.featureComingSoon, icon: 'timelapse' } };
  const needsFlockPermission = index === NavBarTab.flock || index === NavBarTab.aiReports;
  if (needsFlockPermission && !access.isAdmin && !hasPermission(access.permissions)) {
    return { alert: { message: texts.noPermissionForFeature } };
  }
  if (index === NavBarTab.aiReports && flocks.length === 0) return { alert: { message: noFlockText } };
  return { open: index };
}
