import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetFeedBackApiResponse } from '@/model/api_response_model/get_feed_back_api_response';
import { ConsultationProvider } from '@/proivders/consultation_provider';
import type { FilePart, MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { ConsultationBloc } from './consultation_bloc';
import { DeleteDoctorFeedBackEvent, GetDoctorFeedBackEvent, PickMultipleImageEvent, RemoveImageEvent, UploadImagesEvent } from './consultation_event';
import type { FeedBackDeletedState } from './consultation_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const photo = (name: string): FilePart => ({ uri: `blob:picked/${name}`, name: `${name}.png`, type: 'image/png' });
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map(photo);

interface Fake {
  provider: ConsultationProvider;
  lists: Deferred<GetFeedBackApiResponse>[];
  uploads: { form: MultipartForm; reply: Deferred<BaseResponseModel> }[];
  deletes: number[];
  deleteReply: unknown;
  /** When set, each delete waits for the test to settle its reply here. */
  heldDeletes?: Deferred<BaseResponseModel>[];
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new ConsultationProvider(), lists: [], uploads: [], deletes: [], deleteReply: { success: true, message: 'Feedback deleted' } };
  jest.spyOn(fake.provider, 'getFeedBack').mockImplementation(() => {
    const list = deferred<GetFeedBackApiResponse>();
    fake.lists.push(list);
    return list.promise;
  });
  jest.spyOn(fake.provider, 'uploadImages').mockImplementation((form) => {
    const reply = deferred<BaseResponseModel>();
    fake.uploads.push({ form, reply });
    return reply.promise;
  });
  jest.spyOn(fake.provider, 'deleteDoctorFeedBack').mockImplementation(async (id) => {
    fake.deletes.push(id);
    if (!fake.heldDeletes) return BaseResponseModel.fromJson(fake.deleteReply);
    const reply = deferred<BaseResponseModel>();
    fake.heldDeletes.push(reply);
    return reply.promise;
  });
  return fake;
}

const answers = (...diseases: string[]) =>
  GetFeedBackApiResponse.fromJson({ success: true, message: 'ok', data: diseases.map((disease, index) => ({ id: index + 1, disease })) });
const uploaded = BaseResponseModel.fromJson({ success: true, message: 'Images uploaded' });

let fake: Fake;
let bloc: ConsultationBloc;

/** A container whose first answers request has been answered with one answer. */
async function loaded(): Promise<void> {
  fake = fakeProvider();
  bloc = new ConsultationBloc(fake.provider);
  await settle();
  fake.lists[0].resolve(answers('Fowl Pox'));
  await settle();
}

async function send(...events: ConstructorParameters<typeof PickMultipleImageEvent>[0][]): Promise<void> {
  for (const images of events) {
    bloc.add(new PickMultipleImageEvent(images));
    await settle();
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});
afterEach(() => bloc.close());

