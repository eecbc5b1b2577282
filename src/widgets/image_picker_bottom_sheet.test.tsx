import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { imagesAr, imagesEn, imagesUr } from '@/gen_l10n/sections/images';
import { fakeImagePicker, resetFakeImagePicker } from '@/platform/image_picker_fake';
import { ImagePickerError } from '@/platform/image_picker_types';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import type { FilePart } from '@/utils/multipart';

import { AppImagePicker } from './app_image_picker';
import { ImagePickerBottomSheet } from './image_picker_bottom_sheet';

jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker_fake'));

const hen: FilePart = { uri: 'file:///cache/ImagePicker/hen.jpg', name: 'hen.jpg', type: 'image/jpeg' };
const duck: FilePart = { uri: 'file:///cache/ImagePicker/duck.jpg', name: 'duck.jpg', type: 'image/jpeg' };

/** A form that opens the sheet the usual way: await a picker, hand the file on, close the sheet. */
function Opener(): React.JSX.Element {
  const [picked, setPicked] = useState('none');
  const [sheetResult, setSheetResult] = useState('open');
  function open(): void {
    const sheet = AppNavigator.showBottomSheet<string>(
      <ImagePickerBottomSheet
        onCamera={async () => {
          const file = await AppImagePicker.pickImageFromCamera();
          if (file) setPicked(file.name);
          sheet.close();
        }}
        onGallery={async () => {
          const file = await AppImagePicker.pickImageFromGallery();
          if (file) setPicked(file.name);
          sheet.close();
        }}
      />,
    );
    void sheet.then((result) => setSheetResult(`closed with ${String(result)}`));
  }
  return (
    <View>
      <Pressable testID="open" onPress={open} />
      <Text testID="picked">{picked}</Text>
      <Text testID="sheet">{sheetResult}</Text>
    </View>
  );
}

async function openSheet(locale: 'en' | 'ur' | 'ar' = 'en') {
  renderWithProviders(<Opener />, { locale });
  fireEvent.press(screen.getByTestId('open'));
  expect(await screen.findByTestId('ImagePickerBottomSheet')).toBeTruthy();
}

async function choose(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

let errorMessage: jest.SpyInstance;

beforeEach(() => {
  resetFakeImagePicker();
  errorMessage = jest.spyOn(AppAlerts, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ImagePickerBottomSheet', () => {
  it.each([
    ['en', 'left'],
    ['ur', 'right'],
    ['ar', 'right'],
  ] as const)('shows its English captions in every language (%s), the rows starting at the %s', async (locale, start) => {
    await openSheet(locale);

    for (const caption of ['Upload Image', 'Choose Source', 'Pick from Camera', 'Pick from Gellery']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getByText('Pick from Camera')).toHaveStyle({ textAlign: start, fontSize: 14, fontWeight: '500' });
    expect(screen.getByText('Choose Source')).toHaveStyle({ textAlign: 'center', fontSize: 14, fontWeight: '700' });
  });

  it.each([
    ['gallery', 'Pick from Gellery', () => (fakeImagePicker.images = [hen, duck]), 'hen.jpg'],
    ['camera', 'Pick from Camera', () => (fakeImagePicker.photo = hen), 'hen.jpg'],
    ['cancelled camera', 'Pick from Camera', () => undefined, 'none'],
    ['cancelled gallery', 'Pick from Gellery', () => undefined, 'none'],
  ])('hands the %s result to the opener, which closes the sheet', async (_name, label, arrange, picked) => {
    arrange();
    await openSheet();

    await choose(label);

    expect(screen.getByTestId('picked')).toHaveTextContent(picked);
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(errorMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused camera', 'Pick from Camera', 'en', () => (fakeImagePicker.photo = new ImagePickerError('cameraRefused')), imagesEn.imagePickerCameraRefused],
    ['a refused camera, in Urdu', 'Pick from Camera', 'ur', () => (fakeImagePicker.photo = new ImagePickerError('cameraRefused')), imagesUr.imagePickerCameraRefused],
    ['no camera in the browser', 'Pick from Camera', 'ar', () => (fakeImagePicker.photo = new ImagePickerError('cameraUnavailable')), imagesAr.imagePickerCameraOnlyOnPhone],
    ['a failing gallery', 'Pick from Gellery', 'en', () => (fakeImagePicker.images = new Error('Failed to read the selected media')), imagesEn.imagePickerFailed],
  ] as const)('reports %s and closes the sheet', async (_name, label, locale, arrange, message) => {
    arrange();
    await openSheet(locale);

    await choose(label);

    expect(errorMessage).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(screen.getByTestId('picked')).toHaveTextContent('none');
  });

  it('closes with its close button, handing nothing back', async () => {
    await openSheet();

    await act(async () => fireEvent.press(screen.getByTestId('ImagePickerBottomSheetClose')));

    expect(screen.queryByTestId('ImagePickerBottomSheet')).toBeNull();
    expect(screen.getByTestId('sheet')).toHaveTextContent('closed with undefined');
    expect(fakeImagePicker.calls).toEqual([]);
  });

  it('opens one picker for a double tap', async () => {
    fakeImagePicker.images = [hen];
    await openSheet();

    await act(async () => {
      fireEvent.press(screen.getByText('Pick from Gellery'));
      fireEvent.press(screen.getByText('Pick from Gellery'));
    });

    expect(fakeImagePicker.calls).toEqual(['gallery']);
  });
});

describe('AppImagePicker', () => {
  it.each([
    ['pickImageFromGallery', () => AppImagePicker.pickImageFromGallery(), [hen, duck], hen, 'gallery'],
    ['pickImageFromGallery, cancelled', () => AppImagePicker.pickImageFromGallery(), [], undefined, 'gallery'],
    ['multipleImagesFromGallery', () => AppImagePicker.multipleImagesFromGallery(), [hen, duck], [hen, duck], 'gallery, several'],
    ['multipleImagesFromGallery, cancelled', () => AppImagePicker.multipleImagesFromGallery(), [], [], 'gallery, several'],
  ])('%s', async (_name, pick, images, expected, call) => {
    fakeImagePicker.images = images;

    expect(await pick()).toEqual(expected);
    expect(fakeImagePicker.calls).toEqual([call]);
  });

  it('lets a picker failure reach the caller', async () => {
    fakeImagePicker.photo = new ImagePickerError('cameraRefused');

    await expect(AppImagePicker.pickImageFromCamera()).rejects.toBeInstanceOf(ImagePickerError);
  });
});
