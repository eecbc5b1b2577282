import { AppConstant } from '@/app_constant/app_constant';
import { convert24HourTo12Hour } from '@/utils/routines';

describe('AppConstant.hours12HourFormat', () => {
  it('lists the 24 whole hours from midnight, each as the 12-hour clock writes it', () => {
    const hours = Array.from({ length: 24 }, (_, hour) => convert24HourTo12Hour(`${hour}:00`));
    expect(AppConstant.hours12HourFormat).toEqual(hours);
    expect(AppConstant.hours12HourFormat[0]).toBe('12:00 AM');
    expect(AppConstant.hours12HourFormat[12]).toBe('12:00 PM');
  });
});
