import { loadAsync } from 'expo-font';

import { AppFontFamilies } from '@/utils/app_font_families';

import { appFontSources, loadFontFamilies } from './app_fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('the browser fonts', () => {
  it('have a source for every family a text style can name, and no other', () => {
    const named = Object.values(AppFontFamilies).flatMap((files) => Object.values(files));
    expect(Object.keys(appFontSources).sort()).toEqual([...named].sort());
  });

  it('load only the families asked for, with their sources', async () => {
    const style = { setProperty: jest.fn() };
    Object.assign(globalThis, { document: { documentElement: { style } } });
    await loadFontFamilies(['Poppins_500Medium', 'NotoNastaliqUrdu_700Bold']);
    expect(jest.mocked(loadAsync).mock.calls).toEqual([
      [{ Poppins_500Medium: appFontSources.Poppins_500Medium, NotoNastaliqUrdu_700Bold: appFontSources.NotoNastaliqUrdu_700Bold }],
    ]);
    // Each weight is its own file: the browser must not draw a bold of a bold.
    expect(style.setProperty).toHaveBeenCalledWith('font-synthesis', 'none');
    Reflect.deleteProperty(globalThis, 'document');
  });
});
