import type * as UpdatePrompt from './update_prompt';

type Answer = { updateAvailable: boolean; storeVersion: string; flexibleAllowed?: boolean; immediateAllowed?: boolean; serverUpdateType?: 'FLEXIBLE' | 'IMMEDIATE' };

/** The native port, loaded afresh with the in-app update module made by `module` (or missing when it throws). */
function nativePort(module: () => unknown): typeof UpdatePrompt {
  // A fresh registry, so the port and the module it loads are made again for each case.
  jest.resetModules();
  jest.doMock('expo-in-app-updates', module, { virtual: true });
  return jest.requireActual<typeof UpdatePrompt>('./update_prompt');
}

const storeAnswering = (check: () => Promise<Answer>, start = jest.fn(async () => true)) => () => ({ checkForUpdate: check, startUpdate: start });

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-in-app-updates');
});

describe('the native update prompt port', () => {
  it.each<[string, Answer, object]>([
    ['no newer version', { updateAvailable: false, storeVersion: '12', flexibleAllowed: false, immediateAllowed: false }, { available: false }],
    ['an update Play lets wait', { updateAvailable: true, storeVersion: '13', flexibleAllowed: true, immediateAllowed: true, serverUpdateType: 'FLEXIBLE' }, { available: true, required: false, immediate: true }],
    ['an update Play requires', { updateAvailable: true, storeVersion: '13', flexibleAllowed: true, immediateAllowed: true, serverUpdateType: 'IMMEDIATE' }, { available: true, required: true, immediate: true }],
    ['an update that only downloads in the background', { updateAvailable: true, storeVersion: '13', flexibleAllowed: true, immediateAllowed: false }, { available: true, required: false, immediate: false }],
  ])('reads %s', async (_label, answer, expected) => {
    const port = nativePort(storeAnswering(async () => answer));
    expect(await port.checkForUpdate()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    ['a build without the module', () => {
      throw new Error("Cannot find native module 'ExpoInAppUpdates'");
    }, 'update check: the in-app update module is not in this build'],
    ['no Play or an app not from Play', storeAnswering(async () => {
      throw new Error('Install Error(-10): The app is not owned by any user on this device.');
    }), 'update check: Install Error(-10): The app is not owned by any user on this device.'],
    ['no connection', storeAnswering(async () => {
      throw new Error('Install Error(-2): network');
    }), 'update check: Install Error(-2): network'],
  ])('answers "no update" for %s, with one debug line', async (_label, module, line) => {
    const port = nativePort(module);
    expect(await port.checkForUpdate()).toEqual({ available: false });
    expect(debug.mock.calls).toEqual([[line]]);
  });

  it('answers "no update" with the installed package whose native half is missing, as in Expo Go', async () => {
    jest.resetModules();
    const port = jest.requireActual<typeof UpdatePrompt>('./update_prompt');
    expect(await port.checkForUpdate()).toEqual({ available: false });
    expect(debug.mock.calls).toEqual([['update check: the in-app update module is not in this build']]);
  });

  it('starts the flow Play allows and never throws', async () => {
    const start = jest.fn(async () => {
      throw new Error('flow cancelled');
    });
    const port = nativePort(storeAnswering(async () => ({ updateAvailable: true, storeVersion: '13' }), start));
    await expect(port.startUpdate(true)).resolves.toBeUndefined();
    expect(start).toHaveBeenCalledWith(true);
    expect(debug.mock.calls).toEqual([['update start: flow cancelled']]);
  });
});
