/** Texts of the user-management screens that stay in English in every language. */
export const userManagementEnglishTexts = {
  permissions: 'Permissions',
  roleNameRequired: 'Role name Required',
  noRoleAdded: 'No role added',
  deleteQuestion: 'Are you sure you want to delete?',
  cancel: 'Cancel',
  yes: 'Yes',
  selectRole: 'Select Role',
  rolePrefix: 'a: ',
  recordNo: 'Record No ',
  userInformation: 'User Information',
  name: 'Name',
  role: 'Role',
  phoneNo: 'Phone No',
  date: 'Date',
  assignedPermission: 'Assigned Permission',
  assignedFarms: 'Assigned Farms',
} as const;
