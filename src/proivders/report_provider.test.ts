import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { GetPostmortemReportModel } from '@/model/api_response_model/get_postmortem_report_model';
import { GetStoolReportModel } from '@/model/api_response_model/get_stool_report_model';
import { PostmortemResponseModel } from '@/model/api_response_model/submit_postmortam_response_model';
import { SubmitStoolReportResponse } from '@/model/api_response_model/submit_stool_report_response';
import { ReportProvider } from '@/proivders/report_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, Server } from '@/utils/server';
import type { ServerReply } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

type Answer = { reply: ServerReply } | { error: unknown };

function answer(method: 'get' | 'post', with_: Answer): jest.SpyInstance {
  return jest.spyOn(Server, method).mockImplementation(async () => {
    if ('error' in with_) throw with_.error;
    return with_.reply;
  });
}

const ok = (body: unknown): Answer => ({ reply: { status: 200, body } });

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
});
afterEach(() => jest.restoreAllMocks());

describe('ReportProvider requests', () => {
  it.each<[string, number | undefined, (p: ReportProvider) => Promise<unknown>, string]>([
    ['stool reports', 7, (p) => p.getStoolReports(3, 'Stole Report'), '?user_id=7&flock_id=3&report_type=Stole%20Report'],
    ['stool reports on a flock change', 7, (p) => p.getStoolReports(4, 'stole report'), '?user_id=7&flock_id=4&report_type=stole%20report'],
    ['live-bird reports without a stored user', undefined, (p) => p.getStoolReports(3, 'Live Bird'), '?user_id=null&flock_id=3&report_type=Live%20Bird'],
    ['post-mortem reports', 7, (p) => p.getPostmortemReports(3), '?user_id=7&flock_id=3&report_type=postmartam%20report'],
    ['post-mortem reports of no flock', 7, (p) => p.getPostmortemReports(undefined), '?user_id=7&flock_id=&report_type=postmartam%20report'],
  ])('asks for %s', async (_name, userId, call, query) => {
    if (userId !== undefined) await MyPref.saveUserId(userId);
    const get = answer('get', ok({ Success: true, reports: [] }));
    await call(new ReportProvider());
    expect(get).toHaveBeenCalledWith(`${ApiConstant.singleUserReport}${query}`);
  });

  it('logs the stool list address', async () => {
    answer('get', ok({}));
    await new ReportProvider().getStoolReports(3, 'Stole Report');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^stool get report: .*report_type=Stole%20Report$/));
  });

  it.each<[string, string, (p: ReportProvider, form: MultipartForm) => Promise<unknown>]>([
    ['a stool or live-bird upload', ApiConstant.checkMultipleImage, (p, form) => p.submitStoolReport(form)],
    ['a post-mortem upload', ApiConstant.postmortom, (p, form) => p.submitPostmortamReport(form)],
  ])('posts %s unchanged to its endpoint', async (_name, endpoint, call) => {
    const post = answer('post', ok({ Success: true, Message: 'Report submitted' }));
    const form = new MultipartForm().field('user_id', 7);
    await expect(call(new ReportProvider(), form)).resolves.toMatchObject({ success: true, message: 'Report submitted' });
    expect(post).toHaveBeenCalledWith(endpoint, form);
  });

  it('deletes with report_id and then user_id, reading the lower-case reply', async () => {
    await MyPref.saveUserId(7);
    const post = answer('post', ok({ success: true, message: 'Report deleted' }));
    await expect(new ReportProvider().deleteReport(5)).resolves.toMatchObject({ success: true, message: 'Report deleted' });
    const [url, form] = post.mock.calls[0] as [string, MultipartForm];
    expect(url).toBe(ApiConstant.deleteReport);
    expect(form.entries).toEqual([
      ['report_id', '5'],
      ['user_id', '7'],
    ]);
  });

  it.each<[string, Answer, { message?: string; success?: boolean }]>([
    ['a 400 reply with a body', { error: new HttpError(400, { Success: false, Message: 'Flock is not yours' }) }, { success: false, message: 'Flock is not yours' }],
    ['a 500 reply without a body', { error: new HttpError(500, '') }, { success: undefined, message: 'An error occurred. Please try again later.' }],
    ['a reply that is no object', ok('<html>'), { success: undefined, message: undefined }],
  ])('reads %s as the list record', async (_name, with_, record) => {
    answer('get', with_);
    const reply = await new ReportProvider().getStoolReports(3, 'Stole Report');
    expect({ success: reply.success, message: reply.message }).toEqual(record);
  });

  it.each<[string, (p: ReportProvider) => Promise<{ message?: string }>]>([
    ['post-mortem list', (p) => p.getPostmortemReports(3)],
    ['stool upload', (p) => p.submitStoolReport(new MultipartForm())],
    ['post-mortem upload', (p) => p.submitPostmortamReport(new MultipartForm())],
  ])('gives the %s the "try again" message for an error without a body', async (_name, call) => {
    answer('get', { error: new HttpError(502, undefined) });
    answer('post', { error: new HttpError(502, undefined) });
    await expect(call(new ReportProvider())).resolves.toMatchObject({ message: 'An error occurred. Please try again later.' });
  });
});

