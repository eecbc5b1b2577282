import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/utils/theme_service';

export interface FloatingActionButtonProps {
  readonly icon: React.ComponentProps<typeof MaterialIcons>['name'];
  readonly iconSize: number;
  readonly onPress: () => void;
  readonly testID: string;
  /** What the button does, for screen readers. */
  readonly label?: string;
  /** Shows a white spinner in place of the icon while the button's work runs. */
  readonly busy?: boolean;
}

/** The brand-red round button over a list, 20 above the bottom edge at the end of the page. */
export function FloatingActionButton({ icon, iconSize, onPress, testID, label, busy = false }: FloatingActionButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.fab, pressed ? styles.fabPressed : null]}>
      {busy ? <ActivityIndicator color={AppColors.white} /> : <MaterialIcons name={icon} size={iconSize} color={AppColors.white} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: 20,
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 6px ${AppColors.raisedShadow}`,
  },
  fabPressed: { opacity: 0.85 },
});
