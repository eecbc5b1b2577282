import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setClock } from '@/test_utils/fake_clock';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import type { TimeOfDay } from '@/utils/routines';

import { pickTime } from './time_picker_dialog';

beforeAll(() => MaterialIcons.loadFont());
afterEach(() => jest.useRealTimers());

function open(initial?: TimeOfDay, locale: 'en' | 'ar' = 'en'): Promise<TimeOfDay | undefined> {
  renderWithProviders(<Text>Form</Text>, { locale });
  let picked!: Promise<TimeOfDay | undefined>;
  act(() => {
    picked = pickTime(initial);
  });
  return picked;
}

const shown = () => [screen.getByTestId('TimePickerHour').props.value, screen.getByTestId('TimePickerMinute').props.value];

describe('pickTime', () => {
  it('opens at the given time and gives the time picked', async () => {
    const picked = open({ hour: 9, minute: 5 });
    expect(shown()).toEqual(['09', '05']);
    fireEvent.press(screen.getByTestId('TimePickerHourUp'));
    fireEvent.press(screen.getByTestId('TimePickerMinuteDown'));
    fireEvent.press(screen.getByTestId('TimePickerMinuteDown'));
    fireEvent.press(screen.getByTestId('TimePickerOk'));
    await expect(picked).resolves.toEqual({ hour: 10, minute: 3 });
    expect(screen.queryByTestId('TimePickerDialog')).toBeNull();
  });

  it('gives nothing when cancelled, whatever was changed', async () => {
    const picked = open({ hour: 9, minute: 5 });
    fireEvent.press(screen.getByTestId('TimePickerHourUp'));
    fireEvent.press(screen.getByTestId('TimePickerCancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(screen.getByText('Form')).toBeTruthy();
  });

  it.each([
    ['hour up past 23', { hour: 23, minute: 59 }, 'TimePickerHourUp', ['00', '59']],
    ['hour down past 0', { hour: 0, minute: 0 }, 'TimePickerHourDown', ['23', '00']],
    ['minute up past 59', { hour: 23, minute: 59 }, 'TimePickerMinuteUp', ['23', '00']],
    ['minute down past 0', { hour: 7, minute: 0 }, 'TimePickerMinuteDown', ['07', '59']],
  ])('wraps around: %s', (_name, initial, arrow, after) => {
    void open(initial);
    fireEvent.press(screen.getByTestId(arrow));
    expect(shown()).toEqual(after);
  });

  it.each([
    // Each keystroke adds a digit to the two shown.
    ['hour', ['071', '015'], '15'],
    ['hour', ['072', '023'], '23'],
    ['hour', ['079'], '09'],
    ['hour', ['07a'], '07'],
    ['minute', ['053', '537'], '37'],
    ['minute', ['056'], '56'],
    ['minute', ['05٣'], '05'],
  ])('takes the %s typed as %j as %s', (unit, keystrokes, result) => {
    void open({ hour: 7, minute: 5 });
    const box = unit === 'hour' ? 'TimePickerHour' : 'TimePickerMinute';
    for (const text of keystrokes) fireEvent.changeText(screen.getByTestId(box), text);
    expect(screen.getByTestId(box).props.value).toBe(result);
  });

  it('opens at the phone\'s local time, 00:30 in Karachi when it is 19:30 in UTC', async () => {
    setClock('2024-03-04T19:30:00Z');
    const picked = open();
    expect(shown()).toEqual(['00', '30']);
    fireEvent.press(screen.getByTestId('TimePickerOk'));
    await expect(picked).resolves.toEqual({ hour: 0, minute: 30 });
  });

  it('keeps the hour on the left in a right-to-left language, with its texts', async () => {
    const picked = open({ hour: 14, minute: 45 }, 'ar');
    expect(StyleSheet.flatten(screen.getByTestId('TimePickerClock').props.style).flexDirection).toBe('row-reverse');
    expect(screen.getByTestId('TimePickerHour').props.accessibilityLabel).toBe('الساعة');
    fireEvent.press(screen.getByText('إلغاء'));
    await expect(picked).resolves.toBeUndefined();
  });
});
