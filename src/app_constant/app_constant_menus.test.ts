import { ApiConstant } from '@/app_constant/api_constant';
import { AppConstant } from '@/app_constant/app_constant';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { FlockModel } from '@/model/flock_model';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

describe('AppConstant menus', () => {
  it('lists the navigation bar pages in tab order, the reports page given an empty flock, shared by every bar', () => {
    const pages = AppConstant.navBarScreens;
    expect(pages.map((page) => (page.type as { name: string }).name)).toEqual(['HomeScreen', 'AllFlockScreen', 'AiReportsScreen', 'AccountScreen']);
    const { flock } = pages[2]!.props as { flock: FlockModel };
    expect(flock).toBeInstanceOf(FlockModel);
    expect(flock.toJson()).toEqual({ flock_id: null, flock_name: null, flock_picture: null, flock_purpose: null, description: null, created_by: null, farm: null });
    expect(AppConstant.navBarScreens).toBe(pages);
  });

  it('aligns the ten menu pages with the pictures on the farm server, each address ending with "/"', () => {
    const pages = AppConstant.topMenuScreens.map((page) => (page.type as { name: string }).name);
    expect(pages).toEqual([
      'AllFeedScreen',
      'AllMedicineScreen',
      'AllMortailtyScreen',
      'IncomeAndExpenseScreen',
      'AllInventoryScreen',
      'UserManagement',
      'AllWeightScreen',
      'AllFarmScreen',
      'FeedbackImages',
      'ViewDoctorFeedBack',
    ]);
    const files = ['1.png', '2.png', '3.png', '4.png', '5.jpeg', '6.jpeg', '7.png', '8.png', '9.png', '10.png'];
    expect(AppConstant.topMenuItemImages).toEqual(files.map((file) => `${ApiConstant.baseUrl}/media/app_img/${file}/`));
    expect(ApiConstant.baseUrl).toMatch(/\/farm$/);
  });

  it('keeps the same page instances while the captions follow the language', () => {
    const before = AppConstant.topMenuScreens;
    const english = AppConstant.getTopMenuItems(lookupAppLocalizations('en'));
    const urdu = AppConstant.getTopMenuItems(lookupAppLocalizations('ur'));
    expect(english[0]).toBe('Feed');
    expect(urdu[0]).toBe('خوراک');
    expect(AppConstant.getTopMenuItems(lookupAppLocalizations('en'))).not.toBe(english);
    expect(AppConstant.topMenuScreens).toBe(before);
    expect(AppConstant.topMenuScreens.every((page, index) => page === before[index])).toBe(true);
  });
});
