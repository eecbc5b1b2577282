import { AppFontFamilies } from '@/utils/app_font_families';

import { appFontSources, loadFontFamilies } from './app_fonts.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));

interface FakeFace {
  readonly family: string;
  readonly source: string;
}

let created: FakeFace[];
let added: FakeFace[];
let failing: Set<string>;
const style = { setProperty: jest.fn() };

beforeEach(() => {
  created = [];
  added = [];
  failing = new Set();
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      created.push(this);
    }
    async load(): Promise<this> {
      if (failing.has(this.family)) throw new Error(`${this.family} unreachable`);
      return this;
    }
  }
  Object.assign(globalThis, { FontFace, document: { documentElement: { style }, fonts: { add: (face: FakeFace) => added.push(face) } } });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the browser fonts', () => {
  it('have a source for every family a text style can name, and no other', () => {
    const named = Object.values(AppFontFamilies).flatMap((files) => Object.values(files));
    expect(Object.keys(appFontSources).sort()).toEqual([...named].sort());
  });

  it('load only the families asked for, each once for the run, and add them to the page when loaded', async () => {
    await loadFontFamilies(['Poppins_500Medium', 'NotoNastaliqUrdu_700Bold']);
    expect(created.map((face) => [face.family, face.source])).toEqual([
      ['Poppins_500Medium', `url(/assets/font-${appFontSources.Poppins_500Medium}.ttf)`],
      ['NotoNastaliqUrdu_700Bold', `url(/assets/font-${appFontSources.NotoNastaliqUrdu_700Bold}.ttf)`],
    ]);
    expect(added.map((face) => face.family)).toEqual(['Poppins_500Medium', 'NotoNastaliqUrdu_700Bold']);
    await loadFontFamilies(['Poppins_500Medium', 'Poppins_700Bold']);
    expect(created.map((face) => face.family)).toEqual(['Poppins_500Medium', 'NotoNastaliqUrdu_700Bold', 'Poppins_700Bold']);
    // Each weight is its own file: the browser must not draw a bold of a bold.
    expect(style.setProperty).toHaveBeenCalledWith('font-synthesis', 'none');
  });

  it('passes a failed load on, and tries that family again at the next call', async () => {
    failing.add('NotoKufiArabic_500Medium');
    await expect(loadFontFamilies(['NotoKufiArabic_500Medium'])).rejects.toThrow('NotoKufiArabic_500Medium unreachable');
    expect(added).toEqual([]);
    failing.clear();
    await loadFontFamilies(['NotoKufiArabic_500Medium']);
    expect(created.map((face) => face.family)).toEqual(['NotoKufiArabic_500Medium', 'NotoKufiArabic_500Medium']);
    expect(added.map((face) => face.family)).toEqual(['NotoKufiArabic_500Medium']);
  });
});
