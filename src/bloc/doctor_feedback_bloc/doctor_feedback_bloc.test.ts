import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred, formParts, recordStates, settle } from '@/bloc/farm_bloc/test_support';
import type { Deferred } from '@/bloc/farm_bloc/test_support';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { GetConsultImagesApiResponse } from '@/model/api_response_model/get_consult_images_api_response';
import { ConsultImageModel } from '@/model/consultation/consult_image_model';
import { DoctorFeebackProvider } from '@/proivders/doctor_feeback_provider';
import type { FilePart, MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { noInternetText } from '@/utils/server';

import { DoctorFeedbackBloc, DoctorFeedbackMessages } from './doctor_feedback_bloc';
import { GetConsultImagesEvent, ImageTypeChangedEvent, SubmitFeedbackEvent, UpdateDiseaseEvent } from './doctor_feedback_event';
import type { DoctorFeedbackSuccessState } from './doctor_feedback_state';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

const ownPhoto: FilePart = { uri: 'file:///camera/bird.jpg', name: 'bird.jpg', type: 'image/jpeg' };
const photos = [
  { id: 5, image: 'https://farm.example/media/a.jpg', report_type: 'Stool Report', upload_by: '4' },
  { id: 6, image: 'https://farm.example/media/b.jpg', report_type: 'Live Bird Report', upload_by: '4' },
];

interface Fake {
  provider: DoctorFeebackProvider;
  lists: unknown[];
  sent: [string, MultipartForm][];
  reply: { json?: unknown; error?: unknown };
  /** When set, each review waits for the test to settle its reply here. */
  held?: Deferred<BaseResponseModel>[];
}

function fakeProvider(): Fake {
  const fake: Fake = { provider: new DoctorFeebackProvider(), lists: [{ success: true, message: 'ok', data: photos }], sent: [], reply: { json: { success: true, message: 'Feedback submitted' } } };
  jest.spyOn(fake.provider, 'getConsultImages').mockImplementation(async () => GetConsultImagesApiResponse.fromJson(fake.lists.shift()));
  const answer = (kind: string) => async (form: MultipartForm) => {
    fake.sent.push([kind, form]);
    if (fake.held) {
      const reply = deferred<BaseResponseModel>();
      fake.held.push(reply);
      return reply.promise;
    }
    if (fake.reply.error !== undefined) throw fake.reply.error;
    return BaseResponseModel.fromJson(fake.reply.json);
  };
  jest.spyOn(fake.provider, 'submitFeedBack').mockImplementation(answer('/submit-feedback/'));
  jest.spyOn(fake.provider, 'submitDoctorImage').mockImplementation(answer('/upload-image-by-doctor/'));
  return fake;
}

let fake: Fake;
let bloc: DoctorFeedbackBloc;

/** A loaded container with its review form on screen (a form without fields passes its checks). */
async function openReview(): Promise<void> {
  fake = fakeProvider();
  bloc = new DoctorFeedbackBloc(fake.provider);
  bloc.formKey.attach();
  await settle();
}

function fill(): void {
  bloc.add(new UpdateDiseaseEvent('Fowl Pox'));
  bloc.selectedStatus = 'Ciritical';
  bloc.feedbackController.text = 'Isolate';
}

/** What the review page's Submit sends, for a farmer's photo or the doctor's own. */
async function submit(photo: ConsultImageModel, own = false): Promise<void> {
  bloc.selectedImage = photo;
  bloc.add(new ImageTypeChangedEvent(own ? bloc.reportType : (photo.reportType ?? '')));
  bloc.add(new SubmitFeedbackEvent(own ? bloc.doctorImage : undefined));
  await settle();
}

const farmerPhoto = () => bloc.consultImageList[1];
const ownModel = () => new ConsultImageModel({ image: ownPhoto.uri });

beforeEach(async () => {
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(9);
});
afterEach(() => bloc.close());

describe('DoctorFeedbackBloc photos', () => {
  it('asks once for the photos when created and selects the first', async () => {
    fake = fakeProvider();
    bloc = new DoctorFeedbackBloc(fake.provider);
    const seen = recordStates(bloc);
    await settle();
    expect(fake.provider.getConsultImages).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['GettingConsultImagestate', 'ConsultImagesGetState']);
    expect(bloc.consultImageList.map((photo) => photo.id)).toEqual([5, 6]);
    expect(bloc.selectedImage?.id).toBe(5);
  });

  it.each<[string, unknown, string, number[]]>([
    ['a refusal keeps the photos', { success: false, message: 'Doctors only' }, 'DoctorFeedbackErrorState(Doctors only)', [5, 6]],
    ['a success without "data" empties them', { success: true, message: 'ok' }, 'DoctorFeedbackErrorState(Server Error. Please try again later.)', []],
  ])('on reload, %s', async (_label, reply, error, ids) => {
    await openReview();
    fake.lists.push(reply);
    const seen = recordStates(bloc);
    bloc.add(new GetConsultImagesEvent());
    await settle();
    expect(seen).toEqual(['GettingConsultImagestate', error]);
    expect(bloc.consultImageList.map((photo) => photo.id)).toEqual(ids);
  });
});

