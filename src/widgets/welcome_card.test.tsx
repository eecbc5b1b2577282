import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { welcomeAvatarUrl } from '@/app_constant/api_constant';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppColors } from '@/utils/theme_service';

import { NetworkImageView } from './network_image_view';
import { WelcomeCard } from './welcome_card';

jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));

beforeAll(() => MaterialIcons.loadFont());

function show(options?: ProviderOptions) {
  const onBell = jest.fn();
  const onAvatar = jest.fn();
  renderWithProviders(<WelcomeCard onBell={onBell} onAvatar={onAvatar} />, options);
  return { onBell, onAvatar, card: within(screen.getByTestId('WelcomeCard')) };
}

describe('WelcomeCard', () => {
  it.each<[ProviderOptions['locale'], string, string]>([
    ['en', 'Welcome 👋', 'Quillmere'],
    ['ur', 'خوش آمدید 👋', 'کوئلمیئر'],
    ['ar', 'مرحباً بكم في كويلمير 👋', 'كويلمير'],
  ])('in %s shows the welcome line in brand red and the product name', (locale, title, product) => {
    const { card } = show({ locale });
    expect(card.UNSAFE_getAllByType(Text).slice(0, 2).map((node) => node.props.children)).toEqual([title, product]);
    expect(StyleSheet.flatten(card.getByTestId('WelcomeCardTitle').props.style)).toMatchObject({ color: AppColors.primary, fontWeight: '700' });
  });

  it('hands the bell and the picture to their own callbacks', () => {
    const { onBell, onAvatar } = show();
    fireEvent.press(screen.getByTestId('WelcomeCardBell'));
    expect([onBell.mock.calls.length, onAvatar.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('WelcomeCardAvatar'));
    expect([onBell.mock.calls.length, onAvatar.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the round picture from the farm server's own host by default", () => {
    const { card } = show();
    expect(welcomeAvatarUrl).toMatch(/^https?:\/\/[^/]+\/farm\/media\/app_img\/welcome_avatar\.png$/);
    expect(card.UNSAFE_getByType(NetworkImageView).props).toMatchObject({ url: welcomeAvatarUrl, fit: 'cover', width: 30, height: 30 });
  });

  it.each<['light' | 'dark', string]>([
    ['light', AppColors.white],
    ['dark', AppColors.black],
  ])('is %s-coloured in the %s theme', (theme, background) => {
    show({ theme });
    expect(StyleSheet.flatten(screen.getByTestId('WelcomeCard').props.style).backgroundColor).toBe(background);
  });
});
