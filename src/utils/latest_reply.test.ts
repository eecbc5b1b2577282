import { LatestReply } from '@/utils/latest_reply';
import { SignInSession } from '@/utils/sign_in_session';

describe('LatestReply', () => {
  it('answers true for the only request, for as long as no other begins', () => {
    const latest = new LatestReply();
    const first = latest.begin();
    expect([first(), first()]).toEqual([true, true]);
  });

  it('keeps only the newest of several requests current, whichever asks first', () => {
    const latest = new LatestReply();
    const checks = [latest.begin(), latest.begin(), latest.begin()];
    expect([checks[2]!(), checks[0]!(), checks[1]!()]).toEqual([true, false, false]);
  });

  it('keeps two kinds apart', () => {
    const farms = new LatestReply();
    const flocks = new LatestReply();
    const farmRequest = farms.begin();
    flocks.begin();
    expect(farmRequest()).toBe(true);
  });

  it('makes a request stale once someone signed out or in, also with no newer request', () => {
    const latest = new LatestReply();
    const request = latest.begin();
    SignInSession.renew();
    expect(request()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });
});
