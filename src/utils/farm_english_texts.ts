/** Texts of the farm and flock pages that stay English in every language. */
export const farmEnglishTexts = {
  shiftName: 'Shift Name',
  startTime: 'Start Time',
  endTime: 'End Time',
  cannotDeleteAllFarms: 'You cannot delete all farms. At least one farm must remain.',
  areYouSureToDelete: 'Are you sure you want to delete?',
  cancel: 'Cancel',
  yes: 'Yes',
  purpose: 'Purpose',
  uploadImage: 'Upload Image',
  floor: 'Floor',
  noOfBirds: 'No. of Birds',
  date: 'Date',
  selectFarm: 'Select Farm',
  ok: 'OK',
} as const;
