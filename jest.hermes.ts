/**
 * The phone lane's global scope: Hermes, React Native's engine on Android, offers only part of
 * `Intl` (Collator, DateTimeFormat, NumberFormat and getCanonicalLocales, per its documentation
 * of the Intl APIs). Everything else is removed here, so a module that needs it fails in Jest as
 * it would on the phone.
 */
const hermesMissingIntl = [
  'DisplayNames',
  'DurationFormat',
  'ListFormat',
  'Locale',
  'PluralRules',
  'RelativeTimeFormat',
  'Segmenter',
  'supportedValuesOf',
] as const;

const intl = Intl as unknown as Record<string, unknown>;
for (const name of hermesMissingIntl) delete intl[name];

// Ranges are not among the methods Hermes implements.
for (const prototype of [Intl.DateTimeFormat.prototype, Intl.NumberFormat.prototype]) {
  const methods = prototype as unknown as Record<string, unknown>;
  delete methods.formatRange;
  delete methods.formatRangeToParts;
}
