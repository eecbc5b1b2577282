import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { DeleteResponseModel } from '@/model/api_response_model/delete_response_model';
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import type { PostmortemResponseModel } from '@/model/api_response_model/submit_postmortam_response_model';
import { SubmitStoolReportResponse } from '@/model/api_response_model/submit_stool_report_response';
import { FlockModel } from '@/model/flock_model';
import { ReportProvider } from '@/proivders/report_provider';
import type { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { ReportBloc, ReportTypes } from './report_bloc';
import { PickMultipleImageEvent, PostmortemReportGetEvent, RemoveImageEvent, ReportDeleteEvent, ReportSubmitEvent, StoolReportGetEvent } from './report_event';
import type { ReportEvent } from './report_event';
import { ReportDeletedState, ReportSubmitState } from './report_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const photo = (name: string) => ({ uri: `file:///picked/${name}.jpg`, name: `${name}.jpg`, type: 'image/jpeg' });
const [a, b, c] = [photo('a'), photo('b'), photo('c')];

interface Fake {
  provider: ReportProvider;
  /** Every list request in order, with the promise the test settles. */
  lists: { kind: string; flockId: number | null | undefined; reply: Deferred<GetStoolReportModel | GetPostmortemReportModel> }[];
  uploads: { endpoint: string; form: MultipartForm; reply: Deferred<SubmitStoolReportResponse | PostmortemResponseModel> }[];
  deletes: { reportId: number; reply: Deferred<DeleteResponseModel> }[];
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new ReportProvider(), lists: [], uploads: [], deletes: [] };
  jest.spyOn(fake.provider, 'getStoolReports').mockImplementation((flockId, reportType) => {
    const reply = deferred<GetStoolReportModel>();
    fake.lists.push({ kind: reportType, flockId, reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'getPostmortemReports').mockImplementation((flockId) => {
    const reply = deferred<GetPostmortemReportModel>();
    fake.lists.push({ kind: 'postmortem', flockId, reply });
    return reply.promise;
  });
  // Either upload reply serves: the container reads only their message and success.
  const upload = (endpoint: string) => (form: MultipartForm) => {
    const reply = deferred<SubmitStoolReportResponse | PostmortemResponseModel>();
    fake.uploads.push({ endpoint, form, reply });
    return reply.promise as Promise<SubmitStoolReportResponse & PostmortemResponseModel>;
  };
  jest.spyOn(fake.provider, 'submitStoolReport').mockImplementation(upload('stool'));
  jest.spyOn(fake.provider, 'submitPostmortamReport').mockImplementation(upload('postmortem'));
  jest.spyOn(fake.provider, 'deleteReport').mockImplementation((reportId) => {
    const reply = deferred<DeleteResponseModel>();
    fake.deletes.push({ reportId, reply });
    return reply.promise;
  });
  return fake;
}

const stoolList = (...titles: string[]) => GetStoolReportModel.fromJson({ Success: true, reports: titles.map((title, i) => ({ title, report_id: i + 1 })) });
const postmortemList = (...titles: string[]) => GetPostmortemReportModel.fromJson({ Success: true, reports: titles.map((title) => ({ title })) });
const titles = (list: readonly { title?: string }[]) => list.map((report) => report.title);

function flock(id: number | undefined, name: string): FlockModel {
  const model = new FlockModel();
  model.flockId = id;
  model.flockName = name;
  return model;
}

let fake: Fake;
let bloc: ReportBloc;
let states: string[];

async function create(): Promise<void> {
  fake = fakeProvider();
  bloc = new ReportBloc(fake.provider);
  states = recordStates(bloc);
  await settle();
}

/** A container whose three fetches at creation have answered with empty lists. */
async function ready(): Promise<void> {
  await create();
  fake.lists[0].reply.resolve(stoolList());
  fake.lists[1].reply.resolve(stoolList());
  fake.lists[2].reply.resolve(postmortemList());
  await settle();
  states.length = 0;
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
  await MyPref.saveFlock([flock(1, 'Layers A'), flock(1, 'Layers A'), flock(2, 'Broilers B')]);
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
});

describe('ReportBloc at creation', () => {
  it('selects the first real flock and fetches the stool, live-bird and post-mortem lists of it', async () => {
    await create();
    expect(bloc.selectedFlock?.flockName).toBe('Layers A');
    expect(fake.lists.map(({ kind, flockId }) => [kind, flockId])).toEqual([
      ['Stole Report', 1],
      ['Live Bird', 1],
      ['postmortem', 1],
    ]);
    expect(states).toEqual(['ReportLoadingState']);

    fake.lists[1].reply.resolve(stoolList('live 1'));
    await settle();
    fake.lists[0].reply.resolve(stoolList('stool 1', 'stool 2'));
    fake.lists[2].reply.resolve(postmortemList('pm 1'));
    await settle();

    expect(states).toEqual([
      'ReportLoadingState',
      'ReportLoadedState',
      'ReportInitial',
      'ReportLoadedState',
      'ReportInitial',
      'ReportLoadedState',
      'ReportInitial',
    ]);
    expect(titles(bloc.stoolReportList)).toEqual(['stool 1', 'stool 2']);
    expect(titles(bloc.liveBirdReportList)).toEqual(['live 1']);
    expect(titles(bloc.postmortemReportList)).toEqual(['pm 1']);
  });

  it('without a real flock asks for no stool or live-bird list and says so, and sends post-mortem with no flock', async () => {
    await MyPref.saveFlock([]);
    await create();
    expect(bloc.selectedFlock).toBeUndefined();
    expect(fake.lists.map(({ kind, flockId }) => [kind, flockId])).toEqual([['postmortem', undefined]]);
    expect(states).toEqual(['ReportNoFlockState(No flock selected)', 'ReportLoadingState']);
  });
});

describe('ReportBloc list fetches', () => {
  it.each([
    ['"stole report"', 'stole report', 'stoolReportList'],
    ['"STOLE REPORT"', 'STOLE REPORT', 'stoolReportList'],
    ['"Live Bird"', 'Live Bird', 'liveBirdReportList'],
    ['any other type', 'Something', 'liveBirdReportList'],
  ] as const)('fills the list its type names: %s', async (_name, type, list) => {
    await ready();
    bloc.add(new StoolReportGetEvent(2, type));
    await settle();
    fake.lists[3].reply.resolve(stoolList('fresh'));
    await settle();
    expect(titles(bloc[list])).toEqual(['fresh']);
    expect(titles(bloc[list === 'stoolReportList' ? 'liveBirdReportList' : 'stoolReportList'])).toEqual([]);
  });

  it('keeps only the newest reply of a kind when replies come out of order', async () => {
    await ready();
    bloc.add(new StoolReportGetEvent(1, ReportTypes.stoolOnFlockChange));
    bloc.add(new StoolReportGetEvent(2, ReportTypes.stoolOnFlockChange));
    await settle();
    const [first, second] = fake.lists.slice(3);
    second.reply.resolve(stoolList('flock B'));
    await settle();
    first.reply.resolve(stoolList('flock A'));
    await settle();

    expect(titles(bloc.stoolReportList)).toEqual(['flock B']);
    expect(states).toEqual(['ReportLoadingState', 'ReportLoadedState', 'ReportInitial']);
  });

  it('does not let a reply of another kind count as older', async () => {
    await ready();
    bloc.add(new StoolReportGetEvent(1, ReportTypes.stool));
    bloc.add(new StoolReportGetEvent(1, ReportTypes.liveBird));
    await settle();
    fake.lists[4].reply.resolve(stoolList('live'));
    fake.lists[3].reply.resolve(stoolList('stool'));
    await settle();
    expect([titles(bloc.stoolReportList), titles(bloc.liveBirdReportList)]).toEqual([['stool'], ['live']]);
  });

  it.each<[string, () => unknown, string]>([
    ['a reply without success', () => fake.lists[4].reply.resolve(GetStoolReportModel.fromJson({ Success: false, Message: 'No access' })), 'No access'],
    ['success without reports', () => fake.lists[4].reply.resolve(GetStoolReportModel.fromJson({ Success: true })), 'Server Error. Please try again later.'],
    ['a reply without a message', () => fake.lists[4].reply.resolve(GetStoolReportModel.fromJson({ Success: true, reports: [{ title: 'new' }] })), ''],
    ['no internet', () => fake.lists[4].reply.reject(noInternetText), noInternetText],
  ])('on a refresh answers %s', async (_name, answer, message) => {
    await ready();
    bloc.add(new StoolReportGetEvent(1, ReportTypes.stool));
    await settle();
    fake.lists[3].reply.resolve(stoolList('kept'));
    await settle();
    bloc.add(new StoolReportGetEvent(1, ReportTypes.stool));
    await settle();
    states.length = 0;
    answer();
    await settle();
    // A list needs no message: success and reports fill it.
    if (message === '') expect([states, titles(bloc.stoolReportList)]).toEqual([['ReportLoadedState', 'ReportInitial'], ['new']]);
    else expect([states, titles(bloc.stoolReportList)]).toEqual([[`ReportErrorState(${message})`], ['kept']]);
  });

  // The add screen sets the flock without a fetch; the reload after its submission asks for that flock.
  it.each<[string, () => unknown, 'stoolReportList' | 'postmortemReportList', string[]]>([
    ['the stool fetch of a newly chosen flock', () => bloc.add(new StoolReportGetEvent(2, ReportTypes.stoolOnFlockChange)), 'stoolReportList', []],
    ['the stool reload for a flock chosen on the add screen', () => bloc.add(new StoolReportGetEvent(2, ReportTypes.stool)), 'stoolReportList', []],
    ['the post-mortem fetch of another flock', () => bloc.add(new PostmortemReportGetEvent()), 'postmortemReportList', []],
    ['the stool reload of the flock it shows', () => bloc.add(new StoolReportGetEvent(1, ReportTypes.stool)), 'stoolReportList', ['A stool']],
  ])('on a failure of %s, empties the list unless it shows that flock', async (_name, fetch, list, kept) => {
    await create();
    fake.lists[0].reply.resolve(stoolList('A stool'));
    fake.lists[2].reply.resolve(postmortemList('A post-mortem'));
    await settle();
    bloc.selectedFlock = flock(2, 'Broilers B');
    fetch();
    await settle();
    fake.lists.at(-1)!.reply.reject(noInternetText);
    await settle();
    expect(states.at(-1)).toBe(`ReportErrorState(${noInternetText})`);
    expect(titles(bloc[list])).toEqual(kept);
  });

  it('reads the selected flock when a post-mortem fetch runs', async () => {
    await ready();
    bloc.selectedFlock = flock(2, 'Broilers B');
    bloc.add(new PostmortemReportGetEvent());
    await settle();
    expect(fake.lists[3]).toMatchObject({ kind: 'postmortem', flockId: 2 });
  });

  it('shows the same fetch failure once when several fail together', async () => {
    await create();
    for (const list of fake.lists) list.reply.reject(noInternetText);
    await settle();
    expect(states).toEqual(['ReportLoadingState', `ReportErrorState(${noInternetText})`]);
  });
});

describe('ReportBloc submission', () => {
  it.each<[string, readonly (typeof a | null)[], string, [string, string][]]>([
    [
      'stool photos with a gap',
      [a, null, b],
      ReportTypes.stool,
      [
        ['images', 'file image_0.jpg (image/jpeg)'],
        ['images', 'file image_2.jpg (image/jpeg)'],
        ['user_id', '7'],
        ['flock_id', '1'],
        ['report_type', 'Stole Report'],
      ],
    ],
    ['no file at all', [null], ReportTypes.liveBird, [['user_id', '7'], ['flock_id', '1'], ['report_type', 'Live Bird']]],
  ])('sends %s', async (_name, images, type, parts) => {
    await ready();
    bloc.add(new ReportSubmitEvent(1, images, type));
    await settle();
    expect(states).toEqual(['ReportSubmittingState']);
    expect(fake.uploads.map(({ endpoint, form }) => [endpoint, formParts(form)])).toEqual([['stool', parts]]);
    expect(fake.uploads[0].form.entries.filter(([, value]) => typeof value !== 'string').map(([, file]) => (file as typeof a).uri)).toEqual(
      images.filter((image) => image !== null).map((image) => image.uri),
    );
  });

  it.each([
    ['Stole Report', 'stool'],
    ['Live Bird', 'stool'],
    ['stole report', 'postmortem'],
    ['live bird', 'postmortem'],
    ['postmartam report', 'postmortem'],
  ])('sends type %s to the %s endpoint', async (type, endpoint) => {
    await ready();
    bloc.add(new ReportSubmitEvent(1, [a], type));
    await settle();
    expect(fake.uploads.map((upload) => upload.endpoint)).toEqual([endpoint]);
  });

  it.each<[string, ReportSubmitEvent, string]>([
    ['no photos', new ReportSubmitEvent(1, [], ReportTypes.stool), 'ReportErrorState(Upload at least one image)'],
    ['no flock', new ReportSubmitEvent(undefined, [a], ReportTypes.stool), 'ReportNoFlockState(No flock selected)'],
  ])('refuses a submission with %s each time, sending nothing', async (_name, event, refused) => {
    await ready();
    bloc.add(event);
    await settle();
    bloc.add(event);
    await settle();
    expect(states).toEqual([refused, 'ReportInitial', refused, 'ReportInitial']);
    expect(fake.uploads).toEqual([]);
  });

  it('shows "Upload at least one image" after a failed load', async () => {
    await create();
    for (const list of fake.lists) list.reply.reject(noInternetText);
    await settle();
    bloc.add(new ReportSubmitEvent(1, [], ReportTypes.stool));
    await settle();
    expect(states.slice(-2)).toEqual(['ReportErrorState(Upload at least one image)', 'ReportInitial']);
  });

  it('keeps the photos picked during a submission and drops only those it sent', async () => {
    await ready();
    bloc.add(new PickMultipleImageEvent([a, b]));
    await settle();
    bloc.add(new ReportSubmitEvent(1, bloc.pickedImages, ReportTypes.stool));
    await settle();
    expect(bloc.reportForm.isSaving).toBe(true);
    bloc.add(new PickMultipleImageEvent([c]));
    await settle();
    fake.uploads[0].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: true, Message: 'Report submitted' }));
    await settle();

    expect(bloc.pickedImages).toEqual([c]);
    expect(bloc.reportForm.isSaving).toBe(false);
    expect(states).toEqual([
      'PickedImagesState',
      'ReportInitial',
      'ReportSubmittingState',
      'PickedImagesState',
      'ReportInitial',
      'ReportSubmitState(Report submitted)',
    ]);
  });

  it('hands the form that sent it back in the success state', async () => {
    await ready();
    const origin = { close: jest.fn() };
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new ReportSubmitEvent(1, [a], ReportTypes.stool, origin));
    await settle();
    fake.uploads[0].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: true, Message: 'Report submitted' }));
    await settle();
    expect(seen.at(-1)).toEqual(expect.any(ReportSubmitState));
    expect((seen.at(-1) as ReportSubmitState).origin).toBe(origin);
  });

  it.each<[string, () => unknown, string]>([
    ['a reply without success', () => fake.uploads[0].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: false, Message: 'Blurry photo' })), 'Blurry photo'],
    ['success without a message', () => fake.uploads[0].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: true })), 'Server Error. Please try again later.'],
    ['no internet', () => fake.uploads[0].reply.reject(noInternetText), noInternetText],
  ])('keeps the picks after %s', async (_name, answer, message) => {
    await ready();
    bloc.add(new PickMultipleImageEvent([a]));
    bloc.add(new ReportSubmitEvent(1, [a], ReportTypes.stool));
    await settle();
    answer();
    await settle();
    expect(states.slice(-2)).toEqual([`ReportErrorState(${message})`, 'ReportInitial']);
    expect(bloc.pickedImages).toEqual([a]);
    expect(bloc.reportForm.isSaving).toBe(false);
  });

  it('delivers two different server errors in a row', async () => {
    await ready();
    bloc.add(new ReportSubmitEvent(1, [a], ReportTypes.stool));
    await settle();
    fake.uploads[0].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: false, Message: 'Blurry photo' }));
    await settle();
    bloc.add(new ReportSubmitEvent(1, [a], ReportTypes.stool));
    await settle();
    fake.uploads[1].reply.resolve(SubmitStoolReportResponse.fromJson({ Success: false, Message: 'Too dark' }));
    await settle();
    expect(states).toEqual(['ReportSubmittingState', 'ReportErrorState(Blurry photo)', 'ReportInitial', 'ReportSubmittingState', 'ReportErrorState(Too dark)', 'ReportInitial']);
  });
});

