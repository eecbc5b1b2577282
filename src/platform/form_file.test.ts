import Busboy from 'busboy';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import type * as ExpoFormData from 'expo/src/winter/FormData';

import { appendFilePart } from '@/platform/form_file';

// The phone's FormData: React Native's own, patched the way the Expo runtime patches it.
const RNFormData: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual<typeof ExpoFormData>('expo/src/winter/FormData').installFormDataPatch(RNFormData);

const mockPictureBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

jest.mock('expo-file-system', () => ({
  File: class {
    private readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    bytes(): Promise<Uint8Array> {
      return this.path === 'file:///cache/ImagePicker/3f2a.png'
        ? Promise.resolve(mockPictureBytes)
        : Promise.reject(new Error(`no file at ${this.path}`));
    }
  },
}));

interface ReceivedPart {
  name: string;
  value: string | { filename: string; mimeType: string; bytes: number[] };
}

function parseMultipart(body: Uint8Array, boundary: string): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReceivedPart[] = [];
    const parser = Busboy({ headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    parser.on('field', (name, value) => parts.push({ name, value }));
    parser.on('file', (name, stream, { filename, mimeType }) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => parts.push({ name, value: { filename: filename ?? '', mimeType, bytes: [...Buffer.concat(chunks)] } }));
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
}

describe('appendFilePart on the phone', () => {
  const picked = { uri: 'file:///cache/ImagePicker/3f2a.png', name: 'flock_1.png', type: 'image/png' };

  it("sends the file's bytes under the given part and file name through expo/fetch", async () => {
    const formData = new RNFormData();
    formData.append('flock_name', 'Layer A');
    await appendFilePart(formData, 'flock_picture', picked);

    const { body, boundary } = await convertFormDataAsync(formData);

    await expect(parseMultipart(body, boundary)).resolves.toEqual([
      { name: 'flock_name', value: 'Layer A' },
      { name: 'flock_picture', value: { filename: 'flock_1.png', mimeType: 'image/png', bytes: [...mockPictureBytes] } },
    ]);
  });

  it("gives React Native's own fetch the file address with the same names", async () => {
    const formData = new RNFormData() as FormData & { getParts(): Record<string, unknown>[] };
    await appendFilePart(formData, 'flock_picture', picked);

    expect(formData.getParts()).toEqual([
      expect.objectContaining({
        uri: picked.uri,
        fieldName: 'flock_picture',
        headers: {
          'content-disposition': 'form-data; name="flock_picture"; filename="flock_1.png"',
          'content-type': 'image/png',
        },
      }),
    ]);
  });
});
