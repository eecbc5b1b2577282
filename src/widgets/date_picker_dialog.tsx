import type { CalendarDay } from '@/lib/calendar/month_grid';
import { DateTime } from '@/lib/date_time/date_time';
import { FloorDatePicker } from '@/screens/flock_screens/floor_date_picker';
import { AppNavigator } from '@/utils/app_navigator';

const toDay = (date: DateTime): CalendarDay => ({ year: date.year, month: date.month, day: date.day });

/** Stand-in until the shared piece lands. */
export async function pickDate(options: { initial?: DateTime; first?: DateTime; last?: DateTime } = {}): Promise<DateTime | undefined> {
  const today = DateTime.fromDate(new Date());
  const picked = await AppNavigator.showDialog<CalendarDay>(
    <FloorDatePicker initial={toDay(options.initial ?? today)} first={toDay(options.first ?? today)} last={toDay(options.last ?? today)} />,
  );
  return picked ? DateTime.fromDate(new Date(picked.year, picked.month - 1, picked.day)) : undefined;
}