describe('report replies read from JSON text', () => {
  const read = (text: string) => GetStoolReportModel.fromJson(JSON.parse(text));

  it.each<[string, string, { message?: string; success?: boolean; reports?: number }]>([
    ['capital envelope keys', '{"Message":"ok","Success":true,"reports":[]}', { message: 'ok', success: true, reports: 0 }],
    ['lower-case envelope keys are not the envelope', '{"message":"ok","success":true,"reports":[{}]}', { message: undefined, success: undefined, reports: 1 }],
    ['success alone', '{"Success":true}', { message: undefined, success: true, reports: undefined }],
    ['no object', '[1,2]', { message: undefined, success: undefined, reports: undefined }],
  ])('reads %s', (_name, text, record) => {
    const reply = read(text);
    expect({ message: reply.message, success: reply.success, reports: reply.reports?.length }).toEqual(record);
  });

  it.each([
    ['"report_id" as a text', '{"reports":[{"report_id":"5"}]}', '"report_id" should be a whole number, not a text'],
    ['"Success" as a text', '{"Success":"true"}', '"Success" should be a truth value, not a text'],
    ['"details" as a map', '{"reports":[{"details":{}}]}', '"details" should be a list, not a map'],
  ])('fails on %s', (_name, text, message) => {
    expect(() => read(text)).toThrow(new TypeError(message));
  });

  it('reads details that are no object as empty details', () => {
    const [report] = read('{"reports":[{"report_id":5,"details":[null,3,{"Image":"https://x/1.jpg","Disease":"Coccidiosis","status":"Sick","recommend":"Amprolium"}]}]}').reports!;
    expect(report.reportId).toBe(5);
    expect(report.details?.map((detail) => detail.toJson())).toEqual([
      { Image: null, Disease: null, status: null, recommend: null },
      { Image: null, Disease: null, status: null, recommend: null },
      { Image: 'https://x/1.jpg', Disease: 'Coccidiosis', status: 'Sick', recommend: 'Amprolium' },
    ]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a date and time', '2024-03-05 14:07:00', '2024-03-05 14:07:00.000'],
    ['a date and time in UTC', '2024-03-05T23:30:00Z', '2024-03-05 23:30:00.000Z'],
    ['a date and time with an offset', '2024-03-05T14:07:00+05:00', '2024-03-05 09:07:00.000Z'],
    ['text that is no date', 'yesterday', undefined],
    ['null', null, undefined],
    ['a number', 20240305, undefined],
  ])('reads %s as the report date', (_name, date, text) => {
    const [report] = GetStoolReportModel.fromJson({ reports: [{ date }] }).reports!;
    expect(report.date?.toJsonText()).toBe(text);
  });

  it('writes a report back with the same keys in the same order', () => {
    const json = { title: 'Morning', report_type: 'Stole Report', report_status: 'Pending', report_id: 5, details: [], date: '2024-03-05 14:07:00.000' };
    expect(Object.entries(GetStoolReportModel.fromJson({ reports: [json] }).reports![0].toJson())).toEqual(Object.entries(json));
  });

  it('reads post-mortem details, each result object only when given', () => {
    const [report] = GetPostmortemReportModel.fromJson({
      reports: [{ details: [{ Disease: { result: 'x', recommendation: 'y' }, status: 'odd', recommend: null }, null] }],
    }).reports!;
    const [first, second] = report.details!;
    expect(first.disease).toMatchObject({ result: 'x', status: undefined, recommendation: 'y' });
    expect(first.status).toMatchObject({ result: undefined, status: undefined, recommendation: undefined });
    expect(first.recommend).toBeUndefined();
    expect(second.toJson()).toEqual({ Image: null, Disease: null, status: null, recommend: null });
  });

  it.each<[string, () => { data?: unknown[]; paths?: string[] }, unknown, unknown]>([
    ['stool upload', () => SubmitStoolReportResponse.fromJson({ data: ['a', null, 'b'], paths: [null, '/m/1.jpg'] }), ['a', 'b'], ['/m/1.jpg']],
    ['post-mortem upload', () => PostmortemResponseModel.fromJson({ data: [{ result: 'r' }, 4], paths: ['/m/2.jpg', null] }), [{ result: 'r', status: null, recommendation: null }, { result: null, status: null, recommendation: null }], ['/m/2.jpg']],
  ])('reads the %s reply, dropping null texts', (_name, readReply, data, paths) => {
    const reply = readReply();
    expect(reply.data?.map((entry) => (typeof entry === 'string' ? entry : (entry as { toJson(): unknown }).toJson()))).toEqual(data);
    expect(reply.paths).toEqual(paths);
  });

  it('fails an upload reply whose list holds a number', () => {
    expect(() => SubmitStoolReportResponse.fromJson({ paths: ['/m/1.jpg', 3] })).toThrow(new TypeError('"paths" should be a text, not a whole number'));
  });
});
