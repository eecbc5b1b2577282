import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseToken,
  onNotificationOpenedApp as firebaseOnOpened,
  requestPermission as firebaseRequestPermission,
} from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { AppConfig } from '@/utils/config';
import { errorText } from '@/utils/request';

import type { OpenedPushMessage, PushAuthorizationStatus, PushPermissionOptions, PushPresentationOptions } from './push_types';

const defaultAppName = '[DEFAULT]';
// Android asks for the notification permission from version 13 (API level 33) on.
const notificationPermissionLevel = 33;

/** The phone has Firebase Cloud Messaging. */
export function isPushSupported(): boolean {
  return true;
}

async function makeDefaultApp(): Promise<void> {
  if (getApps().some((app) => app.name === defaultAppName)) return;
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = AppConfig.firebase;
  // The library insists on a database address; the app uses no database.
  await initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket, databaseURL: '' });
}

let firebaseReady: Promise<void> | undefined;

/**
 * Makes the default Firebase app from the build's options, unless the native configuration has
 * made it already. Start-up calls it; later calls share its outcome, or try again after a failure.
 */
export function initializeFirebaseApp(): Promise<void> {
  firebaseReady ??= makeDefaultApp().catch((error: unknown) => {
    firebaseReady = undefined;
    throw error;
  });
  return firebaseReady;
}

async function messaging(): Promise<Messaging> {
  await initializeFirebaseApp();
  return getMessaging();
}

/**
 * Android shows nothing of a message that arrives while the app is in front, as the app wants;
 * the library keeps these options for iOS in firebase.json, not in code.
 */
export async function setForegroundPresentationOptions(_options: PushPresentationOptions): Promise<void> {
  await messaging();
}

function openedMessage(message: RemoteMessage): OpenedPushMessage {
  return { data: message.data ?? {} };
}

export async function getInitialNotification(): Promise<OpenedPushMessage | null> {
  const message = await firebaseInitialNotification(await messaging());
  return message ? openedMessage(message) : null;
}

/** Calls `listener` for each notification tapped while the app runs in the background; returns the unsubscribe. */
export function onNotificationOpenedApp(listener: (message: OpenedPushMessage) => void): () => void {
  let unsubscribe: (() => void) | undefined;
  let cancelled = false;
  messaging().then(
    (service) => {
      if (!cancelled) unsubscribe = firebaseOnOpened(service, (message) => listener(openedMessage(message)));
    },
    (error: unknown) => console.debug(`Error initializing FCM: ${errorText(error)}`),
  );
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}

const statuses: Record<number, PushAuthorizationStatus> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/**
 * Asks the user to allow notifications. On Android the library answers "authorized" without asking,
 * so from Android 13 on the system's own notification permission is asked for instead.
 */
export async function requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) < notificationPermissionLevel) return 'authorized';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  const status = await firebaseRequestPermission(await messaging(), options);
  return statuses[status] ?? 'notDetermined';
}

/** The phone's current push token, or null when it has none. */
export async function getToken(): Promise<string | null> {
  const token = await firebaseToken(await messaging());
  return token === '' ? null : token;
}
