/** Texts of the consultation pages that read the same in every language. */
export const consultationEnglishTexts = {
  deleteQuestion: 'Are you sure you\nwant to delete?',
  yes: 'Yes',
  no: 'No',
  /** Between a label and its value. */
  separator: ': ',
  /** Between the greeting and the name. */
  greetingSeparator: ', ',
  /** Stands for a value the server left out. */
  missing: 'N/A',
  // The review page
  doctorFeedback: 'Doctor Feedback',
  reportType: 'Report Type',
  disease: 'Disease',
  enterDisease: 'Enter Disease',
  status: 'Status',
  enterFeedback: 'Enter Feedback',
  feedback: 'Feedback',
  submit: 'Submit',
  diseaseRequired: 'Disease is Required',
  feedbackRequired: 'Feedback is Required',
} as const;