describe('ReportBloc, one submission or deletion at a time', () => {
  it.each<[string, () => ReportEvent, () => Deferred<unknown>[], string]>([
    ['submission', () => new ReportSubmitEvent(1, [a], ReportTypes.stool), () => fake.uploads.map((upload) => upload.reply), 'ReportSubmittingState'],
    ['deletion', () => new ReportDeleteEvent(5), () => fake.deletes.map((entry) => entry.reply), 'ReportDeletingState'],
  ])('sends no second %s while one runs, and ends each failure in the initial state', async (_name, event, sent, running) => {
    await ready();
    bloc.add(event());
    await settle();
    bloc.add(event());
    await settle();
    expect(sent()).toHaveLength(1);
    sent()[0]!.reject(noInternetText);
    await settle();
    bloc.add(event());
    await settle();
    expect(sent()).toHaveLength(2);
    sent()[1]!.reject(noInternetText);
    await settle();
    // The same failure twice: the page is redrawn out of its busy look both times.
    const failed = [running, `ReportErrorState(${noInternetText})`, 'ReportInitial'];
    expect(states).toEqual([...failed, ...failed]);
  });

  it('ends a failed submission in the initial state when a list fetch failed with the same text meanwhile', async () => {
    await ready();
    bloc.add(new ReportSubmitEvent(1, [a], ReportTypes.stool));
    bloc.add(new StoolReportGetEvent(1, ReportTypes.stool));
    await settle();
    fake.lists[3]!.reply.reject(noInternetText);
    await settle();
    fake.uploads[0]!.reply.reject(noInternetText);
    await settle();
    expect(states).toEqual(['ReportSubmittingState', 'ReportLoadingState', `ReportErrorState(${noInternetText})`, 'ReportInitial']);
  });
});

