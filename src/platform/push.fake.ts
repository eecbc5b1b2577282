/**
 * A scripted push service for tests; the Jest setup puts it in place of `@/platform/push`.
 * It starts as a device without a push service (the set-up then does nothing), so tests that do
 * not care see no push activity; a test scripts it through `fakePush`.
 */
import type { OpenedPushMessage, PushAuthorizationStatus, PushPermissionOptions, PushPresentationOptions } from './push_types';

type Step = 'firebase' | 'presentation' | 'initialMessage' | 'permission' | 'token';

interface Script {
  supported: boolean;
  status: PushAuthorizationStatus;
  token: string | null;
  initialMessage: OpenedPushMessage | null;
  /** The step that throws, and what it throws. */
  failure: { readonly step: Step; readonly error: unknown } | null;
}

const initialScript = (): Script => ({ supported: false, status: 'authorized', token: 'fake-push-token', initialMessage: null, failure: null });

// Listeners belong to the run, as a real service's subscriptions do, so a reset keeps them.
const openedListeners = new Set<(message: OpenedPushMessage) => void>();

export const fakePush = {
  script: initialScript(),
  /** Every call in order, with the options it was given. */
  calls: [] as { readonly step: Step | 'openedListener'; readonly options?: unknown }[],

  /** A fresh script (a device with push, permission granted, a token) and an empty call log. */
  reset(script: Partial<Script> = {}): void {
    fakePush.script = { ...initialScript(), supported: true, ...script };
    fakePush.calls = [];
  },

  /** Taps a notification while the app runs in the background. */
  openNotification(message: OpenedPushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },

  get openedListenerCount(): number {
    return openedListeners.size;
  },
};

function step(name: Step, options?: unknown): void {
  fakePush.calls.push({ step: name, options });
  const failure = fakePush.script.failure;
  if (failure && failure.step === name) throw failure.error;
}

export function isPushSupported(): boolean {
  return fakePush.script.supported;
}

export async function initializeFirebaseApp(): Promise<void> {
  step('firebase');
}

export async function setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
  step('presentation', options);
}

export async function getInitialNotification(): Promise<OpenedPushMessage | null> {
  step('initialMessage');
  return fakePush.script.initialMessage;
}

export function onNotificationOpenedApp(listener: (message: OpenedPushMessage) => void): () => void {
  fakePush.calls.push({ step: 'openedListener' });
  openedListeners.add(listener);
  return () => {
    openedListeners.delete(listener);
  };
}

export async function requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
  step('permission', options);
  return fakePush.script.status;
}

export async function getToken(): Promise<string | null> {
  step('token');
  return fakePush.script.token;
}