describe('ConsultationBloc answers', () => {
  it('asks once for the answers when created, and lists them', async () => {
    fake = fakeProvider();
    bloc = new ConsultationBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    fake.lists[0].resolve(answers('Fowl Pox', 'Coccidiosis'));
    await settle();
    expect(fake.lists).toHaveLength(1);
    expect(seen).toEqual(['FeedBackGettingState', 'FeedBackGetState']);
    expect(bloc.feedbackList.map((answer) => answer.disease)).toEqual(['Fowl Pox', 'Coccidiosis']);
  });

  it.each<[string, (list: Deferred<GetFeedBackApiResponse>) => void, string, string[]]>([
    ['no internet keeps the answers', (list) => list.reject(noInternetText), `ConsultationErrorState(${noInternetText})`, ['Fowl Pox']],
    ['a refusal keeps the answers', (list) => list.resolve(GetFeedBackApiResponse.fromJson({ success: false, message: 'Not allowed' })), 'ConsultationErrorState(Not allowed)', ['Fowl Pox']],
    ['a success without "data" empties them', (list) => list.resolve(GetFeedBackApiResponse.fromJson({ success: true, message: 'ok' })), 'ConsultationErrorState(Server Error. Please try again later.)', []],
  ])('on reload, %s', async (_label, answer, error, diseases) => {
    await loaded();
    const seen = recordStates(bloc);
    bloc.add(new GetDoctorFeedBackEvent());
    await settle();
    answer(fake.lists[1]);
    await settle();
    expect(seen).toEqual(['FeedBackGettingState', error]);
    expect(bloc.feedbackList.map((entry) => entry.disease)).toEqual(diseases);
  });

  it('keeps the newest answers when an older request answers last', async () => {
    await loaded();
    bloc.add(new GetDoctorFeedBackEvent());
    bloc.add(new GetDoctorFeedBackEvent());
    await settle();
    fake.lists[2].resolve(answers('Newest'));
    await settle();
    fake.lists[1].resolve(answers('Older'));
    await settle();
    expect(bloc.feedbackList.map((entry) => entry.disease)).toEqual(['Newest']);
  });

  it('deletes an answer, handing on the dialog that asked, and leaves the list to the next load', async () => {
    await loaded();
    const origin = { close: jest.fn() };
    const seen = recordStates(bloc);
    bloc.add(new DeleteDoctorFeedBackEvent(1, origin));
    await settle();
    expect(fake.deletes).toEqual([1]);
    expect(seen).toEqual(['FeedBackDeletingState', 'FeedBackDeletedState(Feedback deleted)']);
    expect((bloc.state as FeedBackDeletedState).origin).toBe(origin);
    expect(bloc.feedbackList.map((entry) => entry.disease)).toEqual(['Fowl Pox']);
  });

  it('reports a refused delete', async () => {
    await loaded();
    fake.deleteReply = { success: false, message: 'Not your answer' };
    const seen = recordStates(bloc);
    bloc.add(new DeleteDoctorFeedBackEvent(9));
    await settle();
    expect(seen).toEqual(['FeedBackDeletingState', 'ConsultationErrorState(Not your answer)', 'ConsultationInitial']);
  });
});

describe('ConsultationBloc picked photos', () => {
  it('appends each pick and removes by position', async () => {
    await loaded();
    const seen = recordStates(bloc);
    await send([A, B], [C]);
    bloc.add(new RemoveImageEvent(1));
    await settle();
    expect(bloc.pickedImages).toEqual([A, C]);
    expect(seen).toEqual(['PickedImagesState', 'ConsultationInitial', 'PickedImagesState', 'ConsultationInitial', 'RemovedImagesState', 'ConsultationInitial']);
  });

  it.each<[string, () => void, string]>([
    ['an empty pick', () => bloc.add(new PickMultipleImageEvent([])), 'No images picked'],
    ['a position past the end', () => bloc.add(new RemoveImageEvent(2)), 'Invalid image index'],
    ['a negative position', () => bloc.add(new RemoveImageEvent(-1)), 'Invalid image index'],
  ])('refuses %s', async (_label, act, message) => {
    await loaded();
    await send([A, B]);
    const seen = recordStates(bloc);
    act();
    await settle();
    expect(seen).toEqual([`ConsultationErrorState(${message})`]);
    expect(bloc.pickedImages).toEqual([A, B]);
  });
});

