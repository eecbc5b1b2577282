import type { ExpoConfig } from 'expo/config';

/** Build settings, read from the environment when the app is built (see .env.example). */
const env = (name: string, fallback = ''): string => process.env[name] || fallback;

const config: ExpoConfig = {
  name: 'Quillmere',
  slug: 'quillmere',
  version: '1.0.0',
  orientation: 'default',
  // The app keeps its own theme; the root view sets the phone's surfaces to it at run time.
  userInterfaceStyle: 'light',
  // Android 13 and later ask for this before showing push notifications.
  android: { package: 'com.quillmere.app', permissions: ['POST_NOTIFICATIONS'] },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-font'],
  extra: {
    // Empty: the web build talks to the server that serves it; the phone build needs a value.
    serverOrigin: env('QM_SERVER_ORIGIN'),
    internetCheckHost: env('QM_INTERNET_CHECK_HOST', 'one.one.one.one'),
    // Empty: the picture the farm server itself serves (see ApiConstant.welcomeAvatarUrl).
    welcomeAvatarUrl: env('QM_WELCOME_AVATAR_URL'),
    firebase: {
      apiKey: env('QM_FIREBASE_API_KEY'),
      appId: env('QM_FIREBASE_APP_ID'),
      messagingSenderId: env('QM_FIREBASE_SENDER_ID'),
      projectId: env('QM_FIREBASE_PROJECT_ID'),
      storageBucket: env('QM_FIREBASE_STORAGE_BUCKET'),
    },
    support: {
      mailbox: env('QM_SUPPORT_MAILBOX', 'support@quillmere.example'),
      smtpHost: env('QM_SMTP_HOST', 'localhost'),
      smtpPort: Number(env('QM_SMTP_PORT', '587')),
      smtpPassword: env('QM_SMTP_PASSWORD'),
      webSiteText: env('QM_SUPPORT_SITE_TEXT', 'www.quillmere.example'),
      webSiteUrl: env('QM_SUPPORT_SITE_URL', 'https://www.quillmere.example'),
      phone: env('QM_SUPPORT_PHONE', '+10000000000'),
    },
    // The footer line of the sign-in page, in each language.
    loginFooter: {
      en: env('QM_LOGIN_FOOTER_EN', '© Quillmere'),
      ur: env('QM_LOGIN_FOOTER_UR', '© Quillmere'),
      ar: env('QM_LOGIN_FOOTER_AR', '© Quillmere'),
    },
  },
};

export default config;
