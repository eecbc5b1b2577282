import { ApiConstant, resolveWelcomeAvatarUrl } from '@/app_constant/api_constant';

const { baseUrl, ...endpoints } = ApiConstant;

describe('ApiConstant', () => {
  it('gives every endpoint its own path under the farm prefix', () => {
    const urls = Object.values(endpoints);
    expect(new Set(urls).size).toBe(urls.length);
    expect(baseUrl).toMatch(/^https?:\/\/[^/]+\/farm$/);
    urls.forEach((url) => expect(url.startsWith(`${baseUrl}/`)).toBe(true));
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
