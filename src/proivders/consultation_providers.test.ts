import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { formParts } from '@/bloc/farm_bloc/test_support';
import { GetConsultImagesApiResponse } from '@/model/api_response_model/get_consult_images_api_response';
import { GetFeedBackApiResponse } from '@/model/api_response_model/get_feed_back_api_response';
import { ConsultationProvider } from '@/proivders/consultation_provider';
import { DoctorFeebackProvider } from '@/proivders/doctor_feeback_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, Server } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

const { baseUrl } = ApiConstant;

describe('consultation requests', () => {
  it.each<[string, number | undefined, () => Promise<unknown>, string]>([
    ["the farmer's answers", 7, () => new ConsultationProvider().getFeedBack(), '/get-feedback/?user_id=7'],
    ["the doctor's photos, after a doubled slash", 9, () => new DoctorFeebackProvider().getConsultImages(), '/show-consult-images//?user_id=9'],
    ['the answers with no stored user', undefined, () => new ConsultationProvider().getFeedBack(), '/get-feedback/?user_id=null'],
  ])('asks for %s at the raw address', async (_label, userId, call, path) => {
    if (userId !== undefined) await MyPref.saveUserId(userId);
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [] } });
    await call();
    expect(get.mock.calls).toEqual([[baseUrl + path]]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['an upload', () => new ConsultationProvider().uploadImages(new MultipartForm().field('report_type', 'Stool Report')), '/submit_image_for_consult/'],
    ['a review', () => new DoctorFeebackProvider().submitFeedBack(new MultipartForm().field('report_type', 'Stool Report')), '/submit-feedback/'],
    ["the doctor's own photo", () => new DoctorFeebackProvider().submitDoctorImage(new MultipartForm().field('report_type', 'Stool Report')), '/upload-image-by-doctor/'],
  ])('posts %s unchanged to its endpoint', async (_label, call, path) => {
    const post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Saved' } });
    expect(await call()).toMatchObject({ success: true, message: 'Saved' });
    expect(post.mock.calls[0][0]).toBe(baseUrl + path);
    expect(formParts(post.mock.calls[0][1] as MultipartForm)).toEqual([['report_type', 'Stool Report']]);
  });

  it('deletes an answer with "user_id" and then "report_id"', async () => {
    await MyPref.saveUserId(7);
    const post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Deleted' } });
    await new ConsultationProvider().deleteDoctorFeedBack(12);
    expect(post.mock.calls[0][0]).toBe(`${baseUrl}/delete-consult-report/`);
    expect(formParts(post.mock.calls[0][1] as MultipartForm)).toEqual([['user_id', '7'], ['report_id', '12']]);
  });

  it("reads the server's message from an error reply", async () => {
    jest.spyOn(Server, 'post').mockRejectedValue(new HttpError(403, { success: false, message: 'Not allowed' }));
    expect(await new DoctorFeebackProvider().submitFeedBack(new MultipartForm())).toMatchObject({ success: false, message: 'Not allowed' });
  });
});

describe('consultation replies', () => {
  const answer = {
    id: 3,
    image: 'https://farm.example/media/a.jpg',
    disease: 'Fowl Pox',
    status: 'Ciritical',
    recommendation: 'Isolate',
    feedback_by: 2,
    feedback_at: '2025-03-05 10:00:00.000',
    upload_by: 4,
    upload_at: '2025-03-04T09:30:00',
  };
  const photo = { id: 5, image: 'https://farm.example/media/b.jpg', report_type: 'Stool Report', status: 'pending', upload_by: '4', upload_at: '2025-03-05 08:00:00.000' };

  it('reads an answer and writes it back with the same keys in order', () => {
    const reply = GetFeedBackApiResponse.fromJson({ success: true, message: 'ok', data: [answer, 'not a record'] });
    expect(reply.data?.map((entry) => entry.toJson())).toEqual([
      { ...answer, upload_at: '2025-03-04 09:30:00.000' },
      { id: null, image: null, disease: null, status: null, recommendation: null, feedback_by: null, feedback_at: null, upload_by: null, upload_at: null },
    ]);
    expect(Object.keys(reply.data![0].toJson())).toEqual(Object.keys(answer));
  });

  it('reads a photo and writes it back with the same keys in order', () => {
    const reply = GetConsultImagesApiResponse.fromJson({ success: true, message: 'ok', data: [photo] });
    expect(reply.data?.[0].toJson()).toEqual(photo);
    expect(reply.data?.[0].uploadAt).toMatchObject({ year: 2025, month: 3, day: 5 });
  });

  it.each<[string, () => unknown, string]>([
    ['an answer id as a text', () => GetFeedBackApiResponse.fromJson({ success: true, data: [{ ...answer, id: '3' }] }), '"id" should be a whole number, not a text'],
    ['an answer uploader as a text', () => GetFeedBackApiResponse.fromJson({ success: true, data: [{ ...answer, upload_by: '4' }] }), '"upload_by" should be a whole number, not a text'],
    ['a photo uploader as a number', () => GetConsultImagesApiResponse.fromJson({ success: true, data: [{ ...photo, upload_by: 4 }] }), '"upload_by" should be a text, not a whole number'],
    ['a photo address as a number', () => GetConsultImagesApiResponse.fromJson({ success: true, data: [{ ...photo, image: 7 }] }), '"image" should be a text, not a whole number'],
    ['"data" as a map', () => GetConsultImagesApiResponse.fromJson({ success: true, data: {} }), '"data" should be a list, not a map'],
  ])('refuses the whole reply for %s', (_label, read, message) => {
    expect(read).toThrow(message);
  });

  it.each([
    ['an unreadable date', { ...answer, feedback_at: 'yesterday' }],
    ['a date given as a number', { ...answer, feedback_at: 20250305 }],
  ])('leaves %s absent', (_label, json) => {
    expect(GetFeedBackApiResponse.fromJson({ data: [json] }).data?.[0].feedbackAt).toBeUndefined();
  });

  it('reads anything but an object as an empty reply', () => {
    expect(GetFeedBackApiResponse.fromJson([1]).toJson()).toEqual({ message: null, success: null, data: null });
    expect(GetConsultImagesApiResponse.fromJson('<html>').toJson()).toEqual({ message: null, success: null, data: null });
  });
});
