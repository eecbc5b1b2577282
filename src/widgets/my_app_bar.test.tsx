import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppNavigator } from '@/utils/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';

beforeAll(() => MaterialIcons.loadFont());

describe('MyAppBar', () => {
  it.each<[ProviderOptions['theme'], string, string]>([
    ['light', '#FFFFFF', '#000000'],
    ['dark', '#000000', '#FFFFFF'],
  ])('in the %s theme is 56 high on %s with the title in %s, 18 bold', (theme, background, color) => {
    renderWithProviders(<MyAppBar title="Flock Management" showBack={false} />, { theme });
    expect(StyleSheet.flatten(screen.getByTestId('MyAppBar').props.style)).toMatchObject({ height: 56, width: '100%', backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText('Flock Management').props.style)).toMatchObject({ color, fontSize: 18, fontWeight: '700', textAlign: 'center' });
  });

  it('without a back arrow keeps the title centred', () => {
    renderWithProviders(<MyAppBar title="AI Reports" showBack={false} />);
    expect(screen.queryByTestId('MyAppBarBack')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('MyAppBarTitle').props.style)).toMatchObject({ start: 0, end: 0, alignItems: 'center', paddingHorizontal: 16 });
  });

  it('closes its own page with the back arrow', async () => {
    renderWithProviders(<Text>List page</Text>);
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = AppNavigator.push(<MyAppBar title="Add Flock" showBack />);
    });
    expect(screen.getByText('Add Flock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MyAppBarBack'));
    expect(screen.queryByText('Add Flock')).toBeNull();
    expect(screen.getByText('List page')).toBeTruthy();
    await expect(opened).resolves.toBeUndefined();
  });

  it.each<[ProviderOptions['locale'], boolean]>([
    ['en', false],
    ['ur', true],
    ['ar', true],
  ])('in %s mirrors the back arrow: %s', (locale, mirrored) => {
    renderWithProviders(<MyAppBar title="Profile" showBack />, { locale });
    const arrow = screen.UNSAFE_getByType(MaterialIcons);
    expect(arrow.props.name).toBe('arrow-back');
    expect(StyleSheet.flatten(arrow.props.style)?.transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
  });
});
