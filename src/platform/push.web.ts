import type { OpenedPushMessage, PushAuthorizationStatus, PushPermissionOptions, PushPresentationOptions } from './push_types';

/** The browser build has no push service: the set-up does nothing and stores nothing. */
export function isPushSupported(): boolean {
  return false;
}

export async function initializeFirebaseApp(): Promise<void> {}

export async function setForegroundPresentationOptions(_options: PushPresentationOptions): Promise<void> {}

export async function getInitialNotification(): Promise<OpenedPushMessage | null> {
  return null;
}

export function onNotificationOpenedApp(_listener: (message: OpenedPushMessage) => void): () => void {
  return () => {};
}

export async function requestPermission(_options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
  return 'notDetermined';
}

export async function getToken(): Promise<string | null> {
  return null;
}
