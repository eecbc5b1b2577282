import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppTextStyle } from './app_text_style';
import { MyPref } from './my_pref';

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
});

describe('AppTextStyle.appMediumTextStyle', () => {
  it.each([
    // stored language code, family of the medium weight
    ['en', 'Poppins_500Medium'],
    ['ur', 'NotoNastaliqUrdu_500Medium'],
    ['ar', 'NotoKufiArabic_500Medium'],
    [undefined, 'NotoKufiArabic_500Medium'],
    ['Urdu', 'NotoKufiArabic_500Medium'],
    ['EN', 'NotoKufiArabic_500Medium'],
  ])('with %p stored uses %s', async (code, family) => {
    if (code !== undefined) await MyPref.saveLanguageCode(code);
    expect(AppTextStyle.appMediumTextStyle().fontFamily).toBe(family);
  });

  it('follows the language stored at the moment of each call', async () => {
    await MyPref.saveLanguageCode('en');
    const before = AppTextStyle.appMediumTextStyle();
    await MyPref.saveLanguageCode('ur');
    expect([before.fontFamily, AppTextStyle.appMediumTextStyle().fontFamily]).toEqual(['Poppins_500Medium', 'NotoNastaliqUrdu_500Medium']);
  });

  it.each([
    // language, asked weight, family (the nearest shipped weight)
    ['en', '700', 'Poppins_700Bold'],
    ['en', 'bold', 'Poppins_700Bold'],
    ['en', 400, 'Poppins_400Regular'],
    ['en', 'normal', 'Poppins_400Regular'],
    ['en', '300', 'Poppins_300Light'],
    ['en', '900', 'Poppins_700Bold'],
    ['ur', '300', 'NotoNastaliqUrdu_400Regular'],
    ['ur', '600', 'NotoNastaliqUrdu_600SemiBold'],
    ['ar', '100', 'NotoKufiArabic_300Light'],
  ] as const)('in %s, weight %p draws with %s', async (code, fontWeight, family) => {
    await MyPref.saveLanguageCode(code);
    expect(AppTextStyle.appMediumTextStyle({ fontWeight }).fontFamily).toBe(family);
  });

  it('sets colour and size only when given', async () => {
    await MyPref.saveLanguageCode('en');
    expect(AppTextStyle.appMediumTextStyle({ color: 'red', size: 14, fontWeight: '700' })).toMatchObject({
      fontFamily: 'Poppins_700Bold',
      color: 'red',
      fontSize: 14,
    });
    expect(Object.keys(AppTextStyle.appMediumTextStyle({ size: 0 }))).toContain('fontSize');
    expect(Object.keys(AppTextStyle.appMediumTextStyle())).not.toContain('color');
  });

  describe.each([
    // platform, the weight the style carries beside the per-weight family
    ['web', '700'],
    ['android', undefined],
  ] as const)('on %s', (os, weight) => {
    const actualOs = Platform.OS;
    beforeEach(() => {
      Platform.OS = os;
    });
    afterEach(() => {
      Platform.OS = actualOs;
    });

    it(`sets the weight ${weight ?? 'not at all'}`, async () => {
      await MyPref.saveLanguageCode('ur');
      expect(AppTextStyle.appMediumTextStyle({ fontWeight: '700', size: 14 })).toEqual({
        fontFamily: 'NotoNastaliqUrdu_700Bold',
        fontSize: 14,
        ...(weight === undefined ? {} : { fontWeight: weight }),
      });
    });
  });
});