describe('ReportBloc picks', () => {
  it('replaces the picks with each new pick and drops the one removed', async () => {
    await ready();
    bloc.add(new PickMultipleImageEvent([a, b, c]));
    await settle();
    bloc.add(new PickMultipleImageEvent([b, c]));
    await settle();
    expect(bloc.pickedImages).toEqual([b, c]);
    bloc.add(new PickMultipleImageEvent([a, b, c]));
    bloc.add(new RemoveImageEvent(1));
    await settle();
    expect(bloc.pickedImages).toEqual([a, c]);
    expect(states).toEqual(['PickedImagesState', 'ReportInitial', 'PickedImagesState', 'ReportInitial', 'PickedImagesState', 'ReportInitial', 'RemovedImagesState', 'ReportInitial']);
  });

  it.each<[string, PickMultipleImageEvent | RemoveImageEvent, string]>([
    ['an empty pick', new PickMultipleImageEvent([]), 'ReportErrorState(No images picked)'],
    ['removing past the end', new RemoveImageEvent(1), 'ReportErrorState(Invalid image index)'],
    ['removing before the start', new RemoveImageEvent(-1), 'ReportErrorState(Invalid image index)'],
  ])('refuses %s, each time it is asked, keeping the picks', async (_name, event, refused) => {
    await ready();
    bloc.add(new PickMultipleImageEvent([a]));
    await settle();
    states.length = 0;
    bloc.add(event);
    await settle();
    bloc.add(event);
    await settle();
    expect(states).toEqual([refused, 'ReportInitial', refused, 'ReportInitial']);
    expect(bloc.pickedImages).toEqual([a]);
  });
});

