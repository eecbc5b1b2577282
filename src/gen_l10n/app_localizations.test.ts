import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { lookupAppLocalizations, resolveLanguageCode } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsUr } from './app_localizations_ur';

type Table = Record<string, string>;

/** Every section file with its three tables, found on disk so a new section is checked too. */
const sections = readdirSync(join(__dirname, 'sections'))
  .filter((file) => /^[a-z_]+\.ts$/.test(file))
  .map((file) => {
    const tables = jest.requireActual<Record<string, Table>>(`./sections/${file}`);
    const base = Object.keys(tables).find((name) => name.endsWith('En'))!.slice(0, -2);
    return { file, en: tables[`${base}En`]!, ur: tables[`${base}Ur`]!, ar: tables[`${base}Ar`]! };
  });

describe('text tables', () => {
  it('finds the sections', () => {
    expect(sections.map(({ file }) => file)).toContain('core.ts');
  });

  it('gives every text a member name used by one section only', () => {
    const owners = new Map<string, string[]>();
    for (const { file, en } of sections) {
      for (const key of Object.keys(en)) owners.set(key, [...(owners.get(key) ?? []), file]);
    }
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });

  it.each([
    ['en', AppLocalizationsEn as Table],
    ['ur', AppLocalizationsUr as Table],
    ['ar', AppLocalizationsAr as Table],
  ] as const)('holds every text of every section in %s', (language, table) => {
    for (const section of sections) {
      const own: Table = section[language];
      expect(Object.keys(own).sort()).toEqual(Object.keys(section.en).sort());
      for (const [key, value] of Object.entries(own)) expect(table[key]).toBe(value);
    }
  });

  it('keeps the shared member "name" and the equal Arabic greetings', () => {
    expect([AppLocalizationsEn.name, AppLocalizationsUr.name, AppLocalizationsAr.name]).toEqual(['Name', 'نام', 'الاسم']);
    expect(AppLocalizationsAr.goodAfternoon).toBe(AppLocalizationsAr.goodEvening);
    expect(AppLocalizationsUr.goodAfternoon).not.toBe(AppLocalizationsUr.goodEvening);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['ur', AppLocalizationsUr],
    ['ar', AppLocalizationsAr],
  ])('gives the %s texts', (code, table) => {
    expect(lookupAppLocalizations(code)).toBe(table);
  });

  it.each(['fr', 'EN', 'en_US', ''])('refuses %p', (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${code}"\\. \\w`),
    );
  });
});

describe('resolveLanguageCode', () => {
  it.each([
    ['en', 'en'],
    ['ur', 'ur'],
    ['ar', 'ar'],
    [undefined, 'en'],
    [null, 'en'],
    ['Urdu', 'en'],
    ['AR', 'en'],
    ['ur-PK', 'en'],
  ] as const)('resolves %p to %p', (code, resolved) => {
    expect(resolveLanguageCode(code)).toBe(resolved);
  });
});
