import { ApiConstant } from '@/app_constant/api_constant';
import { GetProfileResponseModel } from '@/model/profile/get_profile_response_model';
import { ProfileProvider } from '@/proivders/profile_provider';
import { MultipartForm } from '@/utils/multipart';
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

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const user = { id: 7, first_name: 'Amina', last_name: 'Rahim', email: 'amina@farm.example', country: 'Pakistan', password: 'kept-by-the-server', phone_no: '+923001234567' };
const userRecord = { ...user, password: null };

describe('ProfileProvider.getProfile', () => {
  it.each<[string, Answer, object]>([
    [
      'a reply with several users',
      { reply: { status: 200, body: { message: 'Profile', success: true, data: [user, { id: 9 }] } } },
      {
        message: 'Profile',
        success: true,
        data: [userRecord, { id: 9, first_name: null, last_name: null, email: null, country: null, password: null, phone_no: null }],
      },
    ],
    ['an error reply with a body', { error: new HttpError(401, { message: 'Invalid or expired token.', success: false }) }, { message: 'Invalid or expired token.', success: false, data: null }],
    ['an error reply without a body', { error: new HttpError(500, '') }, { message: 'An error occurred. Please try again later.', success: null, data: null }],
    ['a reply that is not an object', { reply: { status: 200, body: '<html>' } }, { message: null, success: null, data: null }],
  ])('GETs its endpoint without a query and reads %s', async (_label, reply, record) => {
    const get = answer('get', reply);
    const read = await new ProfileProvider().getProfile();
    expect(get).toHaveBeenCalledWith(ApiConstant.getProfile);
    expect(read.toJson()).toEqual(record);
  });

  it.each([
    ['"data" that is not a list', { success: true, message: 'Profile', data: { id: 7 } }],
    ['an "id" that is a text', { success: true, message: 'Profile', data: [{ id: '7' }] }],
    ['a "phone_no" that is a number', { success: true, message: 'Profile', data: [{ id: 7, phone_no: 923001234567 }] }],
  ])('passes on the type error of %s', async (_label, body) => {
    answer('get', { reply: { status: 200, body } });
    await expect(new ProfileProvider().getProfile()).rejects.toThrow(TypeError);
  });
});

describe.each([
  ['updateProfile', ApiConstant.updateProfile, (form: MultipartForm) => new ProfileProvider().updateProfile(form)],
  ['verifyOtp', ApiConstant.verifyOtpForUpdateProfile, (form: MultipartForm) => new ProfileProvider().verifyOtp(form)],
] as const)('ProfileProvider.%s', (_name, endpoint, call) => {
  it.each<[string, Answer, { message?: string; success?: boolean }]>([
    ['a success reply', { reply: { status: 200, body: { message: 'Done', success: true } } }, { message: 'Done', success: true }],
    ['an error reply with a body', { error: new HttpError(400, { message: 'Invalid OTP.', success: false }) }, { message: 'Invalid OTP.', success: false }],
    ['an error reply without a body', { error: new HttpError(502, '') }, { message: 'An error occurred. Please try again later.', success: undefined }],
  ])('posts the form unchanged and reads %s', async (_label, reply, record) => {
    const post = answer('post', reply);
    const form = new MultipartForm().field('otp', '1234');
    const read = await call(form);
    expect(post).toHaveBeenCalledWith(endpoint, form);
    expect({ message: read.message, success: read.success }).toEqual(record);
  });
});

describe('GetProfileResponseModel', () => {
  it('reads a null member as absent and writes the members back in order', () => {
    const read = GetProfileResponseModel.fromJson({ message: null, success: true, data: [{ ...user, country: null }] });
    expect(Object.keys(read.toJson())).toEqual(['message', 'success', 'data']);
    expect(Object.keys(read.toJson().data![0]!)).toEqual(['id', 'first_name', 'last_name', 'email', 'country', 'password', 'phone_no']);
    expect(read.toJson().data![0]).toEqual({ ...userRecord, country: null });
  });
});
