/** Texts of the sign-in, registration and password pages that stay English in every language. */
export const authEnglishTexts = {
  invalidMobileNumber: 'Invalid Mobile Number',
  createNewPassword: 'Create new password',
  enterNewPasswordBelow: 'Please enter the below your new password.',
  newPassword: 'New Password',
  enterNewPassword: 'Enter New Password',
  confirmPassword: 'Confirm Password',
  enterConfirmPassword: 'Enter Confirm Password',
  restPassword: 'Rest Password',
  reset: 'Reset',
  passwordResetDone: 'Your password has been reset\nsuccessfully!',
  done: 'Done',
} as const;
