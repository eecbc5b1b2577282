/** Texts of the AI report pages that stay English in every language. */
export const aiReportEnglishTexts = {
  stoolListTitle: 'Stool Report',
  postmortemListTitle: 'Postmartam Report',
  selectFlock: 'Select Flock',
  yourFlock: 'Your Flock',
  addTitlePrefix: 'Add ',
  stoolDetailsTitle: 'Stool Report Details',
  liveBirdDetailsTitle: 'Live Bird Report Details',
  postmortemDetailsTitle: 'Postmortem Report Details',
  saveAsPdf: 'Save as Pdf',
  disease: 'Disease',
  status: 'Status',
  recommendation: 'Recommendation',
  diseaseName: 'Disease Name',
  diseaseStatus: 'Disease Status',
  pending: 'Result is pending\nGo back and Pull Down to refresh your report',
} as const;
