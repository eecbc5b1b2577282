import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppColors, useAppTheme } from '@/utils/theme_service';
import { FloatingActionButton } from '@/widgets/floating_action_button';

/** The brand-red round add button, 20 above the bottom edge at the end of the page. */
export function FloatingAddButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }): React.JSX.Element {
  return (
    <FloatingActionButton icon="add" iconSize={20} onPress={onPress} testID={testID} />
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

export interface IconActionProps {
  readonly name: React.ComponentProps<typeof MaterialIcons>['name'];
  readonly onPress: () => void;
  readonly testID: string;
  /** The theme's list icon colour when not given. */
  readonly color?: string;
}

/** A 20-pixel icon that reacts to a tap. */
export function IconAction({ name, onPress, testID, color }: IconActionProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={6} onPress={onPress}>
      <MaterialIcons name={name} size={20} color={color ?? theme.listRow.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10.7, marginBottom: 8, boxShadow: `0px 1px 2px ${AppColors.raisedShadow}` },
  darkDivider: { height: 1, backgroundColor: AppColors.white, marginBottom: 8 },
});
