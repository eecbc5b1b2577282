import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppButton } from '@/widgets/app_button';
import { LoadingScreenView } from '@/widgets/loading_screen_view';

describe('LoadingScreenView', () => {
  it.each`
    isLoading | presses | covered
    ${true}   | ${0}    | ${true}
    ${false}  | ${1}    | ${false}
  `('with isLoading $isLoading lets $presses taps through', ({ isLoading, presses, covered }) => {
    const onPressed = jest.fn();
    renderWithProviders(
      <LoadingScreenView isLoading={isLoading}>
        <AppButton testID="Logout" title="Logout" onPressed={onPressed} />
      </LoadingScreenView>,
    );
    fireEvent.press(screen.getByTestId('Logout'));
    expect(onPressed).toHaveBeenCalledTimes(presses);
    expect(screen.queryByTestId('LoadingScreenViewCover') !== null).toBe(covered);
  });

  it('covers the page with a brand-red spinner of line width 4 in an 80 by 80 box', () => {
    renderWithProviders(
      <LoadingScreenView isLoading>
        <></>
      </LoadingScreenView>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('LoadingScreenViewBox').props.style)).toMatchObject({ width: 80, height: 80, borderRadius: 10 });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: '#B80A19', strokeWidth: 4 });
  });
});
