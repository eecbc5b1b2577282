import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateTime } from '@/lib/date_time/date_time';
import { FormatError } from '@/lib/date_time/format_error';
import { FarmModel } from '@/model/farm_model';
import { fakeDocuments } from '@/platform/files.fake';
import { MyPref } from '@/utils/my_pref';
import {
  capitalizeFirstLetter,
  capitalizeFirstWord,
  convert12to24,
  convert24HourTo12Hour,
  downloadAndSaveImage,
  extractTimeOfDay,
  formatDateTime,
  getGreeting,
  getShiftsByFarmId,
  isNetworkImage,
  unpaddedDate,
} from '@/utils/routines';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

describe('capitalizing', () => {
  it.each([
    ['hELLO wORLD', 'Hello world', 'HELLO wORLD'],
    ['', '', ''],
    ['a', 'A', 'A'],
    ['émile ZOLA', 'Émile zola', 'Émile ZOLA'],
    ['1st PLACE', '1st place', '1st PLACE'],
  ])('%j gives %j by letter and %j by word', (text, byLetter, byWord) => {
    expect(capitalizeFirstLetter(text)).toBe(byLetter);
    expect(capitalizeFirstWord(text)).toBe(byWord);
  });
});

describe('convert24HourTo12Hour', () => {
  it.each([
    ['23:59', '11:59 PM'],
    ['7:5', '07:05 AM'],
    ['0:30', '12:30 AM'],
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '01:45 PM'],
    ['11:59', '11:59 AM'],
    ['25:70', '01:70 PM'],
  ])('%s gives %s', (time, expected) => {
    expect(convert24HourTo12Hour(time)).toBe(expected);
  });

  it.each([
    ['08:30:00', 'Invalid time format'],
    ['0830', 'Invalid time format'],
    ['', 'Invalid time format'],
    ['ab:30', 'Invalid number: ab'],
    ['08:', 'Invalid number: '],
    ['8.5:30', 'Invalid number: 8.5'],
  ])('%j fails with %j', (time, message) => {
    expect(() => convert24HourTo12Hour(time)).toThrow(new FormatError(message));
  });
});

describe('convert12to24', () => {
  it.each([
    ['01:00 PM', '13:00'],
    ['12:00 AM', '00:00'],
    ['12:30 PM', '12:30'],
    ['9:05am', '09:05'],
    ['11:59 pm', '23:59'],
    ['13:00 PM', '25:00'],
    ['Starts at 7:15 AM sharp', '07:15'],
  ])('%s gives %s', (time, expected) => {
    expect(convert12to24(time)).toBe(expected);
  });

  it.each(['7:15', '7:5 PM', '07:15  PM', ''])('%j fails with "Invalid time format"', (time) => {
    expect(() => convert12to24(time)).toThrow(new FormatError('Invalid time format'));
  });
});

describe('formatDateTime and extractTimeOfDay', () => {
  it.each([
    ['2024-03-09T07:05:00Z', '2024-03-09 07:05', { hour: 7, minute: 5 }],
    ['2024-03-09 07:05:59.999999', '2024-03-09 07:05', { hour: 7, minute: 5 }],
    ['2024-03-09T23:30:00-01:00', '2024-03-10 00:30', { hour: 0, minute: 30 }],
    ['2024-03-09T03:30:00+05:00', '2024-03-08 22:30', { hour: 22, minute: 30 }],
    ['2024-03-09', '2024-03-09 00:00', { hour: 0, minute: 0 }],
  ])('%s gives %s', (text, formatted, timeOfDay) => {
    expect(formatDateTime(text)).toBe(formatted);
    expect(extractTimeOfDay(text)).toEqual(timeOfDay);
  });

  it.each(['', '2024-13-09T07:05:00', '09/03/2024 07:05', '07:05'])(
    '%j fails to format and extracts midnight',
    (text) => {
      expect(() => formatDateTime(text)).toThrow(FormatError);
      expect(extractTimeOfDay(text)).toEqual({ hour: 0, minute: 0 });
    },
  );
});

