import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { AppColors } from '@/utils/theme_service';
import { TabBar } from '@/widgets/tab_bar';

function textColour(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('TabBar', () => {
  it.each<[ProviderOptions['theme'], string]>([
    ['light', AppColors.primary],
    ['dark', AppColors.white],
  ])('in the %s theme fills the chosen tab brand red with white text, the other tab in %s', (theme, otherColour) => {
    renderWithProviders(<TabBar testID="Tabs" tabTestID="Tab" labels={['Income', 'Expense']} current={1} onTap={() => {}} />, { theme });
    expect(StyleSheet.flatten(screen.getByTestId('Tabs').props.style)).toMatchObject({ borderWidth: 2, borderColor: AppColors.primary, borderRadius: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('Tab1').props.style)).toMatchObject({ backgroundColor: AppColors.primary, borderRadius: 5 });
    expect(StyleSheet.flatten(screen.getByTestId('Tab0').props.style).backgroundColor).toBeUndefined();
    expect(textColour('Expense')).toBe(AppColors.white);
    expect(textColour('Income')).toBe(otherColour);
    expect(screen.getByTestId('Tab1').props.accessibilityState).toEqual({ selected: true });
  });

  it('reports every tap with the tab index, the chosen tab too', () => {
    const taps: number[] = [];
    renderWithProviders(<TabBar testID="Tabs" tabTestID="Tab" labels={['Users', 'Roles', 'Farms']} current={0} onTap={(index) => taps.push(index)} />);
    fireEvent.press(screen.getByText('Farms'));
    fireEvent.press(screen.getByText('Users'));
    fireEvent.press(screen.getByText('Roles'));
    expect(taps).toEqual([2, 0, 1]);
  });
});
