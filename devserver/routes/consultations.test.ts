/** @jest-environment node */
import { createHash } from 'node:crypto';

import { apiPrefix } from '../router';
import { devServerForSuite, type ListBody } from '../test_support';
import type { StoredUser } from '../store';
import { REFUSE_REVIEWS } from './consultations';

const OWNER = 1;
const DOCTOR = 2;
const WORKER = 4;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 5, 6, 7]);
const suite = devServerForSuite('consultations');
const { dev } = suite;

const get = (route: string, user: number, userId: number = user) => suite.get<ListBody>(route, `?user_id=${userId}`, { asUser: user });
const post = (route: string, fields: [string, string][], user: number, withImage = false) =>
  suite.post<ListBody>(route, fields, { asUser: user, file: withImage ? { field: 'images', name: 'image.jpg', type: 'image/png', bytes: PNG } : undefined });

/** Posts two photos for consultation, as the app does. */
async function uploadTwo(user = OWNER): Promise<number> {
  const form = new FormData();
  form.append('images', new Blob([PNG], { type: 'image/png' }), 'image_0.jpg');
  form.append('images', new Blob([PNG], { type: 'image/png' }), 'image_1.jpg');
  form.append('report_type', 'Live Bird Report');
  form.append('user_id', String(user));
  const res = await fetch(suite.url('submit_image_for_consult'), { method: 'POST', headers: { Authorization: `Bearer ${dev.store.issueToken(user)}` }, body: form });
  return res.status;
}

const review = (imageId: string, user = DOCTOR): [string, string][] => [
  ['user_id', String(user)],
  ['image_id', imageId],
  ['status', 'Ciritical'],
  ['disease', 'Fowl Typhoid'],
  ['recomedation', 'Isolate'],
  ['image_status', 'done'],
];

describe('consultation answers', () => {
  it.each([
    ['the owner, their answer', OWNER, ['coccidiosis']],
    ['a doctor, none of theirs', DOCTOR, []],
  ])('lists for %s', async (_label, user, diseases) => {
    const reply = await get('get-feedback', user);
    expect(reply.status).toBe(200);
    expect(reply.body.data?.map((answer) => answer.disease)).toEqual(diseases);
  });

  it('gives answers with the keys the app reads, "upload_by" a whole number', async () => {
    const [answer] = (await get('get-feedback', OWNER)).body.data!;
    expect(Object.keys(answer)).toEqual(['id', 'image', 'disease', 'status', 'recommendation', 'feedback_by', 'feedback_at', 'upload_by', 'upload_at']);
    expect(answer.upload_by).toBe(OWNER);
  });

  it.each([
    ["another user's list", () => get('get-feedback', OWNER, WORKER), 403],
    ['no token', () => suite.get<ListBody>('get-feedback', '?user_id=1'), 401],
  ])('refuses %s', async (_label, call, status) => {
    const reply = await call();
    expect([reply.status, reply.body.success]).toEqual([status, false]);
  });

  it('deletes only the user\'s own answer', async () => {
    const refused = await post('delete-consult-report', [['user_id', String(WORKER)], ['report_id', '1']], WORKER);
    expect(refused.status).toBe(404);
    const deleted = await post('delete-consult-report', [['user_id', String(OWNER)], ['report_id', '1']], OWNER);
    expect([deleted.status, deleted.body.message]).toEqual([200, 'Feedback deleted successfully']);
    expect((await get('get-feedback', OWNER)).body.data).toEqual([]);
  });
});

