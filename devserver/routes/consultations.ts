import { ownsUserId, withUser } from '../auth';
import { formText, Refused } from '../form_checks';
import type { UploadedFile } from '../body';
import { avatarPicture, menuPicture } from '../menu_pictures';
import { fail, ok, type RouteContext, type Router } from '../router';
import { testSwitches, type Store, type StoredUser } from '../store';
import { holdControl } from '../test_hold';

/** A photo sent for a doctor's review (or a doctor's own, reviewed at once). */
interface ConsultPhoto {
  id: number;
  image: string;
  report_type: string;
  /** "pending" until a doctor answers it, then "done". */
  status: string;
  /** The sender's id; the photo list sends it as a text. */
  uploadBy: number;
  upload_at: string;
}

/** A doctor's answer to one photo; it belongs to the photo's sender. */
interface Answer {
  id: number;
  photoId: number;
  image: string;
  disease: string;
  status: string;
  recommendation: string;
  feedback_by: number;
  feedback_at: string;
  upload_by: number;
  upload_at: string;
}

const REPORT_TYPES = ['Stool Report', 'Postmortem Report', 'Live Bird Report'];
const STATUSES = ['None', 'Ciritical', 'Non-Critical'];
const IMAGE_TYPE = /^image\//;
const WHOLE = /^\d+$/;

/** Names the /__test/switch flag that makes the review endpoints refuse everyone. */
export const REFUSE_REVIEWS = 'consultations.refuseReviews';

const OWNER = 1;
const DOCTOR = 2;
const SEED_TIME = '2025-03-05T08:00:00';

/**
 * The photos and answers, made at first use: two of the demo owner's photos await review and one
 * earlier photo has its answer. The pictures are saved as media, addressed on this host.
 */
function records(ctx: RouteContext): { photos: Map<number, ConsultPhoto>; answers: Map<number, Answer> } {
  const { store } = ctx;
  return store.bucket('consultations', () => {
    const photos = new Map<number, ConsultPhoto>();
    const answers = new Map<number, Answer>();
    const picture = (index: number) => `${ctx.origin}/media/${store.saveMedia({ data: menuPicture(index), type: 'image/png', filename: `bird_${index}.png` })}`;
    ['Stool Report', 'Live Bird Report', 'Postmortem Report'].forEach((reportType, index) => {
      const id = store.nextId('consultations.photo');
      photos.set(id, { id, image: picture(index), report_type: reportType, status: index < 2 ? 'pending' : 'done', uploadBy: OWNER, upload_at: SEED_TIME });
    });
    const reviewed = photos.get(3)!;
    const id = store.nextId('consultations.answer');
    answers.set(id, {
      id,
      photoId: reviewed.id,
      image: reviewed.image,
      disease: 'coccidiosis',
      status: 'Non-Critical',
      recommendation: 'Clean the litter daily',
      feedback_by: DOCTOR,
      feedback_at: SEED_TIME,
      upload_by: OWNER,
      upload_at: SEED_TIME,
    });
    return { photos, answers };
  });
}

const text = formText;

function oneOf(ctx: RouteContext, name: string, allowed: readonly string[]): string {
  const value = text(ctx, name);
  if (!allowed.includes(value)) throw new Refused(400, `${name} must be one of: ${allowed.join(', ')}.`);
  return value;
}

function required(ctx: RouteContext, name: string): string {
  const value = text(ctx, name).trim();
  if (value === '') throw new Refused(400, `${name} is required.`);
  return value;
}

/** Saves every picture part under `name`; refuses anything that is not a picture. */
function savedImages(ctx: RouteContext, name: string): string[] {
  const files: UploadedFile[] = ctx.form?.files.filter((file) => file.field === name) ?? [];
  return files.map((file) => {
    if (!IMAGE_TYPE.test(file.type) || file.size === 0) throw new Refused(400, `${name} must hold pictures.`);
    return `${ctx.origin}/media/${ctx.store.saveMedia({ data: file.data, type: file.type, filename: file.filename })}`;
  });
}

/**
 * A doctor's account: the role "doctor" of an account of its own. A sub-user's role is a name
 * its owner chose, so a role named "Doctor" makes no doctor.
 */
function isDoctor(user: StoredUser): boolean {
  return user.ownerId === null && user.role_type.toLowerCase() === 'doctor';
}

/** The account group: an owner and the sub-users the owner made. */
function groupOf(user: StoredUser): number {
  return user.ownerId ?? user.id;
}

/**
 * Doctors, owners and users whose role grants "Consultation Upload" (the app opens the review
 * page to them) may review; the real server must decide this from the token's role as well.
 */
function mayReview(store: Store, user: StoredUser): boolean {
  if (isDoctor(user) || user.role_type.toLowerCase() === 'admin') return true;
  return store.permissions.some((permission) => user.permissionIds.includes(permission.id) && permission.name.toLowerCase() === 'consultation upload');
}

/** A doctor reviews every farmer's photos; anyone else only those of their own account group. */
function mayReviewPhoto(store: Store, reviewer: StoredUser, photo: ConsultPhoto): boolean {
  if (isDoctor(reviewer)) return true;
  const sender = store.users.get(photo.uploadBy);
  return sender !== undefined && groupOf(sender) === groupOf(reviewer);
}

type Reviewed = (ctx: RouteContext, user: StoredUser) => void;

/** Runs a handler for the signed-in user named by "user_id"; refusals become replies. */
function forOwnUser(read: (ctx: RouteContext) => string | null | undefined, handler: Reviewed, { reviewers = false } = {}): ReturnType<typeof withUser> {
  return withUser((ctx, user) => {
    if (reviewers && (testSwitches(ctx.store).has(REFUSE_REVIEWS) || !mayReview(ctx.store, user))) {
      fail(ctx, 403, 'Only doctors can review consultation photos.');
      return;
    }
    if (!ownsUserId(ctx, user, read(ctx))) return;
    try {
      handler(ctx, user);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      fail(ctx, error.status, error.message);
    }
  });
}

