import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImagePicker } from '@/widgets/app_image_picker';
import { ImagePickerBottomSheet } from '@/widgets/image_picker_bottom_sheet';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import type { FilePart } from '@/utils/multipart';
import { AppColors } from '@/utils/theme_service';

export interface PictureBoxProps {
  /** The form's picture; without one the box invites an upload. */
  readonly image: { readonly uri: string } | null;
  /** The caption under the upload icon. */
  readonly caption: string;
  /** Called with a file picked from the camera or the gallery. */
  readonly onPicked: (file: FilePart) => void;
  readonly testID?: string;
}

/**
 * The dashed picture box of the farm and flock forms. A tap opens the camera-or-gallery sheet;
 * the sheet closes after a choice, also when nothing was picked.
 */
export function PictureBox({ image, caption, onPicked, testID }: PictureBoxProps): React.JSX.Element {
  const openSheet = () => {
    const take = async (pick: () => Promise<FilePart | undefined>) => {
      const file = await pick();
      if (file) onPicked(file);
      sheet.close();
    };
    const sheet = AppNavigator.showBottomSheet(
      <View style={styles.sheet}>
        <ImagePickerBottomSheet
          onCamera={() => take(() => AppImagePicker.pickImageFromCamera())}
          onGallery={() => take(() => AppImagePicker.pickImageFromGallery())}
        />
      </View>,
    );
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={openSheet} style={styles.frame}>
      {image ? (
        <Image testID={testID ? `${testID}Image` : undefined} source={{ uri: image.uri }} resizeMode="stretch" style={styles.picture} />
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="cloud-upload" size={50} color={AppColors.grey} />
          <Text style={AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: AppColors.grey })}>{caption}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 150,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.grey,
    borderRadius: 10.7,
    overflow: 'hidden',
  },
  picture: { flex: 1, borderRadius: 10.7 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { height: 230 },
});
