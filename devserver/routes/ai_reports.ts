import { ownsUserId, withUser } from '../auth';
import { menuPicture } from '../menu_pictures';
import type { RouteContext, Router } from '../router';
import type { Store, StoredUser } from '../store';
import { holdControl } from '../test_hold';
import { farmsOfUser, Refused, text, wholeNumber } from './farms';

type Kind = 'stool' | 'liveBird' | 'postmortem';

interface StoolResult {
  Image: string;
  Disease: string;
  status: string;
  recommend: string;
}

interface PostmortemResult {
  Image: string;
  Disease: { result: string; status: string; recommendation: string };
  status: { result: string; status: string; recommendation: string };
  recommend: { result: string; status: string; recommendation: string };
}

/** A report as the stand-in keeps it; the owner and kind stay out of replies. */
interface ReportRecord {
  ownerId: number;
  flockId: number;
  kind: Kind;
  title: string;
  report_type: string;
  report_status: 'Pending' | 'Available';
  report_id: number;
  date: string;
  images: string[];
  details: (StoolResult | PostmortemResult)[];
}

interface ReportState {
  reports: ReportRecord[];
}

/** The list request's report_type, in any letter case, names the kind. */
const KIND_OF_LIST: Readonly<Record<string, Kind>> = { 'stole report': 'stool', 'live bird': 'liveBird', 'postmartam report': 'postmortem' };
const STOOL_UPLOAD_TYPES: Readonly<Record<string, Kind>> = { 'Stole Report': 'stool', 'Live Bird': 'liveBird' };

const pendingStool = (image: string): StoolResult => ({ Image: image, Disease: 'N/A', status: 'N/A', recommend: 'N/A' });
const availableStool = (image: string, index: number): StoolResult =>
  index % 2 === 0
    ? { Image: image, Disease: 'Coccidiosis', status: 'Infected', recommend: 'Amprolium in water for 5 days' }
    : { Image: image, Disease: 'Healthy', status: 'Normal', recommend: 'No treatment needed' };
const emptyResult = { result: '', status: '', recommendation: '' };
const pendingPostmortem = (image: string): PostmortemResult => ({ Image: image, Disease: emptyResult, status: emptyResult, recommend: emptyResult });
const availablePostmortem = (image: string): PostmortemResult => ({
  Image: image,
  Disease: { result: 'Newcastle disease', status: 'Confirmed', recommendation: 'Isolate the flock' },
  status: { result: 'Lesions in the trachea', status: 'Severe', recommendation: 'Call the veterinarian' },
  recommend: { result: 'Vaccinate the healthy birds', status: 'Urgent', recommendation: 'Disinfect the house' },
});

function resultsOf(kind: Kind, images: string[], available: boolean): (StoolResult | PostmortemResult)[] {
  if (kind === 'postmortem') return images.map(available ? availablePostmortem : pendingPostmortem);
  return images.map(available ? availableStool : pendingStool);
}

function seedReports(store: Store, origin: string): ReportRecord[] {
  const picture = (index: number) => `${origin}/media/${store.saveMedia({ data: menuPicture(index), type: 'image/png', filename: `report_${index}.png` })}`;
  const seeded: [Kind, string, string, boolean, string, number][] = [
    ['stool', 'morning droppings', 'Stole Report', true, '2024-03-05 14:07:00', 2],
    ['stool', 'evening droppings', 'Stole Report', false, '2024-03-06 18:30:00', 1],
    ['liveBird', 'layer check', 'Live Bird', true, '2024-03-07T09:15:00Z', 1],
    ['liveBird', 'chick check', 'Live Bird', false, '2024-03-08 07:45:00', 1],
    ['postmortem', 'dead bird house 2', 'postmartam report', true, '2024-03-09 11:20:00', 1],
    ['postmortem', 'dead bird house 1', 'postmartam report', false, '2024-03-10 16:05:00', 1],
  ];
  return seeded.map(([kind, title, type, available, date, photos], index) => {
    const images = Array.from({ length: photos }, (_, i) => picture(index + i));
    return {
      ownerId: 1,
      flockId: 1,
      kind,
      title,
      report_type: type,
      report_status: available ? 'Available' : 'Pending',
      report_id: store.nextId('report'),
      date,
      images,
      details: resultsOf(kind, images, available),
    };
  });
}

function reportState(ctx: RouteContext): ReportState {
  return ctx.store.bucket<ReportState>('aiReports', () => ({ reports: seedReports(ctx.store, ctx.origin) }));
}

function reportJson({ title, report_type, report_status, report_id, details, date }: ReportRecord): Record<string, unknown> {
  return { title, report_type, report_status, report_id, details, date };
}

/** The flock named by `flockId`, refused unless it is on one of the user's farms. */
function checkFlock(ctx: RouteContext, user: StoredUser, flockId: number | null): number {
  if (flockId === null) throw new Refused(400, 'flock_id is required.');
  const flock = ctx.store.flocks.get(flockId);
  const farms = new Set(farmsOfUser(ctx.store, user).map((farm) => farm.id));
  if (!flock || !farms.has(flock.farmId)) throw new Refused(403, 'This flock is not yours.');
  return flockId;
}

/** Report replies spell their envelope with capitals. */
function answer(ctx: RouteContext, status: number, message: string, extra: Record<string, unknown> = {}): void {
  ctx.send(status, { Message: message, Success: status === 200, ...extra });
}

