import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Firebase options of the build. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The support mailbox, its SMTP account and the support contacts. */
export interface SupportSettings {
  readonly mailbox: string;
  readonly smtpHost: string;
  readonly smtpPort: number;
  readonly smtpPassword: string;
  readonly webSiteText: string;
  readonly webSiteUrl: string;
  readonly phone: string;
}

/** The settings supplied with the build (app.config.ts `extra`). */
export interface BuildSettings {
  /** Scheme and host of the farm server, e.g. "https://farm.example"; may be empty. */
  readonly serverOrigin: string;
  readonly internetCheckHost: string;
  /** The welcome card's round picture; empty for the farm server's own. */
  readonly welcomeAvatarUrl: string;
  readonly firebase: FirebaseSettings;
  readonly support: SupportSettings;
  /** The sign-in page's footer line in each language; empty when not set. */
  readonly loginFooter: Readonly<Record<'en' | 'ur' | 'ar', string>>;
}

/** The Android emulator's address of the development machine, where the stand-in server runs. */
const emulatorServerOrigin = 'http://10.0.2.2:8787';
const defaultSmtpPort = 587;

function section(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(from: Readonly<Record<string, unknown>>, key: string, fallback = ''): string {
  const value = from[key];
  return typeof value === 'string' ? value : fallback;
}

function port(from: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const value = from[key];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

/** Reads the build settings; a missing or mistyped setting takes its default. */
export function readBuildSettings(extra: unknown): BuildSettings {
  const root = section(extra);
  const firebase = section(root.firebase);
  const support = section(root.support);
  const loginFooter = section(root.loginFooter);
  return {
    serverOrigin: text(root, 'serverOrigin'),
    internetCheckHost: text(root, 'internetCheckHost', 'one.one.one.one'),
    welcomeAvatarUrl: text(root, 'welcomeAvatarUrl').trim(),
    firebase: {
      apiKey: text(firebase, 'apiKey'),
      appId: text(firebase, 'appId'),
      messagingSenderId: text(firebase, 'messagingSenderId'),
      projectId: text(firebase, 'projectId'),
      storageBucket: text(firebase, 'storageBucket'),
    },
    support: {
      mailbox: text(support, 'mailbox'),
      smtpHost: text(support, 'smtpHost'),
      smtpPort: port(support, 'smtpPort', defaultSmtpPort),
      smtpPassword: text(support, 'smtpPassword'),
      webSiteText: text(support, 'webSiteText'),
      webSiteUrl: text(support, 'webSiteUrl'),
      phone: text(support, 'phone'),
    },
    loginFooter: { en: text(loginFooter, 'en'), ur: text(loginFooter, 'ur'), ar: text(loginFooter, 'ar') },
  };
}

export const AppConfig: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);

/**
 * The server's scheme and host, without a closing slash. A setting without a scheme is taken as
 * an https host; without a setting the web build talks to the origin that served it and a phone
 * to the development machine.
 */
export function resolveServerOrigin(setting: string, browserOrigin: string | undefined): string {
  const origin = setting.trim().replace(/\/+$/, '');
  if (origin !== '') return /^[a-z][a-z\d+.-]*:\/\//i.test(origin) ? origin : `https://${origin}`;
  return browserOrigin ?? emulatorServerOrigin;
}

/** The origin of the page the web build runs in; none on a phone. */
export function browserOrigin(): string | undefined {
  return Platform.OS === 'web' ? globalThis.location?.origin : undefined;
}
