import { screen } from '@testing-library/react-native';
import { PanResponder, Text } from 'react-native';
import type { PanResponderCallbacks, PanResponderGestureState } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { ProviderOptions } from '@/test_utils/render_with_providers';
import { SwipePager } from '@/widgets/swipe_pager';

let callbacks: PanResponderCallbacks;

beforeEach(() => {
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    callbacks = config;
    return create(config);
  });
});

afterEach(() => jest.restoreAllMocks());

const gesture = (dx: number, dy = 0) => ({ dx, dy }) as PanResponderGestureState;
// The responder's event is not read by the pager.
const noEvent = {} as Parameters<NonNullable<PanResponderCallbacks['onPanResponderRelease']>>[0];

function swipes(locale: ProviderOptions['locale'], current: number, dx: number): number[] {
  const moves: number[] = [];
  renderWithProviders(
    <SwipePager testID="Pager" count={3} current={current} onSwipe={(index) => moves.push(index)}>
      <Text>Page {current}</Text>
    </SwipePager>,
    { locale },
  );
  callbacks.onPanResponderRelease!(noEvent, gesture(dx));
  return moves;
}

describe('SwipePager', () => {
  it('shows its page', () => {
    renderWithProviders(
      <SwipePager testID="Pager" count={2} current={0} onSwipe={() => {}}>
        <Text>First page</Text>
      </SwipePager>,
    );
    expect(screen.getByTestId('Pager')).toHaveTextContent('First page');
  });

  it.each<[string, ProviderOptions['locale'], number, number, number[]]>([
    ['a swipe to the left moves on', 'en', 0, -80, [1]],
    ['a swipe to the right moves back', 'en', 1, 80, [0]],
    ['a short move does nothing', 'en', 0, -59, []],
    ['no page before the first', 'en', 0, 120, []],
    ['no page after the last', 'en', 2, -120, []],
    ['right to left, a swipe to the right moves on', 'ur', 0, 80, [1]],
    ['right to left, a swipe to the left moves back', 'ar', 2, -80, [1]],
  ])('%s', (_case, locale, current, dx, moves) => {
    expect(swipes(locale, current, dx)).toEqual(moves);
  });

  it.each<[string, number, number, boolean]>([
    ['takes a mostly sideways move', 30, 10, true],
    ['leaves a slanted move to the list', 30, 20, false],
    ['leaves a small move alone', 15, 0, false],
  ])('%s', (_case, dx, dy, taken) => {
    renderWithProviders(
      <SwipePager testID="Pager" count={2} current={0} onSwipe={() => {}}>
        <Text>Page</Text>
      </SwipePager>,
    );
    expect(callbacks.onMoveShouldSetPanResponder!(noEvent, gesture(dx, dy))).toBe(taken);
  });
});
