import {
  getInitialNotification,
  getToken,
  isPushSupported,
  onNotificationOpenedApp,
  requestPermission,
  setForegroundPresentationOptions,
} from '@/platform/push';
import type { PushPermissionOptions } from '@/platform/push_types';
import { MyPref } from '@/utils/my_pref';
import { errorText } from '@/utils/request';

const permissionOptions: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Push-notification set-up: permission, the notification switch and the phone's push token.
 * It runs at start-up and again for every navigation bar; it never throws.
 */
export class NotificationService {
  /** The opened-notification listener lives for the whole run, however often the set-up runs. */
  private static openedListenerAdded = false;

  /** Gives the push token, or nothing when there is none or anything failed. */
  static async initializeFcmAndGetToken(): Promise<string | undefined> {
    // A build without a push service (the browser) keeps the stored switch and token as they are.
    if (!isPushSupported()) return undefined;
    try {
      await NotificationService._initializeFcm();
      return await NotificationService._getFcmToken();
    } catch (error) {
      console.debug(`Error initializing FCM: ${errorText(error)}`);
      return undefined;
    }
  }

  private static async _initializeFcm(): Promise<void> {
    await setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    getInitialNotification().then(
      (message) => {
        if (message) console.debug(`Notification opened with data: ${JSON.stringify(message.data)}`);
      },
      (error: unknown) => console.debug(`Error initializing FCM: ${errorText(error)}`),
    );
    if (!NotificationService.openedListenerAdded) {
      onNotificationOpenedApp(() => console.debug('Notification opened while app was in background'));
      NotificationService.openedListenerAdded = true;
    }
  }

  private static async _getFcmToken(): Promise<string | undefined> {
    try {
      const granted = (await requestPermission(permissionOptions)) === 'authorized';
      if (!granted) void MyPref.isNotifcation(false);
      // A granted permission turns notifications on only on the first run: a user who switched
      // them off keeps that choice.
      else if (MyPref.getNotification() === undefined) void MyPref.isNotifcation(true);
      const token = await getToken();
      if (token) {
        console.debug('Push token received');
        void MyPref.saveFcmToken(token);
        return token;
      }
      if (!granted) console.debug('User declined notification permissions');
      return undefined;
    } catch (error) {
      console.debug(`Error getting FCM token: ${errorText(error)}`);
      return undefined;
    }
  }
}
