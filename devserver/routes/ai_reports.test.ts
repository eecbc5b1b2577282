/** @jest-environment node */
import { createHash } from 'node:crypto';

import { devServerForSuite } from '../test_support';
import { apiPrefix } from '../router';

const OWNER = 1;
const DOCTOR = 2;

interface Report {
  title: string;
  report_type: string;
  report_status: string;
  report_id: number;
  date: string;
  details: Record<string, unknown>[];
}

interface Body {
  Message?: string;
  Success?: boolean;
  message?: string;
  success?: boolean;
  reports?: Report[];
  paths?: string[];
}

const suite = devServerForSuite('ai-reports');
const { dev } = suite;
const JPEG = (seed: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed, seed + 1, seed + 2]);

const list = (type: string, { user = OWNER, userId = user, flockId = '1' }: { user?: number; userId?: number; flockId?: string } = {}) =>
  suite.get<Body>('get-single-user-report', `?user_id=${userId}&flock_id=${flockId}&report_type=${encodeURIComponent(type)}`, { asUser: user });

/** Posts fields and then one "images" part per picture, as the app does. */
async function upload(route: string, fields: Record<string, string>, pictures: Uint8Array<ArrayBuffer>[], user = OWNER) {
  const form = new FormData();
  pictures.forEach((bytes, i) => form.append('images', new Blob([bytes], { type: 'image/jpeg' }), `image_${i}.jpg`));
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(suite.url(route), { method: 'POST', headers: { Authorization: `Bearer ${dev.store.issueToken(user)}` }, body: form });
  return { status: res.status, body: (await res.json()) as Body };
}

const control = (name: string, json: unknown = {}) =>
  fetch(suite.url('x').replace(`${apiPrefix}/x/`, `/__test/ai-reports/${name}`), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });

describe('AI report routes', () => {
  it.each([
    ['Stole Report', ['morning droppings', 'evening droppings']],
    ['stole report', ['morning droppings', 'evening droppings']],
    ['Live Bird', ['layer check', 'chick check']],
    ['postmartam report', ['dead bird house 2', 'dead bird house 1']],
  ])('lists the %s reports of the flock, pending and available, with capital envelope keys', async (type, titles) => {
    const reply = await list(type);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ Success: true, Message: expect.any(String) });
    expect(reply.body.reports?.map((report) => [report.title, report.report_status])).toEqual([
      [titles[0], 'Available'],
      [titles[1], 'Pending'],
    ]);
  });

  it.each([
    ['another user_id', () => list('Stole Report', { userId: DOCTOR }), 403],
    ['a flock on another user farm', () => list('Stole Report', { user: DOCTOR }), 403],
    ['an unknown flock', () => list('Stole Report', { flockId: '99' }), 403],
    ['no flock', () => list('postmartam report', { flockId: '' }), 400],
    ['an unknown type', () => list('Weight'), 400],
  ])('refuses a list for %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('keeps each uploaded photo, pending, until the test control gives results', async () => {
    const pictures = [JPEG(1), JPEG(7)];
    const reply = await upload('check-multi-images', { user_id: '1', flock_id: '1', report_type: 'Live Bird' }, pictures);
    expect(reply).toMatchObject({ status: 200, body: { Success: true, Message: 'Report submitted successfully' } });
    const entry = dev.log.at(-1)!;
    expect(entry.fields).toEqual(['images', 'images', 'user_id', 'flock_id', 'report_type']);
    expect(entry.files.map((file) => [file.filename, file.sha256])).toEqual(pictures.map((bytes, i) => [`image_${i}.jpg`, createHash('sha256').update(bytes).digest('hex')]));

    const added = (await list('Live Bird')).body.reports!.at(-1)!;
    expect(added.report_status).toBe('Pending');
    expect(added.details.map((detail) => detail.Image)).toEqual(reply.body.paths);

    expect((await control('complete')).status).toBe(200);
    const done = (await list('Live Bird')).body.reports!;
    expect(done.map((report) => report.report_status)).toEqual(['Available', 'Available', 'Available']);
    expect(done.at(-1)!.details[0]).toMatchObject({ Disease: 'Coccidiosis' });
  });

  it.each([
    ['no photo', 'check-multi-images', { user_id: '1', flock_id: '1', report_type: 'Stole Report' }, [], 400],
    ['a post-mortem type on the stool endpoint', 'check-multi-images', { user_id: '1', flock_id: '1', report_type: 'postmartam report' }, [JPEG(1)], 400],
    ['a stool type on the post-mortem endpoint', 'postmortem', { user_id: '1', flock_id: '1', report_type: 'Stole Report' }, [JPEG(1)], 400],
    ['"null" as the flock', 'postmortem', { user_id: '1', flock_id: 'null', report_type: 'postmartam report' }, [JPEG(1)], 400],
    ['another user_id', 'postmortem', { user_id: '2', flock_id: '1', report_type: 'postmartam report' }, [JPEG(1)], 403],
  ])('refuses an upload with %s', async (_name, route, fields, pictures, status) => {
    const before = (await list('postmartam report')).body.reports!.length;
    expect((await upload(route, fields, pictures)).status).toBe(status);
    expect((await list('postmartam report')).body.reports).toHaveLength(before);
  });

  it('deletes the user own report only', async () => {
    const [report] = (await list('Stole Report')).body.reports!;
    const asDoctor = await suite.post<Body>('delete-report', { report_id: String(report!.report_id), user_id: String(DOCTOR) }, { asUser: DOCTOR });
    expect(asDoctor).toMatchObject({ status: 403, body: { success: false } });
    const asOwner = await suite.post<Body>('delete-report', { report_id: String(report!.report_id), user_id: '1' }, { asUser: OWNER });
    expect(asOwner).toMatchObject({ status: 200, body: { success: true, message: 'Report deleted successfully' } });
    expect((await list('Stole Report')).body.reports!.map((r) => r.title)).toEqual(['evening droppings']);
    expect((await suite.post('delete-report', { report_id: '999', user_id: '1' }, { asUser: OWNER })).status).toBe(404);
  });

  it('holds upload replies while the bench asks it to', async () => {
    await control('hold', { hold: true });
    let answered = false;
    const sent = upload('postmortem', { user_id: '1', flock_id: '1', report_type: 'postmartam report' }, [JPEG(3)]).then((reply) => {
      answered = true;
      return reply;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    await control('hold', { hold: false });
    expect((await sent).status).toBe(200);
  });
});
