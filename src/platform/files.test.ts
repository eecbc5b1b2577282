import { Files } from './files';
import { Files as WebFiles } from './files.web';

// The native adapter over an in-memory stand-in for expo-file-system: a file that exists cannot
// be created again unless it is overwritten, as on the phone.
const mockDisk = new Map<string, number[]>();

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/app/files/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    create(options: { overwrite?: boolean } = {}) {
      if (mockDisk.has(this.uri) && !options.overwrite) throw new Error(`${this.uri} exists`);
      mockDisk.set(this.uri, []);
    }
    write(bytes: Uint8Array) {
      if (!mockDisk.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockDisk.set(this.uri, [...bytes]);
    }
  },
}));

describe('Files (phone)', () => {
  it('writes a document in the documents directory, and writing it again replaces it', async () => {
    const first = await Files.writeDocument('image_1.png', new Uint8Array([5, 6]));
    const again = await Files.writeDocument('image_1.png', new Uint8Array([7]));
    expect([first, again]).toEqual([
      { uri: 'file:///data/app/files/image_1.png', name: 'image_1.png' },
      { uri: 'file:///data/app/files/image_1.png', name: 'image_1.png' },
    ]);
    expect([...mockDisk]).toEqual([['file:///data/app/files/image_1.png', [7]]]);
  });

  it.each([
    ['/data/user/0/app/cache/pic.jpg', 'file:///data/user/0/app/cache/pic.jpg', 'pic.jpg'],
    ['file:///data/cache/pic.jpg', 'file:///data/cache/pic.jpg', 'pic.jpg'],
    ['content://media/external/images/12', 'content://media/external/images/12', '12'],
    ['/data/cache/dir/', 'file:///data/cache/dir/', 'dir'],
    ['pic.jpg', 'pic.jpg', 'pic.jpg'],
  ])('makes a handle for %s', (path, uri, name) => {
    expect(Files.fromPath(path)).toEqual({ uri, name });
  });
});

describe('Files (browser)', () => {
  const created: string[] = [];
  const revoked: string[] = [];

  beforeAll(() => {
    URL.createObjectURL = () => {
      created.push(`blob:${created.length + 1}`);
      return created[created.length - 1];
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  it('keeps one blob per name and releases the one it replaces', async () => {
    const first = await WebFiles.writeDocument('a.png', new Uint8Array([1]));
    const other = await WebFiles.writeDocument('b.png', new Uint8Array([2]));
    const again = await WebFiles.writeDocument('a.png', new Uint8Array([3]));
    expect([first.uri, other.uri, again.uri]).toEqual(['blob:1', 'blob:2', 'blob:3']);
    expect(revoked).toEqual(['blob:1']);
  });
});
