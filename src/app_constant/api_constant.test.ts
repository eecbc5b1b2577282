import { ApiConstant, resolveWelcomeAvatarUrl } from '@/app_constant/api_constant';

const { baseUrl, ...endpoints } = ApiConstant;

describe('ApiConstant', () => {
  it('has 83 endpoints, each on its own path under the farm prefix', () => {
    const urls = Object.values(endpoints);
    expect(urls).toHaveLength(83);
    expect(new Set(urls).size).toBe(83);
    expect(baseUrl).toMatch(/^https?:\/\/[^/]+\/farm$/);
    urls.forEach((url) => expect(url.startsWith(`${baseUrl}/`)).toBe(true));
  });

  it('keeps the irregular field names the providers use', () => {
    expect(Object.keys(endpoints)).toEqual(
      expect.arrayContaining(['getMortailty', 'deleleStock', 'postmortom', 'AddExpense', 'getfeed', 'getFlock']),
    );
    expect(ApiConstant.getFlock).toBe(`${baseUrl}/get_flock/`);
    expect(ApiConstant.deleleStock).toBe(`${baseUrl}/delete-stock/`);
  });

  it.each([
    ['getAllFarm', '/get-farm/?user_id=7'],
    ['getExpense', '/get-expense/?user_id=7'],
    ['getExpenseCategory', '/get-expense-categ/?user_id=7'],
  ] as const)('%s carries one slash before its query', (field, path) => {
    expect(`${ApiConstant[field]}?user_id=7`).toBe(baseUrl + path);
  });

  it.each([
    ['getInventoryCategory', '/get-product//?user_id=7'],
    ['consultImages', '/show-consult-images//?user_id=7'],
    ['getAllIncome', '/get-income//?user_id=7'],
    ['getIncomeCategory', '/get-income-categ//?user_id=7'],
    ['getAllNotification', '/get-notification//?user_id=7'],
    ['dashboardReport', '/dashboard-report/?user_id=7'],
  ] as const)('%s takes its query after "/", as the server expects', (field, path) => {
    expect(`${ApiConstant[field]}/?user_id=7`).toBe(baseUrl + path);
  });

  it('ends every path with a slash but the dashboard report', () => {
    const withoutSlash = Object.entries(endpoints).filter(([, url]) => !url.endsWith('/'));
    expect(withoutSlash).toEqual([['dashboardReport', `${baseUrl}/dashboard-report`]]);
  });
});

describe('resolveWelcomeAvatarUrl', () => {
  it.each([
    ['the farm server picture without a setting', '', 'https://farm.example/farm', 'https://farm.example/farm/media/app_img/welcome_avatar.png'],
    ['the set address as given', 'https://cdn.farm.example/me.jpg', 'https://farm.example/farm', 'https://cdn.farm.example/me.jpg'],
  ])('gives %s', (_case, setting, base, expected) => {
    expect(resolveWelcomeAvatarUrl(setting, base)).toBe(expected);
  });
});
