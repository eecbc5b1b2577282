/**
 * Over the web export in dist-web/ (`npm test` runs it after the export): code that only some
 * pages need stays out of the files the page loads at start.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist-web');
const scripts = path.join(dist, '_expo', 'static', 'js', 'web');

/** The files index.html loads before the app runs. */
function startFiles(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => path.join(dist, match[1]!));
}

const read = (file: string) => readFileSync(file, 'utf8');

// Texts each library keeps through minification; each is checked against the library itself.
const markers: [string, string, string[]][] = [
  ['pdf-lib', 'Hopding/pdf-lib', ['node_modules/pdf-lib/cjs/api/PDFDocument.js', 'node_modules/pdf-lib/es/api/PDFDocument.js']],
  ['fontkit', 'Unknown font format', ['node_modules/@pdf-lib/fontkit/dist/fontkit.umd.js', 'node_modules/@pdf-lib/fontkit/dist/fontkit.es.js']],
  ['the phone-number metadata', 'country_calling_codes', ['node_modules/libphonenumber-js/metadata.min.json']],
  ['the phone-number rules', 'INVALID_COUNTRY', ['node_modules/libphonenumber-js/build/parse.js', 'node_modules/libphonenumber-js/es6/parse.js']],
];

describe('the web export', () => {
  it('loads its start files from index.html', () => {
    const files = startFiles();
    expect(files.some((file) => path.basename(file).startsWith('index-'))).toBe(true);
  });

  it.each(markers)('keeps %s out of the start files', (_library, marker, sources) => {
    for (const source of sources) expect(read(path.join(root, source))).toContain(marker);
    const holding = startFiles().filter((file) => read(file).includes(marker));
    expect(holding.map((file) => path.basename(file))).toEqual([]);
  });

  it('loads the phone-number rules from a file of their own', () => {
    const split = readdirSync(scripts).filter((name) => read(path.join(scripts, name)).includes('country_calling_codes'));
    expect(split).toHaveLength(1);
    expect(startFiles().map((file) => path.basename(file))).not.toContain(split[0]);
  });
});
