import { ApiConstant } from '@/app_constant/api_constant';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

/** Constant lists shared by the app's screens; each feature adds its own as a static member. */
export class AppConstant {
  /** The 24 whole hours of a day, from midnight: the shift start and end choices of the farm form. */
  static readonly hours12HourFormat: readonly string[] = Object.freeze([
    '12:00 AM',
    '01:00 AM',
    '02:00 AM',
    '03:00 AM',
    '04:00 AM',
    '05:00 AM',
    '06:00 AM',
    '07:00 AM',
    '08:00 AM',
    '09:00 AM',
    '10:00 AM',
    '11:00 AM',
    '12:00 PM',
    '01:00 PM',
    '02:00 PM',
    '03:00 PM',
    '04:00 PM',
    '05:00 PM',
    '06:00 PM',
    '07:00 PM',
    '08:00 PM',
    '09:00 PM',
    '10:00 PM',
    '11:00 PM',
  ]);

  /** The purposes a flock is kept for, as the flock form offers them and the server receives them. */
  static readonly purposeOfFlock: readonly string[] = Object.freeze(['Sale', 'Meat', 'Eggs', 'Eggs Meat', 'Other']);

  /** The reasons a mortality record offers, in English; the last opens a field for another reason. */
  static readonly poultryDiseases: readonly string[] = Object.freeze([
    'Newcastle disease',
    'Coccidiosis',
    'Salmonellosis',
    'Liver disease',
    'Lung disease',
    'Heart disease',
    'Spleen disease',
    'Gizzard disease',
    'Fowl pox',
    'Other',
  ]);

  /** The same reasons in Urdu, position for position; its last entry opens no field. */
  static readonly poultryDiseasesUrdu: readonly string[] = Object.freeze([
    'نیو کیسل بیماری',
    'کوکسیدیوسس',
    'سالمنیلاوسس',
    'جگر کی بیماری',
    'پھیپھڑوں کی بیماری',
    'دل کی بیماری',
    'تلی کی بیماری',
    'گزرڈ کی بیماری',
    'فاؤل پوکس',
    'دیگر',
  ]);

  /** The reason list of a stored language: Urdu for "ur", English for every other (Arabic included). */
  static reasonsFor(languageCode: string | undefined): readonly string[] {
    return languageCode === 'ur' ? AppConstant.poultryDiseasesUrdu : AppConstant.poultryDiseases;
  }

  /** How a customer paid for an income, as the income form offers it and the server receives it; the first is the form's own. */
  static readonly paymentType: readonly string[] = Object.freeze(['Cash', 'Credit']);

  /** The date ranges the finance page's range choice offers, by the names `AppDateRange.getDateRange` takes. */
  static readonly dateFilter: readonly string[] = Object.freeze(['Today', 'Yesterday', 'This week', 'This month', 'This year', 'Last Year']);

  /** The types a consultation photo is sent under, and that the doctor files an own photo under. */
  static readonly reportType: readonly string[] = Object.freeze(['Stool Report', 'Postmortem Report', 'Live Bird Report']);

  /** The diseases a doctor's review offers; "Other" opens a field for one typed in. */
  static readonly chickenDiseases: readonly string[] = Object.freeze([
    'No Disease',
    'Avian Influenza',
    'Newcastle Disease',
    "Marek's Disease",
    'Infectious Bronchitis',
    'Infectious Bursal Disease (Gumboro)',
    'Fowl Pox',
    'Coccidiosis',
    'Salmonellosis',
    'Mycoplasmosis',
    'Chronic Respiratory Disease',
    'Fowl Cholera',
    'Other',
  ]);

  /** The statuses of a doctor's review, spelt as the server receives them. */
  static readonly diseasesStatus: readonly string[] = Object.freeze(['None', 'Ciritical', 'Non-Critical']);

  /** The three kinds of AI report in the current language, in the order the reports tab lists them. */
  static getAiReportList(texts: AppLocalizations): string[] {
    return [texts.aiStoolReport, texts.aiPostmortemReport, texts.aiLiveBirdReport];
  }

  /** The ten captions of the dashboard's shortcut menu in the current language, made anew on each call. */
  static getTopMenuItems(texts: AppLocalizations): string[] {
    return [
      texts.menuFeed,
      texts.menuMedicine,
      texts.menuMortality,
      texts.menuFinance,
      texts.menuInventory,
      texts.menuAccounts,
      texts.menuWeight,
      texts.menuFarm,
      texts.menuFeedback,
      texts.menuUpload,
    ];
  }

  /** The picture of each menu position, on the farm server; each address ends with "/" as the server names it. */
  static readonly topMenuItemImages: readonly string[] = Object.freeze(
    ['1.png', '2.png', '3.png', '4.png', '5.jpeg', '6.jpeg', '7.png', '8.png', '9.png', '10.png'].map(
      (file) => `${ApiConstant.baseUrl}/media/app_img/${file}/`,
    ),
  );
}
