import { render } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { View } from 'react-native';
import { Svg } from 'react-native-svg';

import { AssetGenImage, Assets, SvgGenImage } from './assets';

const shipped: [string, 'picture' | 'vector'][] = [
  ['asset/app_images/logo.png', 'picture'],
  ['asset/app_icons/appLogo.jpeg', 'picture'],
  ['asset/app_icons/place_holder.svg', 'vector'],
  ['asset/app_icons/close.svg', 'vector'],
  ['asset/app_icons/pickCamera.svg', 'vector'],
  ['asset/app_icons/pickGallery.svg', 'vector'],
  ['asset/app_icons/new_home.svg', 'vector'],
  ['asset/app_icons/new_chicken.svg', 'vector'],
  ['asset/app_icons/ai_reports.svg', 'vector'],
  ['asset/app_icons/farm_anaylsis.svg', 'vector'],
  ['asset/app_icons/myProfile.svg', 'vector'],
  ['asset/app_icons/lock_password.svg', 'vector'],
  ['asset/app_icons/contact_me.svg', 'vector'],
  ['asset/app_icons/new_logout.svg', 'vector'],
  ['asset/app_icons/theme.svg', 'vector'],
  ['asset/app_icons/bell.svg', 'vector'],
  ['asset/app_icons/eye_open.svg', 'vector'],
  ['asset/app_icons/eye_close.svg', 'vector'],
  ['asset/app_icons/reset_done.svg', 'vector'],
  ['asset/app_icons/calender.svg', 'vector'],
  ['asset/app_icons/drawer_header_image.png', 'picture'],
  ['asset/app_icons/userManagement.svg', 'vector'],
  ['asset/app_icons/drawerLogout.svg', 'vector'],
];

const records = Object.values(Assets).flatMap((folder) => Object.values(folder) as (AssetGenImage | SvgGenImage)[]);

describe('Assets', () => {
  it('lists every shipped file once, each present on disk', () => {
    expect(records.map((record) => record.path).sort()).toEqual(shipped.map(([path]) => path).sort());
    for (const { path } of records) expect(existsSync(join(__dirname, '../..', path))).toBe(true);
  });

  it.each(shipped)('%s is a %s record', (path, kind) => {
    const record = records.find((r) => r.path === path);
    expect(record).toBeInstanceOf(kind === 'vector' ? SvgGenImage : AssetGenImage);
  });

  it.each([
    ['Assets.appImages.logo', Assets.appImages.logo.path, 'asset/app_images/logo.png'],
    ['Assets.appIcons.appLogo', Assets.appIcons.appLogo.path, 'asset/app_icons/appLogo.jpeg'],
    ['Assets.appIcons.placeHolder', Assets.appIcons.placeHolder.path, 'asset/app_icons/place_holder.svg'],
    ['Assets.appIcons.farmAnaylsis', Assets.appIcons.farmAnaylsis.path, 'asset/app_icons/farm_anaylsis.svg'],
    ['Assets.appIcons.drawerHeaderImage', Assets.appIcons.drawerHeaderImage.path, 'asset/app_icons/drawer_header_image.png'],
  ])('%s names its file', (_member, path, expected) => {
    expect(path).toBe(expected);
  });

  it('draws vector icons in the current colour, so callers can tint them', () => {
    for (const record of records) {
      if (record instanceof SvgGenImage && record !== Assets.appIcons.resetDone) expect(record.xml).toContain('currentColor');
    }
  });
});

describe('SvgGenImage.svg', () => {
  const icon = new SvgGenImage('asset/app_icons/wide.svg', 40, 20, '<svg viewBox="0 0 40 20" color="#000000"><rect width="40" height="20" fill="currentColor"/></svg>');

  function drawn(options?: Parameters<SvgGenImage['svg']>[0]) {
    const { UNSAFE_getByType, UNSAFE_getByProps } = render(icon.svg(options));
    return {
      box: UNSAFE_getByType(View).props.style,
      drawing: UNSAFE_getByProps({ xml: icon.xml }).props,
      svg: UNSAFE_getByType(Svg).props,
    };
  }

  it.each([
    ['its own size', undefined, { width: 40, height: 20 }],
    ['a width, height in proportion', { width: 30 }, { width: 30, height: undefined, aspectRatio: 2 }],
    ['a height, width in proportion', { height: 10 }, { width: undefined, height: 10, aspectRatio: 2 }],
    ['both sides', { width: 50, height: 50 }, { width: 50, height: 50, aspectRatio: undefined }],
    ['the full width', { width: '100%' as const }, { width: '100%', aspectRatio: 2 }],
  ])('fills a clipped box of %s', (_name, options, box) => {
    expect(drawn(options).box).toMatchObject({ ...box, overflow: 'hidden' });
  });

  it('covers the box, centred', () => {
    expect(drawn({ width: 50, height: 50 }).drawing).toMatchObject({
      width: '100%',
      height: '100%',
      preserveAspectRatio: 'xMidYMid slice',
    });
  });

  it.each([
    ['a given colour', '#B80A19', '#B80A19'],
    ['no colour: the drawing keeps its own', undefined, '#000000'],
  ])('tints with %s', (_name, color, expected) => {
    expect(drawn({ color }).svg.color).toBe(expected);
  });
});