describe('consultation photos', () => {
  it('takes several photos with their type and logs the parts in order with their sha256', async () => {
    expect(await uploadTwo()).toBe(200);
    const entry = dev.log.find((logged) => logged.path === `${apiPrefix}/submit_image_for_consult/`)!;
    expect(entry.fields).toEqual(['images', 'images', 'report_type', 'user_id']);
    const sha256 = createHash('sha256').update(PNG).digest('hex');
    expect(entry.files.map(({ filename, sha256: hash }) => [filename, hash])).toEqual([['image_0.jpg', sha256], ['image_1.jpg', sha256]]);
    const photos = (await get('show-consult-images/', DOCTOR)).body.data!;
    expect(photos.slice(-2).map((photo) => [photo.report_type, photo.upload_by])).toEqual([['Live Bird Report', '1'], ['Live Bird Report', '1']]);
  });

  it.each([
    ['the doctor', DOCTOR, 200],
    ['the owner', OWNER, 200],
    ['a sub-user without "Consultation Upload"', WORKER, 403],
  ])('shows the photos awaiting review to %s', async (_label, user, status) => {
    const reply = await get('show-consult-images/', user);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data?.map((photo) => photo.report_type)).toEqual(['Stool Report', 'Live Bird Report']);
    else expect(reply.body).toEqual({ success: false, message: 'Only doctors can review consultation photos.' });
  });

  it('answers a photo for its sender and takes it off the review list', async () => {
    const reply = await post('submit-feedback', review('1'), DOCTOR);
    expect([reply.status, reply.body.success]).toEqual([200, true]);
    expect((await get('show-consult-images/', DOCTOR)).body.data?.map((photo) => photo.id)).toEqual([2]);
    expect((await get('get-feedback', OWNER)).body.data?.map((answer) => [answer.disease, answer.status, answer.recommendation, answer.feedback_by])).toEqual([
      ['coccidiosis', 'Non-Critical', 'Clean the litter daily', DOCTOR],
      ['Fowl Typhoid', 'Ciritical', 'Isolate', DOCTOR],
    ]);
  });

  it.each<[string, [string, string][], boolean, number]>([
    ['an unknown photo', review('99'), false, 404],
    ['the text "null" for a photo', review('null'), false, 404],
    ['an empty recommendation', review('1').map(([name, value]) => [name, name === 'recomedation' ? ' ' : value]), false, 400],
  ])('refuses a review of %s', async (_label, fields, withImage, status) => {
    expect((await post('submit-feedback', fields, DOCTOR, withImage)).status).toBe(status);
  });

  it("keeps the doctor's own photo with its review and type", async () => {
    const fields = review('').filter(([name]) => name !== 'image_id');
    const refused = await post('upload-image-by-doctor', [...fields, ['report_type', 'Postmortem Report']], DOCTOR);
    expect(refused.status).toBe(400);
    const reply = await post('upload-image-by-doctor', [...fields, ['report_type', 'Postmortem Report']], DOCTOR, true);
    expect([reply.status, reply.body.success]).toEqual([200, true]);
    expect((await get('get-feedback', DOCTOR)).body.data?.map((answer) => answer.disease)).toEqual(['Fowl Typhoid']);
  });

  it('refuses every review while the test switch is on', async () => {
    const switched = await fetch(suite.url('').replace(`${apiPrefix}//`, '/__test/switch'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: REFUSE_REVIEWS, on: true }),
    });
    expect(switched.status).toBe(200);
    expect((await get('show-consult-images/', DOCTOR)).status).toBe(403);
    expect((await post('submit-feedback', review('1'), DOCTOR)).body).toEqual({ success: false, message: 'Only doctors can review consultation photos.' });
    expect((await get('get-feedback', OWNER)).status).toBe(200);
  });
});

describe('consultation photos of each account group', () => {
  const OTHER_OWNER = 5;
  const OTHER_HELPER = 6;
  const NAMED_DOCTOR = 7;
  const UPLOAD = 3;

  /** Another owner, a sub-user of theirs, and a sub-user of the demo owner whose role is named "Doctor". */
  beforeEach(() => {
    const account = (id: number, fields: Partial<StoredUser>) => {
      const owner = dev.store.users.get(OWNER)!;
      dev.store.users.set(id, { ...structuredClone(owner), id, email: `user${id}@farm.example`, farmIds: [], ...fields });
    };
    account(OTHER_OWNER, {});
    account(OTHER_HELPER, { role_type: 'Vet Helper', permissionIds: [UPLOAD], ownerId: OTHER_OWNER });
    account(NAMED_DOCTOR, { role_type: 'Doctor', permissionIds: [UPLOAD], ownerId: OWNER });
    dev.store.users.get(WORKER)!.permissionIds.push(UPLOAD);
  });

  const waiting = async (user: number) => (await get('show-consult-images/', user)).body.data?.map((photo) => [photo.id, photo.upload_by]);
  const demoOwners = [[1, '1'], [2, '1']];
  const otherOwners = [[4, '5'], [5, '5']];

  it.each([
    ['the doctor, every account', DOCTOR, [...demoOwners, ...otherOwners]],
    ['the demo owner, their own', OWNER, demoOwners],
    ["the demo owner's sub-user, their owner's", WORKER, demoOwners],
    ["a sub-user whose role is named \"Doctor\", their owner's", NAMED_DOCTOR, demoOwners],
    ['the other owner, their own', OTHER_OWNER, otherOwners],
    ["the other owner's sub-user, their owner's", OTHER_HELPER, otherOwners],
  ])('lists to %s', async (_label, user, photos) => {
    expect(await uploadTwo(OTHER_OWNER)).toBe(200);
    expect(await waiting(user)).toEqual(photos);
  });

  it.each([
    ['the doctor answers any', DOCTOR, 4, 200],
    ["the other owner's sub-user answers their owner's", OTHER_HELPER, 4, 200],
    ["the demo owner cannot answer the other owner's", OWNER, 4, 404],
    ["a sub-user whose role is named \"Doctor\" cannot answer another account's", NAMED_DOCTOR, 4, 404],
    ['the demo owner answers their own', OWNER, 1, 200],
  ])('%s photo', async (_label, user, photo, status) => {
    expect(await uploadTwo(OTHER_OWNER)).toBe(200);
    expect((await post('submit-feedback', review(String(photo), user), user)).status).toBe(status);
    expect((await waiting(DOCTOR))?.some(([id]) => id === photo)).toBe(status !== 200);
  });
});

describe('welcome card picture', () => {
  it('is a PNG served without a token', async () => {
    const res = await fetch(suite.url('media/app_img/welcome_avatar.png').replace(/\/$/, ''));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