describe('DoctorFeedbackBloc review', () => {
  it("sends a review of a farmer's photo with its id and no file", async () => {
    await openReview();
    fill();
    await submit(farmerPhoto());
    expect(fake.sent.map(([endpoint, form]) => [endpoint, formParts(form)])).toEqual([
      ['/submit-feedback/', [['user_id', '9'], ['image_id', '6'], ['status', 'Ciritical'], ['disease', 'Fowl Pox'], ['recomedation', 'Isolate'], ['image_status', 'done']]],
    ]);
  });

  it("sends the doctor's own photo with its file and type, then a farmer's photo with its id alone", async () => {
    await openReview();
    bloc.doctorImage = ownPhoto;
    bloc.reportType = 'Postmortem Report';
    fill();
    await submit(ownModel(), true);
    fill();
    await submit(farmerPhoto());
    expect(fake.sent.map(([endpoint, form]) => [endpoint, formParts(form)])).toEqual([
      [
        '/upload-image-by-doctor/',
        [['user_id', '9'], ['status', 'Ciritical'], ['disease', 'Fowl Pox'], ['recomedation', 'Isolate'], ['image_status', 'done'], ['images', 'file image.jpg (image/jpeg)'], ['report_type', 'Postmortem Report']],
      ],
      ['/submit-feedback/', [['user_id', '9'], ['image_id', '6'], ['status', 'Ciritical'], ['disease', 'Fowl Pox'], ['recomedation', 'Isolate'], ['image_status', 'done']]],
    ]);
  });

  it.each<[string, string, string]>([
    ['"Other"', 'Other', 'Fowl Typhoid'],
    ['"other" in another case', 'OTHER', 'Fowl Typhoid'],
    ['a listed disease, ignoring an earlier typed one', 'Coccidiosis', 'Coccidiosis'],
  ])('sends the right disease with %s chosen', async (_label, choice, sent) => {
    await openReview();
    bloc.otherDiseaseController.text = 'Fowl Typhoid';
    bloc.add(new UpdateDiseaseEvent(choice));
    bloc.feedbackController.text = 'Isolate';
    await submit(farmerPhoto());
    expect(formParts(fake.sent[0][1])).toContainEqual(['disease', sent]);
  });

  it('after a success empties the texts, resets disease and status, and keeps the type and own photo', async () => {
    await openReview();
    bloc.doctorImage = ownPhoto;
    bloc.reportType = 'Live Bird Report';
    bloc.otherDiseaseController.text = 'Fowl Typhoid';
    fill();
    const seen = recordStates(bloc);
    await submit(ownModel(), true);
    expect(seen).toEqual(['UpdateDiseaseState', 'DoctorFeedbackInitial', 'ImageTypeChangedState', 'DoctorFeedbackSubmittingState', 'DoctorFeedbackSuccessState(Feedback submitted)']);
    expect([bloc.feedbackController.text, bloc.otherDiseaseController.text, bloc.selectedDisease, bloc.selectedStatus]).toEqual(['', '', 'No Disease', 'None']);
    expect([bloc.reportType, bloc.doctorImage]).toEqual(['Live Bird Report', ownPhoto]);
  });

  it('hands the review page on to the success state', async () => {
    await openReview();
    const origin = { close: jest.fn() };
    bloc.selectedImage = farmerPhoto();
    bloc.add(new SubmitFeedbackEvent(undefined, origin));
    await settle();
    expect((bloc.state as DoctorFeedbackSuccessState).origin).toBe(origin);
  });

  it.each<[string, Fake['reply'], string]>([
    ['a refusal', { json: { success: false, message: 'Doctors only' } }, 'Doctors only'],
    ['no internet', { error: noInternetText }, noInternetText],
  ])('keeps everything entered after %s', async (_label, reply, message) => {
    await openReview();
    fill();
    fake.reply = reply;
    const seen = recordStates(bloc);
    await submit(farmerPhoto());
    expect(seen.slice(-3)).toEqual(['DoctorFeedbackSubmittingState', `DoctorFeedbackErrorState(${message})`, 'DoctorFeedbackInitial']);
    expect([bloc.selectedDisease, bloc.selectedStatus, bloc.feedbackController.text]).toEqual(['Fowl Pox', 'Ciritical', 'Isolate']);
  });

  it('sends no second review while one runs, and ends each failure in the initial state', async () => {
    await openReview();
    fill();
    await settle();
    fake.held = [];
    const seen = recordStates(bloc);
    await submit(farmerPhoto());
    // The photo list ending meanwhile brings no second review.
    fake.lists.push({ success: true, message: 'ok', data: photos });
    bloc.add(new GetConsultImagesEvent());
    await submit(farmerPhoto());
    expect(fake.sent).toHaveLength(1);
    fake.held[0]!.reject(noInternetText);
    await settle();
    await submit(farmerPhoto());
    fake.held[1]!.reject(noInternetText);
    await settle();
    expect(fake.sent).toHaveLength(2);
    const failed = ['DoctorFeedbackSubmittingState', `DoctorFeedbackErrorState(${noInternetText})`, 'DoctorFeedbackInitial'];
    expect(seen).toEqual([
      'ImageTypeChangedState',
      'DoctorFeedbackSubmittingState',
      'GettingConsultImagestate',
      'ImageTypeChangedState',
      'ConsultImagesGetState',
      `DoctorFeedbackErrorState(${noInternetText})`,
      'DoctorFeedbackInitial',
      'ImageTypeChangedState',
      ...failed,
    ]);
    expect([bloc.selectedDisease, bloc.feedbackController.text]).toEqual(['Fowl Pox', 'Isolate']);
  });

  it('sends nothing and emits nothing while no review form is on screen', async () => {
    fake = fakeProvider();
    bloc = new DoctorFeedbackBloc(fake.provider);
    await settle();
    const seen = recordStates(bloc);
    bloc.add(new SubmitFeedbackEvent());
    await settle();
    expect([seen, fake.sent]).toEqual([[], []]);
  });

  it('refuses, every time, a photo that has no id', async () => {
    await openReview();
    const seen = recordStates(bloc);
    await submit(new ConsultImageModel({ image: 'https://farm.example/media/c.jpg' }));
    await submit(new ConsultImageModel({ image: 'https://farm.example/media/c.jpg' }));
    const refusal = [`DoctorFeedbackErrorState(${DoctorFeedbackMessages.photoWithoutId})`, 'DoctorFeedbackInitial'];
    expect(seen).toEqual(['ImageTypeChangedState', ...refusal, 'ImageTypeChangedState', ...refusal]);
    expect(fake.sent).toEqual([]);
  });
});