describe('ConsultationBloc upload', () => {
  async function upload(): Promise<void> {
    bloc.add(new UploadImagesEvent());
    await settle();
  }

  it.each<[string, () => Promise<void>, [string, string][]]>([
    [
      'two picks, two photos then one',
      () => send([A, B], [C]),
      [['images', 'file image_0.jpg (image/png)'], ['images', 'file image_1.jpg (image/png)'], ['images', 'file image_2.jpg (image/png)'], ['report_type', 'Stool Report'], ['user_id', '7']],
    ],
    [
      'three photos without the middle one',
      async () => {
        await send([A, B, C]);
        bloc.add(new RemoveImageEvent(1));
        await settle();
      },
      [['images', 'file image_0.jpg (image/png)'], ['images', 'file image_1.jpg (image/png)'], ['report_type', 'Stool Report'], ['user_id', '7']],
    ],
    [
      'a position without a file, still counted',
      async () => {
        bloc.pickedImages = [A, null, C];
      },
      [['images', 'file image_0.jpg (image/png)'], ['images', 'file image_2.jpg (image/png)'], ['report_type', 'Stool Report'], ['user_id', '7']],
    ],
    [
      'the chosen type',
      async () => {
        await send([A]);
        bloc.reportType = 'Live Bird Report';
      },
      [['images', 'file image_0.jpg (image/png)'], ['report_type', 'Live Bird Report'], ['user_id', '7']],
    ],
  ])('sends %s', async (_label, prepare, parts) => {
    await loaded();
    await prepare();
    await upload();
    expect(fake.uploads).toHaveLength(1);
    expect(formParts(fake.uploads[0].form)).toEqual(parts);
  });

  it('after a success, empties the photos it sent and keeps the type', async () => {
    await loaded();
    await send([A, B]);
    bloc.reportType = 'Live Bird Report';
    const seen = recordStates(bloc);
    await upload();
    fake.uploads[0].reply.resolve(uploaded);
    await settle();
    expect(seen).toEqual(['ImageUploadingState', 'ConsultationSuccessState(Images uploaded)']);
    expect([bloc.pickedImages, bloc.reportType]).toEqual([[], 'Live Bird Report']);
  });

  it('keeps a photo picked while the upload was under way', async () => {
    await loaded();
    await send([A, B]);
    await upload();
    await send([D]);
    fake.uploads[0].reply.resolve(uploaded);
    await settle();
    expect(bloc.pickedImages).toEqual([D]);
  });

  it.each<[string, (reply: Deferred<BaseResponseModel>) => void, string]>([
    ['a refusal', (reply) => reply.resolve(BaseResponseModel.fromJson({ success: false, message: 'Too large' })), 'Too large'],
    ['a success without a message', (reply) => reply.resolve(BaseResponseModel.fromJson({ success: true })), 'Server Error. Please try again later.'],
    ['no internet', (reply) => reply.reject(noInternetText), noInternetText],
  ])('keeps every photo after %s', async (_label, answer, message) => {
    await loaded();
    await send([A, B]);
    const seen = recordStates(bloc);
    await upload();
    answer(fake.uploads[0].reply);
    await settle();
    expect(seen).toEqual(['ImageUploadingState', `ConsultationErrorState(${message})`, 'ConsultationInitial']);
    expect(bloc.pickedImages).toEqual([A, B]);
  });

  it('keeps every photo when the upload page was opened again before the upload succeeded', async () => {
    await loaded();
    await send([A, B]);
    await upload();
    bloc.uploadForm.open();
    await send([C]);
    fake.uploads[0].reply.resolve(uploaded);
    await settle();
    expect(bloc.pickedImages).toEqual([A, B, C]);
  });

  it('asks for a photo once when Submit is pressed twice with none, after a load error too', async () => {
    fake = fakeProvider();
    bloc = new ConsultationBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    fake.lists[0].reject(noInternetText);
    await settle();
    await upload();
    await upload();
    expect(seen).toEqual(['FeedBackGettingState', `ConsultationErrorState(${noInternetText})`, 'ConsultationErrorState(at least one image)']);
    expect(fake.uploads).toEqual([]);
  });
});

describe('ConsultationBloc, one upload or delete at a time', () => {
  it.each<[string, () => Deferred<BaseResponseModel>[], () => void, string]>([
    ['upload', () => fake.uploads.map((upload) => upload.reply), () => bloc.add(new UploadImagesEvent()), 'ImageUploadingState'],
    ['delete', () => fake.heldDeletes!, () => bloc.add(new DeleteDoctorFeedBackEvent(1)), 'FeedBackDeletingState'],
  ])('sends no second %s while one runs, and ends each failure in the initial state', async (_label, sent, press, running) => {
    await loaded();
    await send([A]);
    fake.heldDeletes = [];
    const seen = recordStates(bloc);
    press();
    await settle();
    press();
    await settle();
    expect(sent()).toHaveLength(1);
    sent()[0]!.reject(noInternetText);
    await settle();
    press();
    await settle();
    expect(sent()).toHaveLength(2);
    sent()[1]!.reject(noInternetText);
    await settle();
    // The same failure twice: the page is redrawn out of its busy look both times.
    const failed = [running, `ConsultationErrorState(${noInternetText})`, 'ConsultationInitial'];
    expect(seen).toEqual([...failed, ...failed]);
  });

  it('ignores a tap while the upload runs, its photo check included, when the photos were removed meanwhile', async () => {
    await loaded();
    await send([A]);
    const seen = recordStates(bloc);
    bloc.add(new UploadImagesEvent());
    await settle();
    bloc.add(new RemoveImageEvent(0));
    bloc.add(new UploadImagesEvent());
    await settle();
    expect(fake.uploads).toHaveLength(1);
    expect(seen).not.toContain('ConsultationErrorState(at least one image)');
  });
});
