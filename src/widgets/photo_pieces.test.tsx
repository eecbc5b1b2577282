import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { appPageStack } from '@/utils/app_navigator';

import { ImageGrid } from './image_grid';
import { showZoomPhoto } from './zoom_photo_view';

jest.mock('@/platform/image_cache_store', () => ({ getImageCache: async () => null }));

describe('ImageGrid', () => {
  it('shows one cell per entry, a null entry empty, and reports the tapped cell', async () => {
    const onRemove = jest.fn();
    renderWithProviders(<ImageGrid images={[{ uri: 'file:///a.jpg' }, null, { uri: 'file:///b.jpg' }]} onRemove={onRemove} />);
    // The icon font loads after the first render.
    await act(async () => {});

    expect(screen.getByTestId('ImageGridImage0').props.source).toEqual({ uri: 'file:///a.jpg' });
    expect(screen.getByTestId('ImageGridCell1')).toBeTruthy();
    expect(screen.queryByTestId('ImageGridImage1')).toBeNull();
    expect(screen.getByTestId('ImageGridImage2').props.source).toEqual({ uri: 'file:///b.jpg' });

    fireEvent.press(screen.getByTestId('ImageGridRemove2'));
    fireEvent.press(screen.getByTestId('ImageGridRemove0'));
    expect(onRemove.mock.calls).toEqual([[2], [0]]);
  });

  it('follows a new list of photos', async () => {
    const { rerender } = renderWithProviders(<ImageGrid images={[{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }]} onRemove={jest.fn()} />);
    await act(async () => {});
    rerender(<ImageGrid images={[{ uri: 'file:///b.jpg' }]} onRemove={jest.fn()} />);
    expect(screen.getByTestId('ImageGridImage0').props.source).toEqual({ uri: 'file:///b.jpg' });
    expect(screen.queryByTestId('ImageGridCell1')).toBeNull();
  });
});

describe('the full-screen photo', () => {
  it.each([
    ['a photo', 'https://farm.example/media/stool_1.jpg', 'NetworkImageView'],
    ['no address', null, 'NetworkImageViewPlaceholder'],
  ])('covers the page with %s and closes on back', async (_name, url, shown) => {
    renderWithProviders(<Text>List</Text>);
    let closed: Promise<void | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showZoomPhoto(url);
    });
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByText('List')).toBeNull();

    act(() => {
      appPageStack.back();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('ZoomPhotoView')).toBeNull();
    expect(screen.getByText('List')).toBeTruthy();
  });
});
