import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memberName, readSvg, renderAssetsTable } from './gen_assets';

describe('gen_assets', () => {
  it('has generated src/gen/assets.ts from the files now in asset/', () => {
    const root = join(__dirname, '..');
    expect(readFileSync(join(root, 'src/gen/assets.ts'), 'utf8')).toBe(renderAssetsTable(root));
  });

  it.each([
    ['app_icons', 'appIcons'],
    ['place_holder.svg', 'placeHolder'],
    ['drawer_header_image.png', 'drawerHeaderImage'],
    ['pickCamera.svg', 'pickCamera'],
    ['appLogo.jpeg', 'appLogo'],
    ['Logo-Dark.png', 'logoDark'],
  ])('names %s as %s', (file, name) => {
    expect(memberName(file)).toBe(name);
  });

  it.each(['9lives.png', '_.svg'])('refuses a file that gives no member name: %s', (file) => {
    expect(() => memberName(file)).toThrow();
  });

  it.each([
    ['width and height', '<svg width="30" height="20" viewBox="0 0 3 2"/>', 30, 20],
    ['the view box alone', '<svg viewBox="0 0 48 24"/>', 48, 24],
  ])('reads the drawing size from %s', (_name, text, width, height) => {
    expect(readSvg(text, 'x.svg')).toMatchObject({ width, height });
  });

  it('strips the prolog, comments and layout whitespace', () => {
    const text = '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg viewBox="0 0 2 2">\n  <path d="M0 0  L2 2"/>\n</svg>\n';
    expect(readSvg(text, 'x.svg').xml).toBe('<svg viewBox="0 0 2 2"><path d="M0 0 L2 2"/></svg>');
  });

  it.each([
    ['no svg root', '<html></html>'],
    ['no size', '<svg fill="none"/>'],
  ])('refuses a drawing with %s', (_name, text) => {
    expect(() => readSvg(text, 'x.svg')).toThrow();
  });
});
