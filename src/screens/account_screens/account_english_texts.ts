/** Texts of the account, sign-out and support pages that stay English in every language. */
export const accountEnglishTexts = {
  profile: 'Profile',
  edit: ' Edit',
  logoutQuestion: 'Are you sure you want to delete?',
  cancel: 'Cancel',
  yes: 'Yes',
  contactUs: 'Contact us',
  fillTheForm: 'Fill the below form:',
  name: 'Name',
  email: 'Email',
  enterMessage: 'Enter your message here',
  nameRequired: 'Name is Required',
  messageRequired: 'Message is Required',
  submit: 'Submit',
  moreHelp: 'For more help and queries:',
  website: 'Website : ',
  emailLine: 'Email : ',
  moreInfo: 'For More Info Contact us:',
} as const;

/** The language picker's entries, by the names `SetLocaleEvent` takes, in the order offered. */
export const languageEntries = [
  { name: 'English', code: 'en' },
  { name: 'Urdu', code: 'ur' },
  { name: 'Arabic', code: 'ar' },
] as const;
