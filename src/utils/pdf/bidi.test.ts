import { isRtlParagraph, mirrorBrackets, resolveLevels, visualOrder } from './bidi';

/** The text as it shows, left to right: each unit placed by its level, right-to-left units mirrored. */
function display(text: string, rtl: boolean): string {
  const levels = resolveLevels(text, rtl);
  return visualOrder(levels)
    .map((i) => (levels[i] % 2 === 1 ? mirrorBrackets(text[i]) : text[i]))
    .join('');
}

describe('bidi ordering', () => {
  it.each([
    ['Latin stays as it is', 'Feed 25 kg', false, 'Feed 25 kg'],
    ['a whole Urdu line turns round', 'مرغی کا ریکارڈ', true, 'ڈراکیر اک یغرم'],
    ['a number inside Urdu keeps its digits in order', 'قیمت 250 روپے', true, 'ےپور 250 تمیق'],
    ['a time after Arabic letters stays one number', 'وقت 10:30', true, '10:30 تقو'],
    // After Arabic letters digits count as Arabic numbers, which a hyphen does not join (as on the phone's own screens).
    ['a hyphenated date after Arabic letters reads in parts', 'تاریخ: 2024-05-01', true, '01-05-2024 :خیرات'],
    ['a hyphenated date after Latin stays one number', 'Date: 2024-05-01', false, 'Date: 2024-05-01'],
    ['Arabic-Indic digits stay in order', 'العدد ٢٥', true, '٢٥ ددعلا'],
    ['a Latin word inside Arabic keeps its letters in order', 'سجل PDF جديد', true, 'ديدج PDF لجس'],
    ['an Urdu word inside Latin turns round in place', 'Feed فیڈ total', false, 'Feed ڈیف total'],
    ['brackets in right-to-left text are mirrored', 'سلام (دنیا)', true, '(ایند) مالس'],
    ['a number alone in a right-to-left report stays in order', '12:30', true, '12:30'],
    ['marks stay with their letter', 'عَلَم', true, 'مَلَع'],
  ])('%s', (_case, text, rtl, shown) => {
    expect(display(text, isRtlParagraph(text, rtl))).toBe(shown);
  });

  it.each([
    ['Latin first', 'Flock ریوڑ', true, false],
    ['Urdu first', 'ریوڑ Flock', false, true],
    ['no letters: the report decides', '2024-05-01', true, true],
    ['no letters in a left-to-right report', '2024-05-01', false, false],
  ])('takes the paragraph direction from its first letter: %s', (_case, text, fallback, rtl) => {
    expect(isRtlParagraph(text, fallback)).toBe(rtl);
  });
});
