import { SmtpError } from './smtp_error';

/** A mailbox: an address with an optional display name. */
export interface MailAddress {
  readonly name?: string;
  readonly address: string;
}

/** What the mail says and who it is for. */
export interface MailContent {
  /** The envelope sender and "From". */
  readonly from: MailAddress;
  /** The only recipient. */
  readonly to: string;
  readonly replyTo?: string;
  readonly subject: string;
  /** Plain text; any line ending style. */
  readonly text: string;
}

const CRLF = '\r\n';
// An ASCII mailbox address without quoted parts or domain literals: nothing that can end an SMTP
// command (">", blanks, line breaks) or a header can get through.
const addressPattern = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
// RFC 5322 recommends lines of at most 78 characters.
const maxLineLength = 78;
// Lines holding encoded-words have at most 76 characters (RFC 2047). 39 bytes make 52 base64
// characters, a word of 64, which fits behind "Subject: " as well as behind a folding blank.
const maxEncodedWordBytes = 39;
const bodyLineLength = 76;

/** Controls other than the tab: line breaks and anything else a header must not hold. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09) || code === 0x7f) return true;
  }
  return false;
}

function checkAddress(address: string): void {
  if (!addressPattern.test(address)) {
    throw new SmtpError('invalid-input', 'The e-mail address is not valid.');
  }
}

function checkHeaderText(text: string, what: string): void {
  if (hasControl(text)) {
    throw new SmtpError('invalid-input', `The ${what} must not contain line breaks or control characters.`);
  }
}

/** Refuses anything that could add a header, a command or a recipient. */
export function checkMail(mail: MailContent): void {
  checkAddress(mail.from.address);
  checkAddress(mail.to);
  if (mail.replyTo !== undefined) checkAddress(mail.replyTo);
  checkHeaderText(mail.from.name ?? '', 'name');
  checkHeaderText(mail.subject, 'subject');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that the argument list stays short.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  return base64(new TextEncoder().encode(text));
}

/** RFC 2047 "B" encoded-words, split between characters so each decodes on its own. */
export function encodedWords(text: string): string[] {
  const encoder = new TextEncoder();
  const words: string[] = [];
  let chunk = '';
  let chunkBytes = 0;
  for (const character of text) {
    const size = encoder.encode(character).length;
    if (chunkBytes + size > maxEncodedWordBytes) {
      words.push(chunk);
      chunk = '';
      chunkBytes = 0;
    }
    chunk += character;
    chunkBytes += size;
  }
  if (chunk !== '') words.push(chunk);
  return words.map((part) => `=?UTF-8?B?${base64Utf8(part)}?=`);
}

/** True when the text can stand in a header as it is and keep its meaning. */
function isPlainHeaderText(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text) && text.trim() === text && !text.includes('=?');
}

/** A header line, folded between encoded-words when the value needs encoding. */
function unstructuredHeader(name: string, value: string): string {
  const room = maxLineLength - name.length - 2;
  if (isPlainHeaderText(value) && value.length <= room) return `${name}: ${value}`;
  return `${name}: ${encodedWords(value).join(`${CRLF} `)}`;
}

/** A mailbox header: the display name quoted or encoded, then the address. */
function mailboxHeader(name: string, mailbox: MailAddress): string {
  const displayName = mailbox.name ?? '';
  if (displayName === '') return `${name}: ${mailbox.address}`;
  const quoted = `"${displayName.replace(/[\\"]/g, '\\$&')}"`;
  const room = maxLineLength - name.length - mailbox.address.length - 5;
  if (isPlainHeaderText(displayName) && quoted.length <= room) {
    return `${name}: ${quoted} <${mailbox.address}>`;
  }
  return `${name}: ${[...encodedWords(displayName), `<${mailbox.address}>`].join(`${CRLF} `)}`;
}

/** RFC 5322 date, e.g. "Tue, 05 Mar 2024 14:30:00 +0000". */
function formatDate(date: Date): string {
  return date.toUTCString().replace(/GMT$/, '+0000');
}

/** The body as base64 of its UTF-8 bytes, lines ending in CRLF: safe for any length and script. */
function encodeBody(text: string): string {
  const encoded = base64Utf8(text.replace(/\r\n|\r|\n/g, CRLF));
  const lines: string[] = [];
  for (let i = 0; i < encoded.length; i += bodyLineLength) {
    lines.push(encoded.slice(i, i + bodyLineLength));
  }
  return lines.join(CRLF);
}

/** The whole message in ASCII with CRLF line ends; refuses unsafe input first. */
export function buildMessage(mail: MailContent, date: Date): string {
  checkMail(mail);
  const headers = [
    `Date: ${formatDate(date)}`,
    mailboxHeader('From', mail.from),
    `To: ${mail.to}`,
    ...(mail.replyTo !== undefined ? [`Reply-To: ${mail.replyTo}`] : []),
    unstructuredHeader('Subject', mail.subject),
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: base64',
  ];
  return `${headers.join(CRLF)}${CRLF}${CRLF}${encodeBody(mail.text)}${CRLF}`;
}

/** What follows DATA: the message with leading dots doubled, then the lone-dot end line. */
export function dataPayload(message: string): string {
  const stuffed = message.replace(/(^|\r\n)\./g, '$1..');
  return `${stuffed}${stuffed.endsWith(CRLF) ? '' : CRLF}.${CRLF}`;
}
