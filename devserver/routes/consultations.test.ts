/** @jest-environment node */
import { devServerForSuite } from '../test_support';

const suite = devServerForSuite('consultations');

describe('welcome card picture', () => {
  it('is a PNG served without a token', async () => {
    const res = await fetch(suite.url('media/app_img/welcome_avatar.png').replace(/\/$/, ''));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