const formUserId = (ctx: RouteContext) => ctx.form?.value('user_id');
const queryUserId = (ctx: RouteContext) => ctx.query.get('user_id');

function answerJson({ photoId: _photoId, ...answer }: Answer): Record<string, unknown> {
  return answer;
}

function photoJson({ uploadBy, ...photo }: ConsultPhoto): Record<string, unknown> {
  return { ...photo, upload_by: String(uploadBy) };
}

function uploadPhotos(ctx: RouteContext, user: StoredUser): void {
  const images = savedImages(ctx, 'images');
  if (images.length === 0) throw new Refused(400, 'images are required.');
  const reportType = oneOf(ctx, 'report_type', REPORT_TYPES);
  const { photos } = records(ctx);
  const now = new Date().toISOString();
  for (const image of images) {
    const id = ctx.store.nextId('consultations.photo');
    photos.set(id, { id, image, report_type: reportType, status: 'pending', uploadBy: user.id, upload_at: now });
  }
  ok(ctx, 'Images uploaded successfully');
}

function deleteAnswer(ctx: RouteContext, user: StoredUser): void {
  const id = text(ctx, 'report_id');
  const { answers } = records(ctx);
  const answer = WHOLE.test(id) ? answers.get(Number(id)) : undefined;
  // Only the sender of the photo may delete its answer.
  if (!answer || answer.upload_by !== user.id) throw new Refused(404, 'Feedback not found.');
  answers.delete(answer.id);
  ok(ctx, 'Feedback deleted successfully');
}

/** The review fields every review sends, checked. */
function review(ctx: RouteContext): Pick<Answer, 'disease' | 'status' | 'recommendation'> {
  const status = oneOf(ctx, 'status', STATUSES);
  const disease = required(ctx, 'disease');
  const recommendation = required(ctx, 'recomedation');
  if (text(ctx, 'image_status') !== 'done') throw new Refused(400, 'image_status must be done.');
  return { status, disease, recommendation };
}

function answerPhoto(ctx: RouteContext, doctor: StoredUser, photo: ConsultPhoto, fields: Pick<Answer, 'disease' | 'status' | 'recommendation'>): void {
  const id = ctx.store.nextId('consultations.answer');
  photo.status = 'done';
  records(ctx).answers.set(id, {
    id,
    photoId: photo.id,
    image: photo.image,
    ...fields,
    feedback_by: doctor.id,
    feedback_at: new Date().toISOString(),
    upload_by: photo.uploadBy,
    upload_at: photo.upload_at,
  });
}

function submitFeedback(ctx: RouteContext, reviewer: StoredUser): void {
  const imageId = text(ctx, 'image_id');
  const photo = WHOLE.test(imageId) ? records(ctx).photos.get(Number(imageId)) : undefined;
  // Another account group's photo is answered as if it did not exist.
  if (!photo || !mayReviewPhoto(ctx.store, reviewer, photo)) throw new Refused(404, 'Image not found.');
  if (photo.status === 'done') throw new Refused(400, 'This photo was reviewed already.');
  answerPhoto(ctx, reviewer, photo, review(ctx));
  ok(ctx, 'Feedback submitted successfully');
}

function uploadByDoctor(ctx: RouteContext, doctor: StoredUser): void {
  const fields = review(ctx);
  const [image, ...more] = savedImages(ctx, 'images');
  if (image === undefined || more.length > 0) throw new Refused(400, 'Send exactly one picture under images.');
  const reportType = oneOf(ctx, 'report_type', REPORT_TYPES);
  const id = ctx.store.nextId('consultations.photo');
  const photo: ConsultPhoto = { id, image, report_type: reportType, status: 'pending', uploadBy: doctor.id, upload_at: new Date().toISOString() };
  records(ctx).photos.set(id, photo);
  answerPhoto(ctx, doctor, photo, fields);
  ok(ctx, 'Image uploaded successfully');
}

/** The consultation endpoints and the welcome card's picture. */
export function registerConsultationRoutes(router: Router): void {
  router.get(
    '/get-feedback/',
    forOwnUser(queryUserId, (ctx, user) => {
      const mine = [...records(ctx).answers.values()].filter((answer) => answer.upload_by === user.id);
      ok(ctx, 'Feedback fetched successfully', { data: mine.map(answerJson) });
    }),
  );
  // Browser tests hold uploads to see what the app does while one is under way.
  const heldUploads = holdControl(router, '/consultations/hold-upload');
  router.post('/submit_image_for_consult/', heldUploads(forOwnUser(formUserId, uploadPhotos)));
  router.post('/delete-consult-report/', forOwnUser(formUserId, deleteAnswer));
  // The app sends this one with a doubled slash before its query.
  router.get(
    '/show-consult-images//',
    forOwnUser(
      queryUserId,
      (ctx, user) => {
        const waiting = [...records(ctx).photos.values()].filter((photo) => photo.status !== 'done' && mayReviewPhoto(ctx.store, user, photo));
        ok(ctx, 'Images fetched successfully', { data: waiting.map(photoJson) });
      },
      { reviewers: true },
    ),
  );
  router.post('/submit-feedback/', forOwnUser(formUserId, submitFeedback, { reviewers: true }));
  router.post('/upload-image-by-doctor/', forOwnUser(formUserId, uploadByDoctor, { reviewers: true }));

  const avatar = avatarPicture();
  // Public, like any server picture: the app fetches it without its token.
  router.get('/media/app_img/welcome_avatar.png', (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': avatar.length });
    ctx.res.end(avatar);
  });
}
