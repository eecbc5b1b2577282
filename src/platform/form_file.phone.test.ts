import { EventEmitter } from 'node:events';

import type * as ExpoFormData from 'expo/src/winter/FormData';

import { ApiConstant } from '@/app_constant/api_constant';
import { MultipartForm } from '@/utils/multipart';
import { BaseResponseModel } from '@/model/api_response_model/base_response_model';
import { noReplyText, readReply } from '@/utils/request';
import { Server } from '@/utils/server';

// The phone's FormData: React Native's own, patched the way the Expo runtime patches it.
const RNFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual<typeof ExpoFormData>('expo/src/winter/FormData').installFormDataPatch(RNFormData);
// What React Native's networking turns a request body into before it reaches the native side.
const convertRequestBody: (body: unknown) => { formData?: Record<string, unknown>[] } = jest.requireActual(
  'react-native/Libraries/Network/convertRequestBody',
).default;

/** A request as React Native's native networking module receives it. */
interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: { formData?: Record<string, unknown>[] };
}

// React Native's networking bridge, as a fake that records requests and answers them by hand.
const mockNetworking = {
  events: new EventEmitter(),
  requests: [] as NativeRequest[],
  addListener(event: string, listener: (args: unknown[]) => void) {
    mockNetworking.events.on(event, listener);
    return { remove: () => mockNetworking.events.off(event, listener) };
  },
  sendRequest(method: string, _tracking: unknown, url: string, headers: Record<string, string>, data: unknown, ...rest: unknown[]) {
    const callback = rest[3] as (requestId: number) => void;
    mockNetworking.requests.push({ method, url, headers, body: convertRequestBody(data) });
    callback(mockNetworking.requests.length);
  },
  abortRequest: jest.fn(),
  /** Answers request `id` with a status and a JSON body. */
  reply(id: number, status: number, body: string) {
    mockNetworking.events.emit('didReceiveNetworkResponse', [id, status, { 'Content-Type': 'application/json' }, '']);
    mockNetworking.events.emit('didReceiveNetworkData', [id, body]);
    mockNetworking.events.emit('didCompleteNetworkResponse', [id, '', false]);
  },
};
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({ __esModule: true, default: mockNetworking }));
jest.mock('@/platform/network', () => jest.requireActual('@/platform/network.fake'));
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.fake'));

// Every way of reading a file into memory fails the test.
const mockFileReads: string[] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    bytes(): never {
      mockFileReads.push(`bytes ${this.uri}`);
      throw new Error('read');
    }
    base64(): never {
      mockFileReads.push(`base64 ${this.uri}`);
      throw new Error('read');
    }
    arrayBuffer(): never {
      mockFileReads.push(`arrayBuffer ${this.uri}`);
      throw new Error('read');
    }
    text(): never {
      mockFileReads.push(`text ${this.uri}`);
      throw new Error('read');
    }
  },
}));

const pictures = Array.from({ length: 10 }, (_, i) => ({ uri: `file:///data/cache/ImagePicker/p${i}.jpg`, name: `image_${i}.jpg`, type: 'image/jpeg' }));

