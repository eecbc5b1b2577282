import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/utils/theme_service';

export interface RoundActionButtonProps {
  readonly icon: React.ComponentProps<typeof MaterialIcons>['name'];
  readonly iconSize: number;
  readonly onPress: () => void;
  readonly testID: string;
  /** Its distance from the page's bottom edge; 20 when not given. */
  readonly bottom?: number;
  /** Shows a white spinner in place of the icon while the button's work runs. */
  readonly busy?: boolean;
}

/** A page's floating button: a brand-red disc with a white icon, at the end of the page. */
export function RoundActionButton({ icon, iconSize, onPress, testID, bottom = 20, busy = false }: RoundActionButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, { bottom }]}>
      {busy ? <ActivityIndicator color={AppColors.white} /> : <MaterialIcons name={icon} size={iconSize} color={AppColors.white} />}
    </Pressable>
  );
}

export interface RoundAddButtonProps {
  readonly onPress: () => void;
  readonly testID: string;
  /** Its distance from the page's bottom edge; 20 when not given. */
  readonly bottom?: number;
  /** The plus's size; 28 when not given. */
  readonly iconSize?: number;
}

/** A list page's floating add button: a brand-red disc with a white plus, at the end of the page. */
export function RoundAddButton({ onPress, testID, bottom, iconSize = 28 }: RoundAddButtonProps): React.JSX.Element {
  return <RoundActionButton icon="add" iconSize={iconSize} onPress={onPress} testID={testID} bottom={bottom} />;
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    end: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 6px ${AppColors.raisedShadow}`,
  },
});
