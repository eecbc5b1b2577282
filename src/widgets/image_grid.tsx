import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FilePart } from '@/utils/multipart';
import { AppColors } from '@/utils/theme_service';

export interface ImageGridProps {
  /** The picked photos in order; a null entry keeps its cell, empty. */
  readonly images: readonly (Pick<FilePart, 'uri'> | null)[];
  /** Called with the position of the cell whose close icon was tapped. */
  readonly onRemove: (index: number) => void;
  readonly testID?: string;
}

const columns = 3;

/**
 * Picked photos in rows of three square cells, each cropped to fill its cell, with a close icon
 * at the top right corner. It fills its box and scrolls inside it when the rows do not fit.
 */
export function ImageGrid({ images, onRemove, testID = 'ImageGrid' }: ImageGridProps): React.JSX.Element {
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={styles.grid}>
      {images.map((image, index) => (
        // Positions are the cells' identity: a removal shifts the later photos into earlier cells.
        <View key={index} style={styles.slot}>
          <View testID={`${testID}Cell${index}`} style={styles.cell}>
            {image ? <Image testID={`${testID}Image${index}`} source={{ uri: image.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
            <Pressable
              testID={`${testID}Remove${index}`}
              accessibilityRole="button"
              accessibilityLabel="Remove"
              hitSlop={4}
              onPress={() => onRemove(index)}
              style={styles.close}
            >
              <MaterialIcons name="close" size={18} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  slot: { width: `${100 / columns}%`, padding: 8 },
  cell: { aspectRatio: 1, overflow: 'hidden' },
  // The top right corner in either direction, as the photo's corner, not the text's.
  close: { position: 'absolute', top: 0, right: 0, backgroundColor: AppColors.translucentBlack },
});
