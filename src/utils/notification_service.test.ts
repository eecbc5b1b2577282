import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakePush } from '@/platform/push.fake';
import { MyPref } from '@/utils/my_pref';
import { NotificationService } from '@/utils/notification_service';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

let debug: jest.SpyInstance;
const logged = (): string[] => debug.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  fakePush.reset();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

describe('NotificationService.initializeFcmAndGetToken', () => {
  it.each([
    // label, permission, token from the service, switch stored before, switch after, token stored after, result
    ['granted, first run', 'authorized', 'tok-1', undefined, true, 'tok-1', 'tok-1'],
    ['granted, the user had switched notifications off', 'authorized', 'tok-1', false, false, 'tok-1', 'tok-1'],
    ['granted, the user had them on', 'authorized', 'tok-1', true, true, 'tok-1', 'tok-1'],
    ['granted, no token', 'authorized', null, undefined, true, 'old-token', undefined],
    ['declined, a token all the same', 'denied', 'tok-2', true, false, 'tok-2', 'tok-2'],
    ['declined, no token', 'denied', null, true, false, 'old-token', undefined],
    ['not yet decided', 'notDetermined', null, undefined, false, 'old-token', undefined],
    ['provisional counts as declined', 'provisional', 'tok-3', true, false, 'tok-3', 'tok-3'],
  ] as const)('%s', async (_label, status, token, before, after, storedToken, result) => {
    await MyPref.saveFcmToken('old-token');
    if (before !== undefined) await MyPref.isNotifcation(before);
    fakePush.reset({ status, token });

    await expect(NotificationService.initializeFcmAndGetToken()).resolves.toBe(result);

    expect(MyPref.getNotification()).toBe(after);
    expect(MyPref.getFcmToken()).toBe(storedToken);
  });

  it.each([
    ['declined without a token', 'denied', null, ['User declined notification permissions']],
    ['granted without a token', 'authorized', null, []],
    ['a token received', 'authorized', 'secret-token', ['Push token received']],
    ['declined with a token', 'denied', 'secret-token', ['Push token received']],
  ] as const)('writes the debug lines of %s, never the token itself', async (_label, status, token, lines) => {
    fakePush.reset({ status, token });
    await NotificationService.initializeFcmAndGetToken();
    await settle();
    expect(logged()).toEqual(lines);
  });

  it('asks for alert, badge and sound only, after setting the foreground presentation', async () => {
    await NotificationService.initializeFcmAndGetToken();
    const steps = fakePush.calls.map(({ step }) => step);
    expect(steps.indexOf('presentation')).toBeLessThan(steps.indexOf('permission'));
    expect(fakePush.calls.find(({ step }) => step === 'presentation')?.options).toEqual({ alert: true, badge: true, sound: true });
    expect(fakePush.calls.find(({ step }) => step === 'permission')?.options).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it.each([
    ['the permission request', 'permission', 'Error getting FCM token: service unavailable'],
    ['the token request', 'token', 'Error getting FCM token: service unavailable'],
    ['the presentation options', 'presentation', 'Error initializing FCM: service unavailable'],
  ] as const)('logs a failure of %s and gives nothing, without throwing', async (_label, step, line) => {
    await MyPref.saveFcmToken('old-token');
    fakePush.reset({ failure: { step, error: new Error('service unavailable') } });

    await expect(NotificationService.initializeFcmAndGetToken()).resolves.toBeUndefined();

    expect(logged()).toContain(line);
    expect(MyPref.getFcmToken()).toBe('old-token');
  });

  it('logs the data of the notification that opened the app, and still gives the token', async () => {
    fakePush.reset({ initialMessage: { data: { report: 'day', farm_id: '3' } } });
    await expect(NotificationService.initializeFcmAndGetToken()).resolves.toBe('fake-push-token');
    await settle();
    expect(logged()).toContain('Notification opened with data: {"report":"day","farm_id":"3"}');
  });

  it('logs a failed look-up of the opening notification instead of leaving it unhandled', async () => {
    fakePush.reset({ failure: { step: 'initialMessage', error: new Error('no activity') } });
    await expect(NotificationService.initializeFcmAndGetToken()).resolves.toBe('fake-push-token');
    await settle();
    expect(logged()).toContain('Error initializing FCM: no activity');
  });

  it('listens for opened notifications once per run, however often the set-up runs', async () => {
    for (let run = 0; run < 3; run++) await NotificationService.initializeFcmAndGetToken();
    expect(fakePush.openedListenerCount).toBe(1);

    fakePush.openNotification({ data: {} });
    expect(logged().filter((line) => line === 'Notification opened while app was in background')).toHaveLength(1);
  });

  it('does nothing where there is no push service (the browser build)', async () => {
    await MyPref.isNotifcation(true);
    fakePush.reset({ supported: false });

    await expect(NotificationService.initializeFcmAndGetToken()).resolves.toBeUndefined();

    expect(fakePush.calls).toEqual([]);
    expect(MyPref.getNotification()).toBe(true);
    expect(MyPref.getFcmToken()).toBeUndefined();
  });
});
