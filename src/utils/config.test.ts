import { existsSync } from 'node:fs';
import path from 'node:path';

import { AppFontFamilies } from '@/utils/app_font_families';
import { readBuildSettings, resolveServerOrigin } from '@/utils/config';

import makeAppConfig from '../../app.config';

const appConfig = makeAppConfig();

describe('resolveServerOrigin', () => {
  it.each([
    ['a full origin as set', 'https://farm.example', undefined, 'https://farm.example'],
    ['a development origin over http', 'http://192.168.1.5:8787', undefined, 'http://192.168.1.5:8787'],
    ['without its closing slash', 'https://farm.example/ ', 'http://localhost:8787', 'https://farm.example'],
    ['a bare host as https', 'farm.example', undefined, 'https://farm.example'],
    ['the page origin in a browser', '', 'http://localhost:8787', 'http://localhost:8787'],
    ["the emulator's host machine on a phone", '  ', undefined, 'http://10.0.2.2:8787'],
  ])('gives %s', (_case, setting, browser, expected) => {
    expect(resolveServerOrigin(setting, browser)).toBe(expected);
  });
});

describe('readBuildSettings', () => {
  it('fills every setting with its default when the build has none', () => {
    expect(readBuildSettings(undefined)).toEqual({
      serverOrigin: '',
      internetCheckHost: 'one.one.one.one',
      welcomeAvatarUrl: '',
      firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      support: {
        mailbox: '',
        smtpHost: '',
        smtpPort: 587,
        smtpPassword: '',
        webSiteText: '',
        webSiteUrl: '',
        phone: '',
      },
      loginFooter: { en: '', ur: '', ar: '' },
    });
  });

  it('keeps well-typed settings and replaces mistyped ones', () => {
    const settings = readBuildSettings({
      serverOrigin: 'https://farm.example',
      internetCheckHost: 42,
      firebase: 'none',
      support: { mailbox: 'help@farm.example', smtpPort: Number.NaN },
    });
    expect(settings.serverOrigin).toBe('https://farm.example');
    expect(settings.internetCheckHost).toBe('one.one.one.one');
    expect(settings.firebase.projectId).toBe('');
    expect(settings.support.mailbox).toBe('help@farm.example');
    expect(settings.support.smtpPort).toBe(587);
  });
});

describe('app.config', () => {
  it('embeds every text font file in the phone app, each named as the family it draws', () => {
    const plugin = appConfig.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as [string, { fonts: string[] }];
    const files = plugin[1].fonts;
    const families = Object.values(AppFontFamilies).flatMap((weights) => Object.values(weights));
    expect(files.map((file) => path.basename(file, '.ttf')).sort()).toEqual([...families].sort());
    expect(files.filter((file) => !existsSync(path.join(__dirname, '..', '..', file)))).toEqual([]);
  });

  it("starts the phone's own surfaces in the app's first theme, not the system's", () => {
    expect(appConfig.userInterfaceStyle).toBe('light');
  });

  describe.each([
    ['the phone app', undefined, true],
    ['an Android bundle', 'android', true],
    ["the web build's start file", 'web', false],
  ])('read for %s', (_case, platform, hasMail) => {
    const saved = { ...process.env };
    afterEach(() => {
      process.env = saved;
    });

    it(hasMail ? 'keeps the SMTP account of the support form' : 'leaves the SMTP account of the support form out', () => {
      process.env = { ...saved, QM_BUNDLE_PLATFORM: platform, QM_SMTP_HOST: 'smtp.farm.example', QM_SMTP_PORT: '2587', QM_SMTP_PASSWORD: 'abcdabcdabcdabcd' };
      const mail = { smtpHost: 'smtp.farm.example', smtpPort: 2587, smtpPassword: 'abcdabcdabcdabcd' };
      const support = readBuildSettings(makeAppConfig().extra).support;
      expect(support).toEqual(expect.objectContaining(hasMail ? mail : { smtpHost: '', smtpPassword: '' }));
      expect(support.mailbox).toBe('support@quillmere.example');
    });
  });
});
