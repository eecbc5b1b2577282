import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiConstant } from '@/app_constant/api_constant';
import { MedicationProvider } from '@/proivders/medication_provider';
import { MortailtyProvider } from '@/proivders/mortailty_provider';
import { MultipartForm } from '@/utils/multipart';
import { MyPref } from '@/utils/my_pref';
import { HttpError, noInternetText, Server } from '@/utils/server';

jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

let debug: jest.SpyInstance;
beforeEach(async () => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await AsyncStorage.clear();
  await MyPref.load();
  await MyPref.saveUserId(7);
});
afterEach(() => jest.restoreAllMocks());

const medication = new MedicationProvider();
const mortality = new MortailtyProvider();

describe('record list requests', () => {
  it.each<[string, () => Promise<{ data?: unknown[] }>, string]>([
    ['medication of one flock', () => medication.getAllMedication(11), `${ApiConstant.getMedicine}?user_id=7&flock_id=11`],
    ['medication of every flock', () => medication.getAllMedication(undefined), `${ApiConstant.getMedicine}?user_id=7&flock_id=`],
    ['mortality of one farm and flock', () => mortality.getAllMortality(3, 11), `${ApiConstant.getMortailty}?user_id=7&farm_id=3&flock_id=11`],
    ['mortality without filters', () => mortality.getAllMortality(undefined, undefined), `${ApiConstant.getMortailty}?user_id=7&farm_id=&flock_id=`],
    ['mortality of every farm, one flock', () => mortality.getAllMortality(undefined, 0), `${ApiConstant.getMortailty}?user_id=7&farm_id=&flock_id=0`],
  ])('asks for %s', async (_label, call, url) => {
    const get = jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [{ id: 1 }] } });
    const reply = await call();
    expect(get).toHaveBeenCalledWith(url);
    expect(reply.data).toHaveLength(1);
  });

  it('writes the medication address to the debug log', async () => {
    jest.spyOn(Server, 'get').mockResolvedValue({ status: 200, body: { success: true, message: 'ok', data: [] } });
    await medication.getAllMedication(11);
    expect(debug).toHaveBeenCalledWith(`medicine url: ${ApiConstant.getMedicine}?user_id=7&flock_id=11`);
  });

  it('passes on no internet', async () => {
    jest.spyOn(Server, 'get').mockRejectedValue(noInternetText);
    await expect(mortality.getAllMortality(undefined, undefined)).rejects.toBe(noInternetText);
  });
});

describe('record saves', () => {
  it.each<[string, (form: MultipartForm) => Promise<{ message?: string; success?: boolean }>, string]>([
    ['adds a medication', (form) => medication.addMedicine(form), ApiConstant.addMedicine],
    ['updates a medication', (form) => medication.updateMedicine(form), ApiConstant.updateMedicine],
    ['deletes a medication', (form) => medication.deleteMedicine(form), ApiConstant.deleteMedicine],
    ['adds a mortality', (form) => mortality.addMortailty(form), ApiConstant.addMortailty],
    ['updates a mortality', (form) => mortality.updateMortailty(form), ApiConstant.updateMortailty],
  ])('%s by posting the form as given', async (_label, call, url) => {
    const post = jest.spyOn(Server, 'post').mockResolvedValue({ status: 200, body: { success: true, message: 'Done' } });
    const form = new MultipartForm().field('user_id', 7);
    const reply = await call(form);
    expect(post).toHaveBeenCalledWith(url, form);
    expect({ message: reply.message, success: reply.success }).toEqual({ message: 'Done', success: true });
  });

  it.each<[string, unknown, object]>([
    ['an error reply with a body', new HttpError(403, { message: 'Not your flock', success: false }), { message: 'Not your flock', success: false }],
    ['an error reply without a body', new HttpError(502, ''), { message: 'An error occurred. Please try again later.', success: undefined }],
  ])('reads %s as the reply, never logging the form', async (_label, error, expected) => {
    jest.spyOn(Server, 'post').mockRejectedValue(error);
    const reply = await mortality.addMortailty(new MultipartForm().field('note', 'private note'));
    expect({ message: reply.message, success: reply.success }).toEqual(expected);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('private note');
  });
});
