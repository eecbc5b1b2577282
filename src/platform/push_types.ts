/** What the push service answered to the permission request; only "authorized" counts as granted. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

/** The options of the permission request, as the push service names them. */
export interface PushPermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

/** How a message that arrives while the app is in front is presented by the system. */
export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** A push message whose notification the user tapped. */
export interface OpenedPushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}
