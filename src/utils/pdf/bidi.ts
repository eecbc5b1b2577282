/**
 * A small form of the Unicode bidirectional algorithm for one paragraph of plain text: no explicit
 * embeddings or isolates, which report texts never hold. It resolves a level for every UTF-16 unit
 * (even: left to right, odd: right to left) and orders runs of equal level for display, so whole
 * Urdu or Arabic lines, and numbers or Latin words inside them, read the right way round.
 */

type BidiClass = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'ES' | 'ET' | 'CS' | 'NSM' | 'WS' | 'ON';

function isArabicMark(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06dc) ||
    (c >= 0x06df && c <= 0x06e4) ||
    c === 0x06e7 ||
    c === 0x06e8 ||
    (c >= 0x06ea && c <= 0x06ed) ||
    (c >= 0x08d3 && c <= 0x08ff)
  );
}

/** True for letters, digits and marks of the Arabic script, which the Arabic-script fonts draw. */
export function isArabicScript(c: number): boolean {
  return (
    (c >= 0x0600 && c <= 0x06ff) ||
    (c >= 0x0750 && c <= 0x077f) ||
    (c >= 0x08a0 && c <= 0x08ff) ||
    (c >= 0xfb50 && c <= 0xfdff) ||
    (c >= 0xfe70 && c <= 0xfefe)
  );
}

function bidiClass(c: number): BidiClass {
  if (c >= 0x30 && c <= 0x39) return 'EN';
  if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0xa0) return 'WS';
  if (c === 0x2b || c === 0x2d || c === 0x2212) return 'ES';
  if (c === 0x23 || c === 0x24 || c === 0x25 || c === 0xa3 || c === 0xa5 || c === 0x20ac || c === 0x20a8 || c === 0xb0) return 'ET';
  if (c === 0x2c || c === 0x2e || c === 0x2f || c === 0x3a || c === 0x060c) return 'CS';
  if ((c >= 0x0660 && c <= 0x0669) || c === 0x066b || c === 0x066c || (c >= 0x0600 && c <= 0x0605)) return 'AN';
  if (c === 0x066a) return 'ET';
  if (c >= 0x06f0 && c <= 0x06f9) return 'EN';
  if (isArabicMark(c)) return 'NSM';
  if ((c >= 0x0300 && c <= 0x036f) || c === 0x200c || c === 0x200d) return 'NSM';
  if (c >= 0x0590 && c <= 0x05ff) return 'R';
  if (isArabicScript(c)) return 'AL';
  if (c < 0x80) return /[A-Za-z]/.test(String.fromCharCode(c)) ? 'L' : 'ON';
  if ((c >= 0x2000 && c <= 0x206f) || (c >= 0xa1 && c <= 0xbf) || c === 0xd7 || c === 0xf7) return 'ON';
  return 'L';
}

const isStrongRtl = (t: BidiClass): boolean => t === 'R' || t === 'AL';
const isNeutral = (t: BidiClass): boolean => t === 'WS' || t === 'ON';

/** The paragraph's own direction: that of its first strong letter; `fallbackRtl` when it has none. */
export function isRtlParagraph(text: string, fallbackRtl: boolean): boolean {
  for (let i = 0; i < text.length; i++) {
    const t = bidiClass(text.charCodeAt(i));
    if (t === 'L') return false;
    if (isStrongRtl(t)) return true;
  }
  return fallbackRtl;
}

/** The resolved embedding level of every UTF-16 unit of `text` (0, 1 or 2). */
export function resolveLevels(text: string, rtl: boolean): number[] {
  const base = rtl ? 1 : 0;
  const sos: BidiClass = rtl ? 'R' : 'L';
  const types = Array.from({ length: text.length }, (_, i) => bidiClass(text.charCodeAt(i)));

  // W1: a mark takes the class of what it sits on.
  for (let i = 0; i < types.length; i++) {
    if (types[i] === 'NSM') types[i] = i === 0 ? sos : types[i - 1];
  }
  // W2, W3: European digits after Arabic letters are Arabic numbers; AL is R.
  let lastStrong: BidiClass = sos;
  for (let i = 0; i < types.length; i++) {
    const t = types[i];
    if (t === 'L' || t === 'R' || t === 'AL') lastStrong = t;
    else if (t === 'EN' && lastStrong === 'AL') types[i] = 'AN';
  }
  for (let i = 0; i < types.length; i++) if (types[i] === 'AL') types[i] = 'R';
  // W4: one separator between two numbers of one kind joins them.
  for (let i = 1; i < types.length - 1; i++) {
    const [prev, t, next] = [types[i - 1], types[i], types[i + 1]];
    if (prev === 'EN' && next === 'EN' && (t === 'ES' || t === 'CS')) types[i] = 'EN';
    else if (prev === 'AN' && next === 'AN' && t === 'CS') types[i] = 'AN';
  }
  // W5: currency and percent signs next to European numbers belong to them.
  for (let i = 0; i < types.length; i++) {
    if (types[i] !== 'ET') continue;
    let end = i;
    while (end < types.length && types[end] === 'ET') end++;
    if ((i > 0 && types[i - 1] === 'EN') || (end < types.length && types[end] === 'EN')) {
      for (let k = i; k < end; k++) types[k] = 'EN';
    }
    i = end - 1;
  }
  // W6: other separators are neutral.
  for (let i = 0; i < types.length; i++) {
    if (types[i] === 'ES' || types[i] === 'ET' || types[i] === 'CS') types[i] = 'ON';
  }
  // W7: European numbers in left-to-right text are simply left to right.
  lastStrong = sos;
  for (let i = 0; i < types.length; i++) {
    const t = types[i];
    if (t === 'L' || t === 'R') lastStrong = t;
    else if (t === 'EN' && lastStrong === 'L') types[i] = 'L';
  }
  // N1, N2: neutrals between two sides of one direction take it, others the paragraph's.
  const direction = (t: BidiClass): 'L' | 'R' => (t === 'L' ? 'L' : 'R');
  for (let i = 0; i < types.length; i++) {
    if (!isNeutral(types[i])) continue;
    let end = i;
    while (end < types.length && isNeutral(types[end])) end++;
    const before = i === 0 ? sos : direction(types[i - 1]);
    const after = end === types.length ? sos : direction(types[end]);
    const resolved: BidiClass = before === after ? before : sos;
    for (let k = i; k < end; k++) types[k] = resolved;
    i = end - 1;
  }
  // I1, I2.
  return types.map((t) => {
    if (base === 0) return t === 'R' ? 1 : t === 'AN' || t === 'EN' ? 2 : 0;
    return t === 'L' || t === 'AN' || t === 'EN' ? 2 : 1;
  });
}

/**
 * The display order of runs with the given levels (rule L2): indexes into `levels`, left to
 * right. A run at an odd level is itself drawn right to left by the caller.
 */
export function visualOrder(levels: readonly number[]): number[] {
  const order = levels.map((_, i) => i);
  const highest = Math.max(0, ...levels);
  for (let level = highest; level >= 1; level--) {
    for (let i = 0; i < order.length; i++) {
      if (levels[order[i]] < level) continue;
      let end = i;
      while (end < order.length && levels[order[end]] >= level) end++;
      const reversed = order.slice(i, end).reverse();
      order.splice(i, end - i, ...reversed);
      i = end;
    }
  }
  return order;
}

const mirrored: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[', '{': '}', '}': '{', '<': '>', '>': '<', '«': '»', '»': '«' };

/** Brackets turned round, for text drawn right to left (rule L4). */
export function mirrorBrackets(text: string): string {
  return text.replace(/[()[\]{}<>«»]/g, (c) => mirrored[c]);
}
