import { downloadAndSaveImage } from '@/utils/routines';

import { downloadFormImage } from '@/utils/form_image';

jest.mock('@/utils/routines', () => ({ downloadAndSaveImage: jest.fn() }));

const download = downloadAndSaveImage as jest.MockedFunction<typeof downloadAndSaveImage>;

describe('downloadFormImage', () => {
  it.each([
    ['image_1.png', 'image/png'],
    ['image_1.JPEG', 'image/jpeg'],
    ['image_1.webp', 'image/webp'],
    ['image_1', 'image/jpeg'],
  ])('sends a downloaded %s again as %s', async (name, type) => {
    download.mockResolvedValue({ uri: `file:///documents/${name}`, name });
    expect(await downloadFormImage('http://127.0.0.1/media/abc')).toEqual({ uri: `file:///documents/${name}`, name, type });
  });

  it('gives nothing when the download failed', async () => {
    download.mockResolvedValue(undefined);
    expect(await downloadFormImage('')).toBeNull();
  });
});
