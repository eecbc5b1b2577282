import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { ShimmerLoadingWidget } from '@/widgets/shimmer_loading_widget';

describe('ShimmerLoadingWidget', () => {
  it.each([true, false])('with enabled %s sweeps over the child only while enabled', (enabled) => {
    renderWithProviders(
      <ShimmerLoadingWidget enabled={enabled}>
        <Text>Company</Text>
      </ShimmerLoadingWidget>,
    );
    expect(screen.getByText('Company')).toBeTruthy();
    expect(screen.queryByTestId('ShimmerLoadingWidgetSweep') !== null).toBe(enabled);
  });

  it('paints the green gradient with the dark band in the middle', () => {
    renderWithProviders(
      <ShimmerLoadingWidget enabled>
        <Text>Company</Text>
      </ShimmerLoadingWidget>,
    );
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      [0, '#218463'],
      [0.35, '#218463'],
      [0.5, '#0A3707'],
      [0.65, '#218463'],
      [1, '#218463'],
    ]);
  });
});
