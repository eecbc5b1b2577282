import { sendFormWithXhr } from './xhr_form_sender';

/** A stand-in for XMLHttpRequest whose reply the test gives by hand. */
class FakeXhr {
  static last: FakeXhr | undefined;
  readonly upload: { onprogress?: () => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onprogress?: () => void;
  status = 0;
  responseText = '';
  contentType: string | null = null;
  aborted = false;

  constructor() {
    FakeXhr.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  abort(): void {
    this.aborted = true;
  }
  getResponseHeader(name: string): string | null {
    return name === 'content-type' ? this.contentType : null;
  }
  /** The server's reply arrives. */
  reply(status: number, text: string, contentType: string | null): void {
    this.status = status;
    this.responseText = text;
    this.contentType = contentType;
    this.onload?.();
  }
}

const quietTimeoutMs = 60_000;

function send(): Promise<Response> {
  return sendFormWithXhr('https://farm.test/farm/add-flock/', { method: 'POST', headers: {}, body: new FormData(), quietTimeoutMs });
}

const originalXhr = globalThis.XMLHttpRequest;

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});

afterEach(() => {
  jest.useRealTimers();
  globalThis.XMLHttpRequest = originalXhr;
});

describe('sendFormWithXhr', () => {
  it.each([
    { status: 200, text: '{"success":true,"message":"Saved"}', contentType: 'application/json', body: '{"success":true,"message":"Saved"}' },
    { status: 400, text: '{"success":false}', contentType: 'application/json', body: '{"success":false}' },
    // Replies that may not have a body: whatever came with them is dropped.
    { status: 204, text: '', contentType: null, body: '' },
    { status: 205, text: '', contentType: null, body: '' },
    { status: 304, text: 'stale', contentType: 'text/plain', body: '' },
  ])('settles with a reply of status $status', async ({ status, text, contentType, body }) => {
    const reply = send();
    FakeXhr.last!.reply(status, text, contentType);

    const response = await reply;

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    await expect(response.text()).resolves.toBe(body);
  });

  it('fails as a request without a reply when the reply cannot be read, and stops its time limit', async () => {
    const reply = send();
    // A status outside what a reply may carry.
    FakeXhr.last!.reply(600, 'odd', null);

    await expect(reply).rejects.toThrow(new TypeError('Network request failed'));
    jest.advanceTimersByTime(quietTimeoutMs);
    expect(FakeXhr.last!.aborted).toBe(false);
  });

  it('fails as a request without a reply once the time limit passes without progress', async () => {
    const reply = send();
    jest.advanceTimersByTime(quietTimeoutMs - 1);
    FakeXhr.last!.upload.onprogress?.();
    jest.advanceTimersByTime(quietTimeoutMs - 1);
    expect(FakeXhr.last!.aborted).toBe(false);

    jest.advanceTimersByTime(1);

    await expect(reply).rejects.toThrow(new TypeError('Network request timed out'));
    expect(FakeXhr.last!.aborted).toBe(true);
  });
});
