import type { ExpoConfig } from 'expo/config';

// The text fonts' files, embedded in the phone app; the family is the file's name. The same
// families as src/utils/app_font_families.ts (a test compares them): Expo reads this file alone.
const fontFiles = (pkg: string, families: string[]): string[] =>
  families.map((family) => `node_modules/@expo-google-fonts/${pkg}/${family.slice(family.indexOf('_') + 1)}/${family}.ttf`);
const textFonts = [
  ...fontFiles('poppins', ['Poppins_300Light', 'Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold']),
  ...fontFiles('noto-nastaliq-urdu', ['NotoNastaliqUrdu_400Regular', 'NotoNastaliqUrdu_500Medium', 'NotoNastaliqUrdu_600SemiBold', 'NotoNastaliqUrdu_700Bold']),
  ...fontFiles('noto-kufi-arabic', [
    'NotoKufiArabic_300Light',
    'NotoKufiArabic_400Regular',
    'NotoKufiArabic_500Medium',
    'NotoKufiArabic_600SemiBold',
    'NotoKufiArabic_700Bold',
  ]),
];

/** Build settings, read from the environment when the app is built (see .env.example). */
const env = (name: string, fallback = ''): string => process.env[name] || fallback;

/**
 * Whether this config is being inlined into the web build's start file, which every visitor
 * downloads: plugins/bundle_platform_transformer.js names the platform while Metro transforms a
 * file. The phone reads its own copy, embedded when the app is built, where this is unset.
 */
const forWebBundle = (): boolean => process.env.QM_BUNDLE_PLATFORM === 'web';

/** The SMTP account of the support form: only the phone sends mail, so the web build has none. */
const phoneMailSettings = () =>
  forWebBundle()
    ? {}
    : { smtpHost: env('QM_SMTP_HOST', 'localhost'), smtpPort: Number(env('QM_SMTP_PORT', '587')), smtpPassword: env('QM_SMTP_PASSWORD') };

/**
 * Firebase's own Android configuration (google-services.json), which starts the default Firebase
 * app natively, so that a push message reaches the phone while the app is closed. Without one,
 * push starts from the options below once the app runs, and the prebuild needs no file.
 */
const googleServicesFile = (): Partial<NonNullable<ExpoConfig['android']>> => {
  const file = env('QM_GOOGLE_SERVICES_FILE');
  return file ? { googleServicesFile: file } : {};
};

// A function: Expo keeps this module loaded, and each reading of the config must see the
// environment of its moment, the platform being bundled above all.
export default (): ExpoConfig => ({
  name: 'Quillmere',
  slug: 'quillmere',
  version: '1.0.0',
  orientation: 'default',
  // The app keeps its own theme; the root view sets the phone's surfaces to it at run time.
  // expo-system-ui applies this on Android.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.quillmere.app',
    // Android 13 and later ask for this before showing push notifications.
    permissions: ['POST_NOTIFICATIONS'],
    // Drawing over other apps (the project template's) is never used.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    // Edge to edge (Android 15 and later) the system no longer shrinks the page for the keyboard,
    // so it pans the page until the focused field is above the keyboard.
    softwareKeyboardLayoutMode: 'pan',
    ...googleServicesFile(),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    // The text fonts are embedded in the phone app, so nothing is loaded before its first view.
    ['expo-font', { fonts: textFonts }],
    // Pictures only: no sound is recorded, so no microphone permission.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/layout_direction.ts',
  ],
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
      ...phoneMailSettings(),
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
});
