import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppColors, useAppTheme } from '@/utils/theme_service';

/** The brand-red round add button, 20 above the bottom edge at the end of the page. */
export function FloatingAddButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.fab, pressed ? styles.fabPressed : null]}>
      <MaterialIcons name="add" size={20} color={AppColors.white} />
    </Pressable>
  );
}

/** A list card: white on the light page, black on the dark one, followed there by a white line. */
export function ListCard({ children, style, testID }: { readonly children: ReactNode; readonly style?: ViewStyle; readonly testID?: string }): React.JSX.Element {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <>
      <View testID={testID} style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }, style]}>
        {children}
      </View>
      {dark ? <View style={styles.darkDivider} /> : null}
    </>
  );
}

/** A 20-pixel icon that reacts to a tap. */
export function IconAction({ name, onPress, testID }: { readonly name: React.ComponentProps<typeof MaterialIcons>['name']; readonly onPress: () => void; readonly testID: string }): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress}>
      <MaterialIcons name={name} size={20} color={theme.listRow.iconColor} />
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
  card: { borderRadius: 10.7, marginBottom: 8, boxShadow: `0px 1px 2px ${AppColors.raisedShadow}` },
  darkDivider: { height: 1, backgroundColor: AppColors.white, marginBottom: 8 },
});
