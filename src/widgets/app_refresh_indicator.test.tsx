import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { AppRefreshIndicator as WebRefreshIndicator } from '@/widgets/app_refresh_indicator.web';

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

function list(testID: string) {
  return (
    <ScrollView testID={testID}>
      <ScrollView testID="Nested">
        <Text>Flock 1</Text>
      </ScrollView>
    </ScrollView>
  );
}

describe('AppRefreshIndicator', () => {
  it('spins black on white until the refresh completes, for the scrolling view directly inside only', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderWithProviders(<AppRefreshIndicator onRefresh={onRefresh}>{list('List')}</AppRefreshIndicator>);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({ refreshing: false, colors: ['#000000'], progressBackgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('List').props.refreshControl).toBeDefined();
    expect(screen.getByTestId('Nested').props.refreshControl).toBeUndefined();

    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => pending.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('stops at once for an action that returns nothing', async () => {
    const onRefresh = jest.fn();
    renderWithProviders(<AppRefreshIndicator onRefresh={onRefresh}>{list('List')}</AppRefreshIndicator>);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('AppRefreshIndicator in the browser', () => {
  const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

  function pull(from: number, to: number) {
    const area = screen.getByTestId('List').parent!;
    fireEvent(area, 'touchStart', touch(from));
    fireEvent(area, 'touchMove', touch(to));
    fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
  }

  it.each`
    case                                          | scrolledTo | from   | to     | refreshes
    ${'a long pull from the top'}                 | ${0}       | ${100} | ${300} | ${true}
    ${'a short pull from the top'}                | ${0}       | ${100} | ${200} | ${false}
    ${'a pull upwards'}                           | ${0}       | ${300} | ${100} | ${false}
    ${'a long pull while scrolled down the list'} | ${40}      | ${100} | ${400} | ${false}
  `('refreshes on $case: $refreshes', async ({ scrolledTo, from, to, refreshes }) => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderWithProviders(<WebRefreshIndicator onRefresh={onRefresh}>{list('List')}</WebRefreshIndicator>);
    fireEvent.scroll(screen.getByTestId('List'), { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
    await act(async () => pull(from, to));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByTestId('AppRefreshIndicator') !== null).toBe(refreshes);
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('AppRefreshIndicator')).toBeNull();
  });

  it('keeps the scroll handler of the view inside', () => {
    const onScroll = jest.fn();
    renderWithProviders(
      <WebRefreshIndicator onRefresh={jest.fn()}>
        <ScrollView testID="List" onScroll={onScroll} />
      </WebRefreshIndicator>,
    );
    fireEvent.scroll(screen.getByTestId('List'), { nativeEvent: { contentOffset: { x: 0, y: 10 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
