import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DateTime } from '@/lib/date_time/date_time';
import { setClock } from '@/test_utils/fake_clock';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { pickDate } from './date_picker_dialog';
import type { PickDateOptions } from './date_picker_dialog';

beforeAll(() => MaterialIcons.loadFont());
afterEach(() => jest.useRealTimers());

const day = (text: string) => DateTime.parse(text);

function open(options?: PickDateOptions, locale: 'en' | 'ur' = 'en'): Promise<DateTime | undefined> {
  renderWithProviders(<Text>Form</Text>, { locale });
  let picked!: Promise<DateTime | undefined>;
  act(() => {
    picked = pickDate(options);
  });
  return picked;
}

const month = () => screen.getByTestId('DatePickerMonth').props.children as string;
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('pickDate', () => {
  it('gives the picked day at local midnight', async () => {
    const picked = open({ initial: day('2024-03-05') });
    expect(month()).toBe('March 2024');
    expect(screen.getByTestId('DatePickerDay-5').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('DatePickerDay-12'));
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    const result = await picked;
    expect(result?.toJsonText()).toBe('2024-03-12 00:00:00.000');
    expect(result?.isUtc).toBe(false);
    expect(screen.queryByTestId('DatePickerDialog')).toBeNull();
  });

  it('gives nothing when cancelled, whatever was chosen', async () => {
    const picked = open({ initial: day('2024-03-05') });
    fireEvent.press(screen.getByTestId('DatePickerDay-12'));
    fireEvent.press(screen.getByTestId('DatePickerCancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(screen.getByText('Form')).toBeTruthy();
  });

  it('moves between months and picks a day of another one', async () => {
    const picked = open({ initial: day('2024-12-30') });
    fireEvent.press(screen.getByTestId('DatePickerNext'));
    expect(month()).toBe('January 2025');
    fireEvent.press(screen.getByTestId('DatePickerDay-2'));
    fireEvent.press(screen.getByTestId('DatePickerPrevious'));
    fireEvent.press(screen.getByTestId('DatePickerPrevious'));
    expect(month()).toBe('November 2024');
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    expect((await picked)?.toJsonText()).toBe('2025-01-02 00:00:00.000');
  });

  it('offers only the days from the first to the last, and opens inside them', async () => {
    const picked = open({ initial: day('2024-01-20'), first: day('2024-03-03'), last: day('2024-04-10') });
    expect(month()).toBe('March 2024');
    expect(screen.getByTestId('DatePickerDay-3').props.accessibilityState.selected).toBe(true);
    expect([isDisabled('DatePickerDay-2'), isDisabled('DatePickerDay-3'), isDisabled('DatePickerPrevious')]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('DatePickerPrevious'));
    expect(month()).toBe('March 2024');
    fireEvent.press(screen.getByTestId('DatePickerNext'));
    expect(month()).toBe('April 2024');
    expect([isDisabled('DatePickerDay-10'), isDisabled('DatePickerDay-11'), isDisabled('DatePickerNext')]).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('DatePickerDay-11'));
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    expect((await picked)?.toJsonText()).toBe('2024-03-03 00:00:00.000');
  });

  it('offers 1 January 1970 to 1 January 2050 when no bounds are given', () => {
    void open({ initial: day('2050-01-01') });
    expect([isDisabled('DatePickerDay-1'), isDisabled('DatePickerDay-2'), isDisabled('DatePickerNext')]).toEqual([false, true, true]);
  });

  it('opens on the phone\'s own day at 00:30 in Karachi, when the UTC day is still the one before', async () => {
    setClock('2024-03-04T19:30:00Z');
    expect(new Date().getDate()).toBe(5);
    const picked = open();
    expect(month()).toBe('March 2024');
    expect(screen.getByTestId('DatePickerDay-5').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('DatePickerOk'));
    expect((await picked)?.toJsonText()).toBe('2024-03-05 00:00:00.000');
  });

  it('mirrors its arrows and speaks Urdu right to left, the previous arrow still going back', async () => {
    const picked = open({ initial: day('2024-03-05') }, 'ur');
    const arrows = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(arrows.map((icon) => StyleSheet.flatten(icon.props.style)?.transform)).toEqual([[{ scaleX: -1 }], [{ scaleX: -1 }]]);
    fireEvent.press(screen.getByTestId('DatePickerPrevious'));
    expect(month()).toContain('2024');
    fireEvent.press(screen.getByTestId('DatePickerDay-7'));
    fireEvent.press(screen.getByText('ٹھیک ہے'));
    expect((await picked)?.toJsonText()).toBe('2024-02-07 00:00:00.000');
  });
});
