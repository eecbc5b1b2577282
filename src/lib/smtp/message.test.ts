/**
 * @jest-environment node
 */
import { buildMessage, dataPayload, encodedWords, type MailContent } from './message';
import { decodeHeader, parseMail } from './smtp_test_support';

const date = new Date(Date.UTC(2024, 2, 5, 14, 30, 0));

function content(overrides: Partial<MailContent> = {}): MailContent {
  return {
    from: { name: 'Ali', address: 'support@quillmere.test' },
    to: 'support@quillmere.test',
    replyTo: 'farmer@example.test',
    subject: 'User Query from Ali',
    text: 'Hello',
    ...overrides,
  };
}

function header(mail: MailContent, name: string): string {
  const raw = buildMessage(mail, date);
  const line = raw
    .split(/\r\n(?![ \t])/)
    .find((field) => field.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line ?? '';
}

describe('encodedWords', () => {
  it.each([
    { what: 'a long Urdu text', text: 'میرے مرغیوں کے ڈربے میں بیماری پھیل رہی ہے، براہ کرم مدد کریں۔'.repeat(3) },
    { what: 'Arabic', text: 'مرحبا، لدي سؤال عن الدجاج' },
    { what: 'characters outside the BMP', text: '🐔🐣🐥'.repeat(10) },
    { what: 'blanks around', text: '  علی  ' },
  ])('splits $what into words that fit a 76-character line and each decode alone', ({ text }) => {
    const words = encodedWords(text);

    expect(words.every((word) => `Subject: ${word}`.length <= 76)).toBe(true);
    const decoded = words.map((word) => decodeHeader(word));
    expect(decoded.some((part) => part.includes('\uFFFD'))).toBe(false);
    expect(decoded.join('')).toBe(text);
  });
});

describe('buildMessage headers', () => {
  it.each([
    { what: 'a plain name', name: 'Ali Khan', expected: 'From: "Ali Khan" <support@quillmere.test>' },
    { what: 'quotes and backslashes', name: 'Ali "the" \\ Khan', expected: 'From: "Ali \\"the\\" \\\\ Khan" <support@quillmere.test>' },
    { what: 'no name', name: '', expected: 'From: support@quillmere.test' },
  ])('quotes the display name for $what', ({ name, expected }) => {
    expect(header(content({ from: { name, address: 'support@quillmere.test' } }), 'From')).toBe(expected);
  });

  it.each([
    { what: 'Urdu', name: 'علی رضا' },
    { what: 'blanks around it', name: ' Ali ' },
    { what: 'something that looks encoded', name: '=?UTF-8?B?QWxp?=' },
    { what: 'a tab', name: 'Ali\tKhan' },
    { what: 'a long name', name: 'Ali '.repeat(30).trim() },
  ])('encodes a display name with $what and keeps it exactly', ({ name }) => {
    const from = header(content({ from: { name, address: 'support@quillmere.test' } }), 'From');

    expect(from).toMatch(/^From: =\?UTF-8\?B\?/);
    expect(from.split('\r\n').every((line) => line.length <= 76)).toBe(true);
    expect(decodeHeader(from.replace(/\r\n(?=[ \t])/g, '').slice('From: '.length))).toBe(
      `${name} <support@quillmere.test>`,
    );
  });

  it.each([
    { what: 'plain ASCII', subject: 'User Query from Ali', encoded: false },
    { what: 'Urdu', subject: 'User Query from علی', encoded: true },
    { what: 'a trailing blank', subject: 'User Query from Ali ', encoded: true },
    { what: 'more than fits on a line', subject: `User Query from ${'Ali'.repeat(30)}`, encoded: true },
  ])('writes a subject with $what so that it reads back exactly', ({ subject, encoded }) => {
    const line = header(content({ subject }), 'Subject');

    expect(line.startsWith('Subject: =?UTF-8?B?')).toBe(encoded);
    expect(line.split('\r\n').every((part) => part.length <= (encoded ? 76 : 78))).toBe(true);
    expect(decodeHeader(line.replace(/\r\n(?=[ \t])/g, '').slice('Subject: '.length))).toBe(subject);
  });

  it('writes the date, the addresses and the MIME headers', () => {
    const parsed = parseMail(buildMessage(content(), date));

    expect(Object.fromEntries(parsed.headers)).toEqual({
      date: 'Tue, 05 Mar 2024 14:30:00 +0000',
      from: '"Ali" <support@quillmere.test>',
      to: 'support@quillmere.test',
      'reply-to': 'farmer@example.test',
      subject: 'User Query from Ali',
      'mime-version': '1.0',
      'content-type': 'text/plain; charset=utf-8',
      'content-transfer-encoding': 'base64',
    });
  });

  it('leaves out Reply-To when none is given', () => {
    expect(parseMail(buildMessage(content({ replyTo: undefined }), date)).headers.has('reply-to')).toBe(false);
  });
});

describe('buildMessage body', () => {
  it.each([
    { what: 'LF', text: 'one\ntwo\n', expected: 'one\r\ntwo\r\n' },
    { what: 'CR', text: 'one\rtwo', expected: 'one\r\ntwo' },
    { what: 'CRLF', text: 'one\r\ntwo', expected: 'one\r\ntwo' },
    { what: 'mixed', text: 'a\r\n\nb\r\rc', expected: 'a\r\n\r\nb\r\n\r\nc' },
    { what: 'a long Urdu line', text: 'سوال '.repeat(400), expected: 'سوال '.repeat(400) },
  ])('sends $what line ends as CRLF in base64 lines of at most 76 characters', ({ text, expected }) => {
    const raw = buildMessage(content({ text }), date);
    const body = raw.slice(raw.indexOf('\r\n\r\n') + 4);

    expect(parseMail(raw).text).toBe(expected);
    expect(body.split('\r\n').every((line) => line.length <= 76 && /^[A-Za-z0-9+/=]*$/.test(line))).toBe(true);
  });
});

describe('dataPayload', () => {
  it.each([
    { what: 'a line holding only a dot', message: 'a\r\n.\r\nb\r\n', expected: 'a\r\n..\r\nb\r\n.\r\n' },
    { what: 'a leading dot on the first line', message: '.a\r\n', expected: '..a\r\n.\r\n' },
    { what: 'dots on consecutive lines', message: '.\r\n.\r\n', expected: '..\r\n..\r\n.\r\n' },
    { what: 'a dot inside a line', message: 'a.b\r\n', expected: 'a.b\r\n.\r\n' },
    { what: 'no final line end', message: 'a', expected: 'a\r\n.\r\n' },
  ])('doubles leading dots and ends the data for $what', ({ message, expected }) => {
    expect(dataPayload(message)).toBe(expected);
  });
});
