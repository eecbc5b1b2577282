import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SuperAdminTexts } from '@/screens/super_admin_screens/registered_user_tile';
import { Assets } from '@/gen/assets';
import type { SvgGenImage } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { showLogoutDialog } from '@/screens/account_screens/logout_dialog';
import { AppNavigator, useEntryBackHandler } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';

import { ViewAllUserScreen } from './view_all_user_screen';

/** One entry of the drawer: an icon 25 wide, 10 apart from a grey title, 40 high. */
export function drawerListTile(icon: SvgGenImage, title: string, onTap: () => void, testID?: string): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}>
      {icon.svg({ width: 25, height: 25 })}
      <Text style={[styles.tileTitle, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: AppColors.grey })]}>{title}</Text>
    </Pressable>
  );
}

/** The super administrator's side drawer: reload the user list, or sign out. */
export function SuperAdminDrawer(): React.JSX.Element {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(maxDrawerWidth, width - 56);
  return (
    <View testID="SuperAdminDrawer" style={styles.drawer}>
      {Assets.appIcons.drawerHeaderImage.image({ width: drawerWidth, height: drawerWidth / 2 })}
      {drawerListTile(
        Assets.appIcons.userManagement,
        SuperAdminTexts.viewAllUsers,
        () => AppNavigator.removeAllPreviousAndPush(<ViewAllUserScreen />),
        'SuperAdminDrawerViewAllUsers',
      )}
      {drawerListTile(Assets.appIcons.drawerLogout, texts.superAdminLogout, showLogoutDialog, 'SuperAdminDrawerLogout')}
      <View style={styles.footer}>
        <View style={styles.divider} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '500', color: AppColors.black })]}>{SuperAdminTexts.poweredBy}</Text>
        <View style={styles.gap} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ size: 11, fontWeight: '300', color: AppColors.black })]}>{SuperAdminTexts.version}</Text>
      </View>
    </View>
  );
}

const maxDrawerWidth = 304;
/** How far in from the leading edge a swipe may start. */
const edgeWidth = 20;
const useNativeDriver = Platform.OS !== 'web';

export interface SideDrawerFrameProps {
  /** The page the drawer slides over. */
  readonly children: ReactNode;
  /** The drawer's content. */
  readonly drawer: ReactNode;
}

/**
 * A drawer that a swipe from the leading edge of the screen pulls out over the page. A tap on the
 * dimmed page, a swipe back or the back action closes it.
 */
export function SideDrawerFrame({ children, drawer }: SideDrawerFrameProps): React.JSX.Element {
  const { isRtl } = useAppLocale();
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(maxDrawerWidth, width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  // The dimmed page is there while the drawer is open, pulled or sliding, and gone once it is shut.
  const [dimmed, setDimmed] = useState(false);
  // Pulling towards the page's inside opens: rightwards from the left edge, leftwards in right to left.
  const inward = isRtl ? -1 : 1;

  const settle = useCallback(
    (toOpen: boolean) => {
      setOpen(toOpen);
      if (toOpen) setDimmed(true);
      Animated.timing(progress, { toValue: toOpen ? 1 : 0, duration: 250, useNativeDriver }).start(({ finished }) => {
        if (finished && !toOpen) setDimmed(false);
      });
    },
    [progress],
  );
  useEntryBackHandler(() => {
    if (!open) return false;
    settle(false);
    return true;
  });
  // A new direction or width starts from a closed drawer rather than one half off screen.
  useEffect(() => {
    progress.setValue(0);
    setOpen(false);
    setDimmed(false);
  }, [progress, isRtl, drawerWidth]);

  // The edge strip opens the drawer; the drawer itself can be swiped back.
  const [edgePan, drawerPan] = useMemo(() => {
    const pan = (opening: boolean) =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => opening,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        // A mouse drag in the browser would otherwise select the page's text, which ends the gesture.
        onPanResponderGrant: (event) => {
          event.preventDefault();
          setDimmed(true);
        },
        onPanResponderMove: (_event, gesture) => {
          const pulled = (gesture.dx * inward) / drawerWidth;
          progress.setValue(Math.min(Math.max(opening ? pulled : 1 + pulled, 0), 1));
        },
        onPanResponderRelease: (_event, gesture) => {
          const pulled = (gesture.dx * inward) / drawerWidth;
          const fling = gesture.vx * inward;
          settle(opening ? pulled > 0.5 || fling > 0.5 : pulled > -0.5 && fling > -0.5);
        },
        onPanResponderTerminate: () => settle(!opening),
      });
    return [pan(true), pan(false)];
  }, [inward, drawerWidth, progress, settle]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-inward * drawerWidth, 0] });
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  return (
    <View style={styles.frame}>
      {children}
      {dimmed ? (
        <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, { opacity: scrimOpacity }]}>
          <Pressable testID="SideDrawerScrim" accessibilityLabel="Close" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={() => settle(false)} />
        </Animated.View>
      ) : null}
      {open ? null : <View testID="SideDrawerEdge" style={styles.edge} {...edgePan.panHandlers} />}
      <Animated.View
        {...drawerPan.panHandlers}
        style={[styles.panel, { width: drawerWidth, transform: [{ translateX }] }]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {drawer}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scrim: { backgroundColor: AppColors.scrim },
  edge: { position: 'absolute', top: 0, bottom: 0, start: 0, width: edgeWidth },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: AppColors.white, overflow: 'hidden' },
  drawer: { flex: 1, backgroundColor: AppColors.white },
  tile: { height: 40, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 16 },
  pressed: { backgroundColor: AppColors.pressedRow },
  tileTitle: { marginStart: 10 },
  footer: { marginTop: 'auto', paddingBottom: 16 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginBottom: 8 },
  centred: { textAlign: 'center' },
  gap: { height: 3 },
});
