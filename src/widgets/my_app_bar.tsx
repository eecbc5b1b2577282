import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocale } from '@/gen_l10n/app_localizations';
import { useStackEntry } from '@/utils/app_navigator';
import { useAppTheme } from '@/utils/theme_service';

export interface MyAppBarProps {
  readonly title: string;
  /** A back arrow at the start that closes the page. */
  readonly showBack: boolean;
}

const barHeight = 56;
const leadingWidth = 56;
// The title keeps clear of the leading slot on both sides, so it stays centred.
const titleInset = leadingWidth + 16;

/** The title bar of every page: the full width and 56 high, the title centred. */
export function MyAppBar({ title, showBack }: MyAppBarProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View testID="MyAppBar" style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <View testID="MyAppBarTitle" style={[styles.titleArea, { paddingHorizontal: showBack ? titleInset : 16 }]}>
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, theme.appBar.title]}>
          {title}
        </Text>
      </View>
      {showBack ? <BackArrow color={theme.appBar.title.color} /> : null}
    </View>
  );
}

MyAppBar.preferredSize = { width: '100%', height: barHeight } as const;

function BackArrow({ color }: { readonly color: MyAppBarColor }): React.JSX.Element {
  // Closes the page this bar sits on, so a second quick tap cannot close the page beneath.
  const entry = useStackEntry();
  const { isRtl } = useAppLocale();
  return (
    <Pressable
      testID="MyAppBarBack"
      accessibilityRole="button"
      onPress={() => entry.close()}
      hitSlop={4}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} style={isRtl ? styles.mirrored : null} />
    </Pressable>
  );
}

type MyAppBarColor = React.ComponentProps<typeof MaterialIcons>['color'];

const styles = StyleSheet.create({
  bar: { width: MyAppBar.preferredSize.width, height: MyAppBar.preferredSize.height, flexDirection: 'row', alignItems: 'center' },
  titleArea: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  title: { textAlign: 'center' },
  back: { width: leadingWidth, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
