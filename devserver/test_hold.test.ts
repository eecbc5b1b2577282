/** @jest-environment node */
import { devServerForSuite, OWNER } from './test_support';

const suite = devServerForSuite('test-hold');

/** Sends one consultation upload, as the app does; settles with its status. */
async function upload(): Promise<number> {
  const form = new FormData();
  form.append('images', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'image_0.jpg');
  form.append('report_type', 'Stool Report');
  form.append('user_id', String(OWNER));
  const res = await fetch(suite.url('submit_image_for_consult'), { method: 'POST', headers: { Authorization: `Bearer ${suite.dev.store.issueToken(OWNER)}` }, body: form });
  return res.status;
}

async function holdUploads(hold: boolean): Promise<void> {
  const res = await fetch(`${new URL(suite.url('x')).origin}/__test/consultations/hold-upload`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ hold }) });
  expect(res.status).toBe(200);
}

describe('the consultation upload hold', () => {
  it('keeps uploads waiting until released, then answers each', async () => {
    await holdUploads(true);
    const answered: number[] = [];
    const sent = [upload(), upload()].map((reply) => reply.then((status) => answered.push(status)));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toEqual([]);
    await holdUploads(false);
    await Promise.all(sent);
    expect(answered).toEqual([200, 200]);
    // Released, the next upload answers at once.
    expect(await upload()).toBe(200);
  });
});