function guarded(run: (ctx: RouteContext, user: StoredUser) => void | Promise<void>) {
  return withUser(async (ctx, user) => {
    try {
      await run(ctx, user);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      answer(ctx, error.status, error.message);
    }
  });
}

/** An upload of photos for a new report of one of `kinds`; the report waits for its results. */
function upload(kinds: (type: string) => Kind | undefined) {
  return guarded(async (ctx, user) => {
    if (!ownsUserId(ctx, user, ctx.form?.value('user_id'))) return;
    const flockId = checkFlock(ctx, user, wholeNumber(ctx, 'flock_id', { optional: true }));
    const type = text(ctx, 'report_type');
    const kind = kinds(type);
    if (!kind) throw new Refused(400, `This endpoint does not take ${type} reports.`);
    const files = ctx.form?.files.filter((file) => file.field === 'images') ?? [];
    if (files.length === 0) throw new Refused(400, 'Upload at least one image.');
    if (files.some((file) => !file.type.startsWith('image/') || file.size === 0)) throw new Refused(400, 'Every file must be a picture.');
    const state = reportState(ctx);
    const images = files.map((file) => `${ctx.origin}/media/${ctx.store.saveMedia({ data: file.data, type: file.type, filename: file.filename })}`);
    const report: ReportRecord = {
      ownerId: user.id,
      flockId,
      kind,
      title: `${type}, ${files.length === 1 ? 'one photo' : `${files.length} photos`}`,
      report_type: type,
      report_status: 'Pending',
      report_id: ctx.store.nextId('report'),
      date: new Date().toISOString().replace('T', ' ').slice(0, 19),
      images,
      details: resultsOf(kind, images, false),
    };
    state.reports.push(report);
    const data = kind === 'postmortem' ? images.map(() => ({ result: null, status: 'Pending', recommendation: null })) : files.map((file) => file.filename);
    answer(ctx, 200, 'Report submitted successfully', { data, paths: images });
  });
}

/**
 * The AI report endpoints. Each request acts for the user of its token: another "user_id", a
 * flock on another user's farm or another user's report is refused.
 */
export function registerAiReportRoutes(router: Router): void {
  router.get(
    '/get-single-user-report/',
    guarded((ctx, user) => {
      if (!ownsUserId(ctx, user, ctx.query.get('user_id'))) return;
      const kind = KIND_OF_LIST[(ctx.query.get('report_type') ?? '').toLowerCase()];
      if (!kind) throw new Refused(400, 'Unknown report_type.');
      const raw = ctx.query.get('flock_id') ?? '';
      const flockId = checkFlock(ctx, user, /^\d+$/.test(raw) ? Number(raw) : null);
      const reports = reportState(ctx).reports.filter((report) => report.ownerId === user.id && report.flockId === flockId && report.kind === kind);
      answer(ctx, 200, 'Reports fetched successfully', { reports: reports.map(reportJson) });
    }),
  );
  // A control for browser tests and the bench: {"hold": true} keeps uploads waiting (the bench
  // measures the app meanwhile), {"hold": false} lets them answer.
  const held = holdControl(router, '/ai-reports/hold');
  router.post('/check-multi-images/', held(upload((type) => STOOL_UPLOAD_TYPES[type])));
  router.post('/postmortem/', held(upload((type) => (STOOL_UPLOAD_TYPES[type] ? undefined : 'postmortem'))));
  router.post(
    '/delete-report/',
    withUser((ctx, user) => {
      if (!ownsUserId(ctx, user, ctx.form?.value('user_id'))) return;
      const raw = ctx.form?.value('report_id') ?? '';
      const state = reportState(ctx);
      const report = /^\d+$/.test(raw) ? state.reports.find((candidate) => candidate.report_id === Number(raw)) : undefined;
      if (!report) return ctx.send(404, { message: 'Report not found.', success: false });
      if (report.ownerId !== user.id) return ctx.send(403, { message: 'This report is not yours.', success: false });
      state.reports = state.reports.filter((candidate) => candidate !== report);
      ctx.send(200, { message: 'Report deleted successfully', success: true });
    }),
  );

  // Controls for browser tests and the bench, answered in test mode only.
  router.test('/ai-reports/complete', (ctx) => {
    // Every pending report gets its results, as the server's analysis would give them.
    const state = reportState(ctx);
    for (const report of state.reports.filter((candidate) => candidate.report_status === 'Pending')) {
      report.report_status = 'Available';
      report.details = resultsOf(report.kind, report.images, true);
    }
    ctx.send(200, { success: true });
  });
  router.test('/ai-reports/seed', (ctx) => {
    // Many reports of the first flock's stool list, for the bench.
    const count = Number((ctx.json as { count?: unknown } | undefined)?.count ?? 0);
    const state = reportState(ctx);
    const image = `${ctx.origin}/media/${ctx.store.saveMedia({ data: menuPicture(0), type: 'image/png', filename: 'bench.png' })}`;
    state.reports = state.reports.filter((report) => report.kind !== 'stool');
    for (let i = 0; i < count; i++) {
      state.reports.push({ ownerId: 1, flockId: 1, kind: 'stool', title: `report ${i + 1}`, report_type: 'Stole Report', report_status: 'Available', report_id: ctx.store.nextId('report'), date: '2024-03-05 14:07:00', images: [image], details: resultsOf('stool', [image], true) });
    }
    ctx.send(200, { success: true, count });
  });
}
