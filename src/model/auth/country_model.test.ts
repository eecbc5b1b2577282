import { CountryModel } from './country_model';
import { loadPhoneRules } from './phone_rules_loader';

beforeAll(() => loadPhoneRules());

describe('CountryModel', () => {
  it.each([
    // ISO code, English name, dial code
    ['PK', 'Pakistan', '+92'],
    ['GB', 'United Kingdom', '+44'],
    ['AE', 'United Arab Emirates', '+971'],
    ['SA', 'Saudi Arabia', '+966'],
    ['US', 'United States of America', '+1'],
    // Dialling regions that the shipped name list has no country entry for.
    ['AC', 'Ascension Island', '+247'],
    ['TA', 'Tristan da Cunha', '+290'],
  ])('%s is %s with %s', (isoCode, name, dialCode) => {
    expect(CountryModel.byIsoCode(isoCode)).toMatchObject({ isoCode, name, dialCode });
  });

  it('names every country in words, never by its code', () => {
    const unnamed = CountryModel.all().filter((country) => !/[a-z]/.test(country.name));
    expect(unnamed.map((country) => country.isoCode)).toEqual([]);
  });

  it('lists the countries sorted by name', () => {
    const names = CountryModel.all().map((country) => country.name);
    expect(names.length).toBeGreaterThan(200);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(names.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
  });

  it.each([
    // query, ISO codes expected among the matches, ISO codes that must not match
    ['pakis', ['PK'], ['IN']],
    ['  KINGDOM ', ['GB'], ['US']],
    ['united', ['GB', 'US', 'AE'], ['PK']],
    ['+92', ['PK'], ['GB']],
    ['44', ['GB'], ['PK']],
    ['gb', ['GB'], ['PK']],
    ['', ['PK', 'GB'], []],
  ])('a search for %p finds %j and not %j', (query, found, missing) => {
    const codes = CountryModel.all()
      .filter((country) => country.matches(query))
      .map((country) => country.isoCode);
    expect(codes).toEqual(expect.arrayContaining(found));
    for (const code of missing) expect(codes).not.toContain(code);
  });

  it.each([
    ['PK', '🇵🇰'],
    ['GB', '🇬🇧'],
  ])('draws the flag of %s', (isoCode, flag) => {
    expect(CountryModel.byIsoCode(isoCode)!.flag).toBe(flag);
  });
});
