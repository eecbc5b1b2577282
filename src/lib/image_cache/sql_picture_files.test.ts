/**
 * @jest-environment node
 */
import { SqlPictureFiles } from './sql_picture_files';
import { openTestDatabase } from './sqlite_for_tests';

async function setUp() {
  const made: string[] = [];
  const released: string[] = [];
  const files = await SqlPictureFiles.open(
    openTestDatabase(),
    (bytes) => {
      made.push(Buffer.from(bytes).toString());
      return `blob:${made.length}`;
    },
    (uri) => released.push(uri),
  );
  return { files, made, released };
}

describe('SqlPictureFiles', () => {
  it('stores bytes as blobs and makes one display address per stored file', async () => {
    const { files, made } = await setUp();
    await files.write('picture-1', new Uint8Array(Buffer.from('hen')));

    const uris = [await files.displayUri('picture-1'), await files.displayUri('picture-1')];

    expect(await files.exists('picture-1')).toBe(true);
    expect(uris).toEqual(['blob:1', 'blob:1']);
    expect(made).toEqual(['hen']);
  });

  it.each([
    ['removed', (files: SqlPictureFiles) => files.remove('picture-1'), false],
    ['overwritten', (files: SqlPictureFiles) => files.write('picture-1', new Uint8Array([1])), true],
  ])('releases the display address of a file that is %s', async (_name, change, stillThere) => {
    const { files, released } = await setUp();
    await files.write('picture-1', new Uint8Array(Buffer.from('hen')));
    await files.displayUri('picture-1');

    await change(files);

    expect(released).toEqual(['blob:1']);
    expect(await files.exists('picture-1')).toBe(stillThere);
  });

  it('treats a missing file as gone: removing it is no error, showing it is', async () => {
    const { files } = await setUp();

    await expect(files.remove('picture-9')).resolves.toBeUndefined();
    expect(await files.exists('picture-9')).toBe(false);
    await expect(files.displayUri('picture-9')).rejects.toThrow();
  });
});
