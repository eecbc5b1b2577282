import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions } from 'react-native';
import type { View } from 'react-native';

import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useEntryBackHandler } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { dropdownLabel, dropdownMatches } from '@/utils/dropdown_label';
import type { DropdownEntry } from '@/utils/dropdown_label';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { inputAtStart, textAtStart } from '@/utils/text_align';

export interface AppDropdownProps<T extends DropdownEntry> {
  readonly items?: readonly T[];
  /** The entry shown in the closed field; "N/A" without one. */
  readonly selectedItem?: T;
  /** Called with the entry the user chose. */
  readonly onChanged?: (item: T) => void;
  /** The entry's text for the search filter. */
  readonly itemAsString?: (item: T) => string;
  /** A search box at the top of the open menu; shown unless switched off. */
  readonly showSearchBox?: boolean;
  /** Accepted and never shown: the field always shows the chosen entry's label or "N/A". */
  readonly hintText?: string;
  /** Accepted and not shown. */
  readonly label?: string;
  /** Accepted and not read: the drop-down can always be opened. */
  readonly enabled?: boolean;
  readonly testID?: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const menuMaxHeight = 350;
const screenMargin = 8;
const searchDelayMs = 1000;
const useNativeDriver = Platform.OS !== 'web';

/** The one single-choice drop-down of the app; its menu hangs below the field. */
export function AppDropdown<T extends DropdownEntry>({
  items = [],
  selectedItem,
  onChanged,
  itemAsString,
  showSearchBox = true,
  testID,
}: AppDropdownProps<T>): React.JSX.Element {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The field shows the user's choice until the caller passes another selected entry.
  const [shown, setShown] = useState<T | undefined>(selectedItem);
  const [given, setGiven] = useState<T | undefined>(selectedItem);
  if (given !== selectedItem) {
    setGiven(selectedItem);
    setShown(selectedItem);
  }

  const openMenu = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const pick = (item: T) => {
    setOpen(false);
    setShown(item);
    onChanged?.(item);
  };

  return (
    <>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="button"
        onPress={openMenu}
        style={[styles.field, { backgroundColor: theme.background, borderColor: dark ? AppColors.white : AppColors.dropdownBorder }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.fieldLabel,
            AppTextStyle.appMediumTextStyle({ color: dark ? AppColors.white : AppColors.black, size: 13, fontWeight: '400' }),
            textAtStart(isRtl),
          ]}
        >
          {dropdownLabel(shown, texts.dropdownNothingChosen)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={theme.listRow.iconColor} style={styles.arrow} />
      </Pressable>
      {open ? (
        <DropdownMenu
          items={items}
          itemAsString={itemAsString}
          showSearchBox={showSearchBox}
          anchor={anchor}
          isRtl={isRtl}
          noneLabel={texts.dropdownNothingChosen}
          emptyText={texts.dropdownNoDataFound}
          onPick={pick}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

interface DropdownMenuProps<T extends DropdownEntry> {
  readonly items: readonly T[];
  readonly itemAsString?: (item: T) => string;
  readonly showSearchBox: boolean;
  /** Where the field sits in the window; null until it is measured. */
  readonly anchor: Anchor | null;
  readonly isRtl: boolean;
  readonly noneLabel: string;
  readonly emptyText: string;
  readonly onPick: (item: T) => void;
  readonly onClose: () => void;
}

function DropdownMenu<T extends DropdownEntry>({
  items,
  itemAsString,
  showSearchBox,
  anchor,
  isRtl,
  noneLabel,
  emptyText,
  onPick,
  onClose,
}: DropdownMenuProps<T>): React.JSX.Element {
  const screen = useWindowDimensions();
  const [typed, setTyped] = useState('');
  const [filter, setFilter] = useState('');
  const [menuHeight, setMenuHeight] = useState(0);
  const [opacity] = useState(() => new Animated.Value(0));
  // Back (Escape in the browser) closes the open menu, not the page under it.
  useEntryBackHandler(() => {
    onClose();
    return true;
  });

  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  // The rows follow the typed text once typing has paused.
  useEffect(() => {
    if (typed === filter) return undefined;
    const timer = setTimeout(() => setFilter(typed), searchDelayMs);
    return () => clearTimeout(timer);
  }, [typed, filter]);

  const rows = items.filter((item) => dropdownMatches(item, filter, itemAsString));
  const below = anchor ? anchor.y + anchor.height : 0;
  // Kept on screen: a menu that does not fit below the field moves up as far as needed.
  const top = Math.max(screenMargin, Math.min(below, screen.height - screenMargin - menuHeight));
  const rowText = AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 13, fontWeight: '400' });

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="AppDropdownBarrier" accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      <Animated.View
        testID="AppDropdownMenu"
        onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
        style={[
          styles.menu,
          { opacity, top, maxHeight: Math.min(menuMaxHeight, screen.height - 2 * screenMargin) },
          anchor ? { left: anchor.x, width: anchor.width } : { left: screenMargin, right: screenMargin },
        ]}
      >
        {showSearchBox ? (
          <TextInput
            testID="AppDropdownSearch"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            cursorColor={AppColors.primary}
            style={[styles.search, AppTextStyle.appMediumTextStyle({ color: AppColors.black, size: 14 }), inputAtStart(isRtl)]}
          />
        ) : null}
        {rows.length === 0 ? (
          <Text style={[styles.empty, AppTextStyle.appMediumTextStyle({ color: AppColors.black })]}>{emptyText}</Text>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
            {rows.map((item, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                onPress={() => onPick(item)}
                style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
              >
                <Text style={[rowText, textAtStart(isRtl)]}>{dropdownLabel(item, noneLabel)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 46,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 10.7,
    flexDirection: 'row',
  },
  fieldLabel: { flex: 1, marginStart: 5, marginTop: 11 },
  arrow: { alignSelf: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: `0px 4px 8px ${AppColors.raisedShadow}`,
  },
  search: {
    margin: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 4,
    // The outline is the box's own border; no focus ring of the browser over it.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  list: { flexGrow: 0 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  rowPressed: { backgroundColor: AppColors.pressedRow },
  empty: { padding: 8, textAlign: 'center' },
});
