import { hasPermission, PermissionNames } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { PermissionModel } from '@/model/permission_model';
import { MyPref } from '@/utils/my_pref';

/** Menu positions that list a flock's records and need a farm and a flock besides the permission. */
const flockRecordPositions: readonly number[] = [0, 1, 2, 3, 6];

/** Positions that open on a permission alone. */
const permissionOnlyPositions: Readonly<Record<number, string>> = {
  4: PermissionNames.inventoryManagement,
  8: PermissionNames.consultationUpload,
  9: PermissionNames.doctorFeedback,
};

export type MenuCheck = { readonly open: true } | { readonly alert: string };

/**
 * Whether the menu page at `position` may open. Admin passes every permission test; admin, and a
 * user let through to a flock-record page, then need stored farm and flock lists (their "All"
 * entries count). Positions 5 and 7 open for admin only.
 */
export function checkRequiredData(
  position: number,
  isAdmin: boolean,
  permissions: readonly PermissionModel[],
  texts: Pick<AppLocalizations, 'noPermissionForFeature' | 'dashboardNoFarmAdded'>,
): MenuCheck {
  const refused: MenuCheck = { alert: texts.noPermissionForFeature };
  if (!isAdmin) {
    const permission = permissionOnlyPositions[position];
    if (permission !== undefined) return hasPermission(permissions, permission) ? { open: true } : refused;
    if (!flockRecordPositions.includes(position) || !hasPermission(permissions, PermissionNames.flockManagement)) return refused;
  }
  const hasLists = MyPref.getFarmList().length > 0 && MyPref.getFlockList().length > 0;
  return hasLists ? { open: true } : { alert: texts.dashboardNoFarmAdded };
}
