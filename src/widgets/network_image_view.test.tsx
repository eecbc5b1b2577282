import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ViewStyle } from 'react-native';

import type { CachedPicture } from '@/lib/image_cache/image_cache';
import { getImageCache } from '@/platform/image_cache_store';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { NetworkImageView } from './network_image_view';

jest.mock('@/platform/image_cache_store', () => ({ getImageCache: jest.fn() }));

const picture = 'https://farm.example/uploads/hen.png';
const load = jest.fn<Promise<CachedPicture>, [string]>();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// expo-image hands its handlers the native event's payload.
// A fresh event each time: expo-image defines a property on it.
const loaded = () => ({ nativeEvent: { source: { width: 200, height: 100 } } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  load.mockReset();
  jest.mocked(getImageCache).mockReset().mockResolvedValue({ load } as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NetworkImageView', () => {
  it.each([
    ['a missing address', undefined],
    ['no address', null],
    ['an empty address', ''],
  ])('shows the grey placeholder box at once, with no request, for %s', (_name, url) => {
    renderWithProviders(<NetworkImageView url={url} width={70} height={70} />);

    expect(screen.getByTestId('NetworkImageViewPlaceholder')).toHaveStyle({ width: 70, height: 70, backgroundColor: '#9E9E9E' });
    expect(screen.queryByTestId('NetworkImageViewLoading')).toBeNull();
    expect(getImageCache).not.toHaveBeenCalled();
  });

  it('shows the shimmer while the picture loads, then the cached picture, and fades the shimmer out', async () => {
    const pending = deferred<CachedPicture>();
    load.mockReturnValue(pending.promise);
    renderWithProviders(<NetworkImageView url={picture} width={70} height={70} fit="cover" />);

    expect(await screen.findByTestId('NetworkImageViewLoading')).toBeTruthy();
    expect(screen.queryByTestId('NetworkImageViewPicture')).toBeNull();
    await act(async () => pending.resolve({ uri: 'file:///cache/pictures/picture-1' }));

    const image = screen.getByTestId('NetworkImageViewPicture');
    expect(load).toHaveBeenCalledWith(picture);
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/pictures/picture-1' })]);
    expect(screen.getByTestId('NetworkImageViewLoading')).toBeTruthy();
    fireEvent(image, 'load', loaded());
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.queryByTestId('NetworkImageViewLoading')).toBeNull();
    expect(screen.queryByTestId('NetworkImageViewPlaceholder')).toBeNull();
  });

  it('shows a stale copy first, then the refetched one', async () => {
    const refetch = deferred<string | undefined>();
    load.mockResolvedValue({ uri: 'file:///cache/pictures/picture-1', refreshed: refetch.promise });
    renderWithProviders(<NetworkImageView url={picture} width={70} height={70} />);

    await screen.findByTestId('NetworkImageViewPicture');
    expect(screen.getByTestId('NetworkImageViewPicture').props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/pictures/picture-1' })]);
    await act(async () => refetch.resolve('file:///cache/pictures/picture-2'));

    expect(screen.getByTestId('NetworkImageViewPicture').props.source).toEqual([expect.objectContaining({ uri: 'file:///cache/pictures/picture-2' })]);
  });

  it.each([
    ['the address answers with an error', () => load.mockRejectedValue(new Error('The picture request failed with status 404')), false],
    ['the picture cannot be decoded', () => load.mockResolvedValue({ uri: 'file:///cache/pictures/picture-1' }), true],
  ])('shows the shimmer, then the placeholder box, when %s', async (_name, arrange, decode) => {
    arrange();
    renderWithProviders(<NetworkImageView url={picture} width={70} height={40} />);
    expect(screen.getByTestId('NetworkImageViewLoading')).toBeTruthy();

    if (decode) fireEvent(await screen.findByTestId('NetworkImageViewPicture'), 'error', { nativeEvent: { error: 'decode failed' } });

    expect(await screen.findByTestId('NetworkImageViewPlaceholder')).toHaveStyle({ width: 70, height: 40 });
    expect(screen.queryByTestId('NetworkImageViewPicture')).toBeNull();
  });

  it('loads the address directly when the picture cache cannot be opened', async () => {
    jest.mocked(getImageCache).mockResolvedValue(null);
    renderWithProviders(<NetworkImageView url={picture} width={70} height={70} />);

    const image = await screen.findByTestId('NetworkImageViewPicture');

    expect(image.props.source).toEqual([expect.objectContaining({ uri: picture })]);
  });

  it.each(['file:///data/user/0/app/secret.db', 'javascript:alert(1)', 'content://contacts/1', '/media/abc'])(
    'shows the placeholder, never the address, for %s when the picture cache cannot be opened',
    async (address) => {
      jest.mocked(getImageCache).mockResolvedValue(null);
      renderWithProviders(<NetworkImageView url={address} width={70} height={70} />);

      expect(await screen.findByTestId('NetworkImageViewPlaceholder')).toBeTruthy();
      expect(screen.queryByTestId('NetworkImageViewPicture')).toBeNull();
    },
  );

  it('starts afresh with the shimmer when the address changes', async () => {
    load.mockResolvedValueOnce({ uri: 'file:///cache/pictures/picture-1' }).mockReturnValueOnce(new Promise(() => {}));
    const { rerender } = renderWithProviders(<NetworkImageView url={picture} width={70} height={70} />);
    fireEvent(await screen.findByTestId('NetworkImageViewPicture'), 'load', loaded());
    act(() => jest.advanceTimersByTime(1000));

    rerender(<NetworkImageView url="https://farm.example/uploads/duck.png" width={70} height={70} />);

    expect(await screen.findByTestId('NetworkImageViewLoading')).toBeTruthy();
    expect(screen.queryByTestId('NetworkImageViewPicture')).toBeNull();
  });

  it.each<[string, { width?: number; height?: number }, ViewStyle]>([
    ['both sides', { width: 70, height: 50 }, { width: 70, height: 50 }],
    ['only a width: the picture proportions', { width: 80 }, { width: 80, aspectRatio: 2 }],
    ['no side: the full width', {}, { width: '100%', aspectRatio: 2 }],
  ])('sizes its box from %s', async (_name, size, expected) => {
    load.mockResolvedValue({ uri: 'file:///cache/pictures/picture-1' });
    renderWithProviders(<NetworkImageView url={picture} {...size} />);

    fireEvent(await screen.findByTestId('NetworkImageViewPicture'), 'load', loaded());

    expect(screen.getByTestId('NetworkImageView')).toHaveStyle(expected);
  });
});
