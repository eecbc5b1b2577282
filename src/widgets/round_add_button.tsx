import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/utils/theme_service';

export interface RoundAddButtonProps {
  readonly onPress: () => void;
  readonly testID: string;
  /** Its distance from the page's bottom edge; 20 when not given. */
  readonly bottom?: number;
}

/** A list page's floating add button: a brand-red disc with a white plus, at the end of the page. */
export function RoundAddButton({ onPress, testID, bottom = 20 }: RoundAddButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, { bottom }]}>
      <MaterialIcons name="add" size={28} color={AppColors.white} />
    </Pressable>
  );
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