describe('a form with files on Android', () => {
  const saved = { FormData: globalThis.FormData, XMLHttpRequest: globalThis.XMLHttpRequest, FileReader: globalThis.FileReader, fetch: globalThis.fetch };
  let readers: number;

  beforeEach(() => {
    globalThis.FormData = RNFormData;
    globalThis.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
    readers = 0;
    globalThis.FileReader = class {
      constructor() {
        readers++;
      }
    } as unknown as typeof FileReader;
    globalThis.fetch = jest.fn(() => Promise.reject(new Error('the global fetch reads file parts into memory')));
    mockNetworking.requests = [];
    mockFileReads.length = 0;
  });

  afterEach(() => Object.assign(globalThis, saved));

  it("hands React Native's networking ten {uri, name, type} parts in order and reads no file", async () => {
    const form = new MultipartForm();
    for (const picture of pictures) form.file('images', picture);
    form.field('user_id', 7).field('flock_id', 3).field('report_type', 'Stole Report');

    const sent = Server.post(ApiConstant.checkMultipleImage, form);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockNetworking.requests).toHaveLength(1);
    mockNetworking.reply(1, 200, '{"Success":true,"Message":"Report submitted"}');

    await expect(sent).resolves.toEqual({ status: 200, body: { Success: true, Message: 'Report submitted' } });
    const [request] = mockNetworking.requests;
    expect(request).toMatchObject({ method: 'POST', url: ApiConstant.checkMultipleImage });
    // fetch would set the boundary itself; React Native's networking adds it for a form body.
    expect(request!.headers['content-type']).toBeUndefined();
    expect(request!.body.formData).toEqual([
      ...pictures.map((picture) =>
        expect.objectContaining({
          uri: picture.uri,
          name: picture.name,
          type: 'image/jpeg',
          fieldName: 'images',
          headers: { 'content-disposition': `form-data; name="images"; filename="${picture.name}"`, 'content-type': 'image/jpeg' },
        }),
      ),
      expect.objectContaining({ string: '7', fieldName: 'user_id' }),
      expect.objectContaining({ string: '3', fieldName: 'flock_id' }),
      expect.objectContaining({ string: 'Stole Report', fieldName: 'report_type' }),
    ]);
    for (const part of request!.body.formData!.slice(0, 10)) expect(Object.keys(part).sort()).toEqual(['fieldName', 'headers', 'name', 'type', 'uri']);
    expect(mockFileReads).toEqual([]);
    expect(readers).toBe(0);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status with a body', 400, '{"Success":false,"Message":"Bad flock"}', { status: 400, body: { Success: false, Message: 'Bad flock' } }],
    ['an error status without a body', 500, '', { status: 500, body: '' }],
  ])('passes on %s as the server error', async (_name, status, body, error) => {
    const sent = Server.post(ApiConstant.checkMultipleImage, new MultipartForm().file('images', pictures[0]!));
    await new Promise((resolve) => setTimeout(resolve, 0));
    mockNetworking.reply(1, status, body);
    await expect(sent).rejects.toMatchObject(error);
  });

  it('fails as fetch does when no reply comes', async () => {
    const sent = Server.post(ApiConstant.checkMultipleImage, new MultipartForm().file('images', pictures[0]!));
    await new Promise((resolve) => setTimeout(resolve, 0));
    mockNetworking.events.emit('didCompleteNetworkResponse', [1, 'Unable to resolve host', false]);
    await expect(sent).rejects.toMatchObject({ name: 'HttpError', status: undefined });
  });

  it('sends a form without files through fetch as before', async () => {
    jest.mocked(globalThis.fetch).mockResolvedValueOnce(new Response('{"success":true}', { status: 200, headers: { 'content-type': 'application/json' } }));
    await expect(Server.post(ApiConstant.checkMultipleImage, new MultipartForm().field('user_id', 7))).resolves.toEqual({ status: 200, body: { success: true } });
    expect(mockNetworking.requests).toEqual([]);
  });

  describe('waiting for a reply', () => {
    // Only the clock is faked: React Native's networking events and promises run as usual.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    const read = (send: () => Promise<unknown>) => readReply(send as never, BaseResponseModel.fromJson);
    const sendUpload = () => read(() => Server.post(ApiConstant.checkMultipleImage, new MultipartForm().file('images', pictures[0]!)));
    /** The native side reports `sent` of `total` body bytes of request 1. */
    const progress = (sent: number, total: number) => mockNetworking.events.emit('didSendNetworkData', [1, sent, total]);
    const settled = async (promise: Promise<unknown>) => {
      let done = false;
      void promise.then(
        () => (done = true),
        () => (done = true),
      );
      await jest.advanceTimersByTimeAsync(0);
      return done;
    };

    beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));

    it('fails a request without files that gets no reply within 60 seconds, as one that got no reply', async () => {
      jest.mocked(globalThis.fetch).mockImplementation(
        (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new TypeError('aborted')))),
      );
      const reply = read(() => Server.post(ApiConstant.checkMultipleImage, new MultipartForm().field('user_id', 7)));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(await settled(reply)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(reply).resolves.toMatchObject({ message: noReplyText });
    });

    it('gives an upload 60 seconds after its body is sent, however long the sending took', async () => {
      const reply = sendUpload();
      await jest.advanceTimersByTimeAsync(0);
      for (let second = 1; second <= 3; second++) {
        await jest.advanceTimersByTimeAsync(50_000);
        progress(second * 1000, 3000);
      }
      await jest.advanceTimersByTimeAsync(59_000);
      mockNetworking.reply(1, 200, '{"success":true,"message":"Report submitted"}');
      await expect(reply).resolves.toMatchObject({ success: true, message: 'Report submitted' });
    });

    it.each([
      ['after the whole body was sent', 3000],
      ['when the upload stalls', 1000],
    ])('fails an upload with no reply for 60 seconds %s, and stops the request', async (_case, sent) => {
      const reply = sendUpload();
      await jest.advanceTimersByTimeAsync(30_000);
      progress(sent, 3000);
      await jest.advanceTimersByTimeAsync(59_999);
      expect(await settled(reply)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(reply).resolves.toMatchObject({ message: noReplyText });
      expect(mockNetworking.abortRequest).toHaveBeenCalledWith(1);
    });
  });
});
