import type * as PhoneRules from './phone_rules';

let loading: Promise<typeof PhoneRules> | undefined;
let loaded: typeof PhoneRules | undefined;

/**
 * Loads the phone rules once; a failed load (an offline browser cannot fetch the file) is
 * passed on and tried again at the next call.
 */
export function loadPhoneRules(): Promise<typeof PhoneRules> {
  loading ??= import('./phone_rules').then(
    (rules) => (loaded = rules),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded phone rules; only code that runs after `loadPhoneRules` succeeded asks for them. */
export function phoneRules(): typeof PhoneRules {
  if (!loaded) throw new Error('The phone rules are not loaded yet.');
  return loaded;
}

export function phoneRulesLoaded(): boolean {
  return loaded !== undefined;
}