describe('ReportBloc deletion', () => {
  it.each<[string, () => unknown, string[]]>([
    ['the server deletes it', () => fake.deletes[0].reply.resolve(DeleteResponseModel.fromJson({ success: true, message: 'Report deleted' })), ['ReportDeletedState(Report deleted)']],
    ['the server refuses', () => fake.deletes[0].reply.resolve(DeleteResponseModel.fromJson({ success: false, message: 'Not yours' })), ['ReportErrorState(Not yours)', 'ReportInitial']],
    ['the reply has no message', () => fake.deletes[0].reply.resolve(DeleteResponseModel.fromJson({ success: true })), ['ReportErrorState(Server Error. Please try again later.)', 'ReportInitial']],
    ['no internet', () => fake.deletes[0].reply.reject(noInternetText), [`ReportErrorState(${noInternetText})`, 'ReportInitial']],
  ])('deletes a report: %s', async (_name, answer, outcome) => {
    await ready();
    const origin = { close: jest.fn() };
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new ReportDeleteEvent(5, origin));
    await settle();
    answer();
    await settle();
    expect(fake.deletes.map((entry) => entry.reportId)).toEqual([5]);
    expect(states).toEqual(['ReportDeletingState', ...outcome]);
    if (seen.at(-1) instanceof ReportDeletedState) expect((seen.at(-1) as ReportDeletedState).origin).toBe(origin);
  });
});