describe('getGreeting', () => {
  const texts = { goodMorning: 'morning', goodAfternoon: 'afternoon', goodEvening: 'evening', goodNight: 'night' };

  it.each([
    [0, 0, 'night'],
    [4, 59, 'night'],
    [5, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [16, 59, 'afternoon'],
    [17, 0, 'evening'],
    [20, 59, 'evening'],
    [21, 0, 'night'],
    [23, 59, 'night'],
  ])('at %i:%i local time says %s', (hour, minute, expected) => {
    expect(getGreeting(texts, new Date(2024, 2, 5, hour, minute))).toBe(expected);
  });
});

describe('isNetworkImage', () => {
  it.each([
    ['https://x.test/a.png', true],
    ['http://x.test/a.png', true],
    ['HTTPS://x.test/a.png', false],
    ['Http://x.test/a.png', false],
    ['file:///data/a.png', false],
    ['/data/a.png', false],
    ['', false],
  ])('%j is %s', (path, expected) => {
    expect(isNetworkImage(path)).toBe(expected);
  });
});

describe('getShiftsByFarmId', () => {
  beforeAll(async () => {
    await AsyncStorage.clear();
    await MyPref.load();
    await MyPref.saveFarm([
      FarmModel.fromJson({ id: 1, shifts: [{ shift: 'Day' }, { shift: 'Night' }] }),
      FarmModel.fromJson({ id: 2 }),
      FarmModel.fromJson({ id: 1, shifts: [{ shift: 'Second farm with id 1' }] }),
    ]);
  });

  it.each([
    ['a stored farm', 1, ['Day', 'Night']],
    ['a stored farm without shifts', 2, []],
    ['an id that is not stored', 99, []],
    ['no id (the "All Farm" entry)', undefined, []],
  ])('of %s gives its shifts', (_name, id, names) => {
    expect(getShiftsByFarmId(id).map((shift) => shift.shift)).toEqual(names);
  });
});

describe('downloadAndSaveImage', () => {
  const realFetch = globalThis.fetch;
  let log: jest.SpyInstance;
  let fetchMock: jest.Mock;

  function reply(status: number, bytes: number[] = [1, 2, 3], contentType: string | null = null): Response {
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => new Uint8Array(bytes).buffer,
    } as unknown as Response;
  }

  beforeEach(() => {
    fakeDocuments.clear();
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    log.mockRestore();
  });

  it('saves the bytes under a name of its own with the picture type, and fetches without the app headers', async () => {
    fetchMock.mockResolvedValue(reply(200, [9, 8, 7]));
    const file = await downloadAndSaveImage('https://x.test/media/farm.PNG?size=2');
    expect(fetchMock).toHaveBeenCalledWith('https://x.test/media/farm.PNG?size=2');
    expect(file?.name).toMatch(/^image_[0-9a-f]{16}\.png$/);
    expect(file?.uri).toBe(`file:///documents/${file?.name}`);
    expect([...fakeDocuments.entries()]).toEqual([[file?.name, new Uint8Array([9, 8, 7])]]);
    expect(log).toHaveBeenCalledWith(`Image saved to ${file?.uri}`);
  });

  it.each([
    ['a hostile last segment', 'https://x.test/..%2F..%2Fshared_prefs.xml', null, /^image_[0-9a-f]{16}\.jpg$/],
    ['a trailing slash', 'https://x.test/pic.png/', null, /^image_[0-9a-f]{16}\.png$/],
    ['no extension, typed by the reply', 'https://x.test/picture', 'image/webp; q=1', /^image_[0-9a-f]{16}\.webp$/],
    ['a script extension', 'https://x.test/run.sh', 'text/x-sh', /^image_[0-9a-f]{16}\.jpg$/],
  ])('makes the file name itself for an address with %s', async (_name, url, contentType, name) => {
    fetchMock.mockResolvedValue(reply(200, [1], contentType));
    expect((await downloadAndSaveImage(url))?.name).toMatch(name);
  });

  it('keeps one file per address: the same address replaces its file, another address gets its own', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, [1])).mockResolvedValueOnce(reply(200, [2]));
    fetchMock.mockResolvedValueOnce(reply(200, [3]));
    const first = await downloadAndSaveImage('https://x.test/a/pic.png');
    const again = await downloadAndSaveImage('https://x.test/a/pic.png');
    const other = await downloadAndSaveImage('https://x.test/b/pic.png');
    expect(again?.name).toBe(first?.name);
    expect(other?.name).not.toBe(first?.name);
    expect(fakeDocuments.get(first!.name)).toEqual(new Uint8Array([2]));
    expect(fakeDocuments.size).toBe(2);
  });

  it.each(['', 'file:///data/user/0/app/shared_prefs.xml', 'content://media/1', 'ftp://x.test/a.png', '/a.png'])(
    'refuses %j without a request',
    async (url) => {
      expect(await downloadAndSaveImage(url)).toBeUndefined();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([['Invalid image URL.']]);
    },
  );

  it.each([
    ['an error status', () => fetchMock.mockResolvedValue(reply(404)), 'Error downloading image: HTTP status 404'],
    ['a server error', () => fetchMock.mockResolvedValue(reply(500)), 'Error downloading image: HTTP status 500'],
    [
      'a failed connection',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      'Error downloading image: Network request failed',
    ],
  ])('gives nothing for %s and writes no file', async (_name, arrange, line) => {
    arrange();
    expect(await downloadAndSaveImage('https://x.test/a.png')).toBeUndefined();
    expect(fakeDocuments.size).toBe(0);
    expect(log.mock.calls).toEqual([[line]]);
  });
});

describe('unpaddedDate', () => {
  it.each([
    ['2025-03-05 08:00:00.000', '2025-3-5'],
    ['2024-12-31T23:59:00', '2024-12-31'],
    ['2025-01-09T22:30:00Z', '2025-1-9'],
  ])('writes %s as %s', (text, expected) => {
    expect(unpaddedDate(DateTime.parse(text))).toBe(expected);
  });
});
