import type * as Loader from './phone_rules_loader';

describe('loadPhoneRules', () => {
  afterEach(() => jest.resetModules());

  it('loads the rules once, and tries again after a failed load', async () => {
    let fail = true;
    jest.doMock('./phone_rules', () => {
      if (fail) throw new Error('Loading the split file failed');
      return { countryRows: () => [] };
    });
    const loader = jest.requireActual<typeof Loader>('./phone_rules_loader');
    expect(loader.phoneRulesLoaded()).toBe(false);
    expect(() => loader.phoneRules()).toThrow('The phone rules are not loaded yet.');
    await expect(loader.loadPhoneRules()).rejects.toThrow('Loading the split file failed');
    expect(loader.phoneRulesLoaded()).toBe(false);
    fail = false;
    const rules = await loader.loadPhoneRules();
    expect(loader.phoneRules()).toBe(rules);
    expect(await loader.loadPhoneRules()).toBe(rules);
    expect(loader.phoneRulesLoaded()).toBe(true);
  });
});
