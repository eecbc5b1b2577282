/** Reading report PDFs back in Node tests, through poppler's command-line tools. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nextDialog } from '@/platform/print_fake';
import type { FakePrintDialog } from '@/platform/print_fake';

/** The A4 page and its 2 cm margin, in points. */
export const pageWidth = 595.28;
export const pageHeight = 841.89;
export const margin = 56.69;

/** Runs a poppler tool on the PDF written to a temporary folder; `{pdf}` and `{dir}` stand for the file and the folder. */
export function poppler(tool: string, args: readonly string[], pdf: Uint8Array, read?: string): Buffer | string {
  const dir = mkdtempSync(join(tmpdir(), 'report-'));
  try {
    const file = join(dir, 'report.pdf');
    writeFileSync(file, pdf);
    const out = execFileSync(tool, args.map((a) => a.replace('{pdf}', file).replace('{dir}', dir)), { encoding: read?.endsWith('.pgm') ? 'buffer' : 'utf8' });
    if (read === undefined) return out;
    return read.endsWith('.pgm') ? readFileSync(join(dir, read)) : readFileSync(join(dir, read), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const popplerText = (tool: string, args: readonly string[], pdf: Uint8Array, read?: string): string => poppler(tool, args, pdf, read).toString();

/** Poppler's text with its direction marks taken out and white space made single. */
export const normalise = (text: string): string =>
  text
    .replace(/[\u200e\u200f\u202a-\u202e]/g, '')
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();

export const textOf = (pdf: Uint8Array, page?: number): string =>
  popplerText('pdftotext', [...(page ? ['-f', `${page}`, '-l', `${page}`] : []), '{pdf}', '-'], pdf);

/** The text lines of the whole document, normalised, without empty ones. */
export const linesOf = (pdf: Uint8Array): string[] => textOf(pdf).split('\n').map(normalise).filter(Boolean);

export interface Word {
  readonly text: string;
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

/** The words of a page with their boxes, in points from the top left corner. */
export function wordsOf(pdf: Uint8Array, page = 1): Word[] {
  const html = popplerText('pdftotext', ['-bbox', '-f', `${page}`, '-l', `${page}`, '{pdf}', '-'], pdf);
  return [...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)].map((m) => ({
    text: normalise(m[5]),
    xMin: Number(m[1]),
    yMin: Number(m[2]),
    xMax: Number(m[3]),
    yMax: Number(m[4]),
  }));
}

/** The first word of the page with this text (or its letters reversed, as right-to-left words come out). */
export function wordOf(words: readonly Word[], text: string): Word {
  const word = words.find((w) => w.text === text || w.text === [...text].reverse().join(''));
  if (!word) throw new Error(`"${text}" is not among the words ${words.map((w) => w.text).join(' ')}`);
  return word;
}

export const pageCount = (pdf: Uint8Array): number => Number(/Pages:\s+(\d+)/.exec(popplerText('pdfinfo', ['{pdf}'], pdf))?.[1]);

/** The pdftohtml XML of the document: images with their places, texts with their fonts. */
export const xmlOf = (pdf: Uint8Array): string => popplerText('pdftohtml', ['-xml', '-zoom', '1', '-q', '{pdf}', '{dir}/out'], pdf, 'out.xml');

/**
 * The horizontal lines of the first page: runs of pixel rows (in points from the top, at 4 pixels
 * a point) that are dark across the whole width between the margins.
 */
export function rulesOf(pdf: Uint8Array): { top: number; thickness: number }[] {
  const scale = 4;
  const image = poppler('pdftoppm', ['-gray', '-r', `${72 * scale}`, '-f', '1', '-l', '1', '{pdf}', '{dir}/page'], pdf, 'page-1.pgm') as Buffer;
  // A binary PGM: "P5", width, height, maximum, one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(image.toString('latin1', 0, 50))!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  const pixels = image.subarray(header[0].length);
  const from = Math.ceil((margin + 1) * scale);
  const to = Math.floor((pageWidth - margin - 1) * scale);
  const dark: boolean[] = [];
  for (let row = 0; row < height; row++) {
    let all = true;
    for (let x = from; x < to && all; x++) all = pixels[row * width + x] < 128;
    dark.push(all);
  }
  const rules: { top: number; thickness: number }[] = [];
  dark.forEach((isDark, row) => {
    if (!isDark) return;
    const last = rules[rules.length - 1];
    if (last && Math.round((last.top + last.thickness) * scale) === row) last.thickness += 1 / scale;
    else rules.push({ top: row / scale, thickness: 1 / scale });
  });
  return rules;
}

/**
 * Starts an export and gives the dialog it opened with the bytes it was handed, leaving the dialog
 * open; an export that fails instead rejects with its own error at once.
 */
export async function openedExport(start: () => Promise<void>): Promise<{ dialog: FakePrintDialog; pdf: Uint8Array; done: Promise<void> }> {
  const opened = nextDialog();
  const done = start();
  done.catch(() => undefined);
  const dialog = await Promise.race([
    opened,
    done.then((): never => {
      throw new Error('The export ended without opening a dialog.');
    }),
  ]);
  return { dialog, pdf: dialog.bytes, done };
}

/**
 * The page's lines as a reader sees them: words centred on one height (within 3 points, so a
 * title and a smaller text centred beside it are one line), left to right, top to bottom.
 */
export function visualLines(pdf: Uint8Array, page = 1): string[] {
  const lines = new Map<number, Word[]>();
  for (const word of wordsOf(pdf, page)) {
    const key = (word.yMin + word.yMax) / 2;
    const near = [...lines.keys()].find((middle) => Math.abs(middle - key) <= 3) ?? key;
    lines.set(near, [...(lines.get(near) ?? []), word]);
  }
  return [...lines.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, words]) => words.sort((a, b) => a.xMin - b.xMin).map((w) => w.text).join(' '));
}
