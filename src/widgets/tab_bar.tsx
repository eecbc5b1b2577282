import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';

export interface TabBarProps {
  /** The tab captions, in tab order. */
  readonly labels: readonly string[];
  /** The index of the chosen tab. */
  readonly current: number;
  /** Called with the index of the tab the user tapped, the chosen one included. */
  readonly onTap: (index: number) => void;
  /** The frame's test id. */
  readonly testID: string;
  /** Each tab's test id is this followed by its index. */
  readonly tabTestID: string;
}

/** Tabs side by side in a brand-red frame; the chosen one is filled brand red with white text. */
export function TabBar({ labels, current, onTap, testID, tabTestID }: TabBarProps): React.JSX.Element {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.frame}>
      {labels.map((label, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={index}
            testID={`${tabTestID}${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={[styles.tab, selected ? styles.selected : null]}
          >
            <Text style={AppTextStyle.appMediumTextStyle({ size: 14, color: selected || dark ? AppColors.white : AppColors.primary })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 2, borderColor: AppColors.primary, borderRadius: 10, padding: 2 },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  selected: { backgroundColor: AppColors.primary },
});
