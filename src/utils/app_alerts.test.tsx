import { act, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { AppAlerts, AppAlertsHost } from './app_alerts';
import { AppColors } from './theme_service';

/** The text of every box on screen, bottom first; "" for a box without text. */
function shownTexts(): string[] {
  return screen.queryAllByTestId(/^AppAlert(Success|Error)$/).map((box) => {
    const text = within(box).queryByTestId('AppAlertText');
    return text ? String(text.props.children) : '';
  });
}

function hostStyle() {
  return StyleSheet.flatten(screen.getByTestId('AppAlertsHost').props.style);
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<AppAlertsHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AppAlerts', () => {
  it('shows each message for 2 s from its own call, stacking those shown together', () => {
    act(() => AppAlerts.showErrorMessage('First failed'));
    expect(shownTexts()).toEqual(['First failed']);
    expect(screen.getByTestId('AppAlertError')).toBeTruthy();

    act(() => jest.advanceTimersByTime(500));
    act(() => AppAlerts.showSuccessMessage('Saved'));
    // Both at once, in call order: the column grows upwards from the first.
    expect(shownTexts()).toEqual(['First failed', 'Saved']);

    act(() => jest.advanceTimersByTime(1499));
    expect(shownTexts()).toEqual(['First failed', 'Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['Saved']);

    act(() => jest.advanceTimersByTime(499));
    expect(shownTexts()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(shownTexts()).toEqual([]);
  });

  it('keeps two equal messages in quick succession as two boxes', () => {
    act(() => {
      AppAlerts.showErrorMessage('Check Your Internet Connection');
      AppAlerts.showErrorMessage('Check Your Internet Connection');
    });
    expect(screen.getAllByTestId('AppAlertError')).toHaveLength(2);
  });

  it.each([
    ['success', () => AppAlerts.showSuccessMessage('Saved'), 'AppAlertSuccess', AppColors.alertSuccess, 'check'],
    ['error', () => AppAlerts.showErrorMessage('Failed'), 'AppAlertError', AppColors.alertError, 'error-outline'],
  ])('draws the %s box in its colour with its icon', (_kind, showIt, testID, colour, icon) => {
    act(showIt);
    const box = screen.getByTestId(testID);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ backgroundColor: colour, borderRadius: 8 });
    expect(within(box).UNSAFE_getByProps({ name: icon, color: AppColors.white })).toBeTruthy();
  });

  it('shows only the icon for an empty message', () => {
    act(() => AppAlerts.showSuccessMessage(''));
    expect(screen.getByTestId('AppAlertSuccess')).toBeTruthy();
    expect(shownTexts()).toEqual(['']);
  });

  it.each([
    // window width, expected placement: a phone spans the width less 35 a side; a wider screen
    // gets 40 % of it, at most 350
    [360, { left: 35, right: 35 }],
    [600, { left: 35, right: 35 }],
    [601, { left: 35, width: 240.4 }],
    [800, { left: 35, width: 320 }],
    [1200, { left: 35, width: 350 }],
  ])('places the messages on a screen %p wide', (width, placement) => {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
    expect(hostStyle()).toMatchObject({ ...placement, bottom: 70 });
  });

  it('places the messages 70 above the open keyboard', () => {
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 360 } }));
    expect(hostStyle()).toMatchObject({ bottom: 370 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(hostStyle()).toMatchObject({ bottom: 70 });
  });
});
