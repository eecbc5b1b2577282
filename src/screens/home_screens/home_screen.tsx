import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConstant } from '@/app_constant/app_constant';
import { isAdminRole } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { MyPref } from '@/utils/my_pref';
import { getGreeting } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppAlertDialog } from '@/widgets/app_alert_dialog';
import { NetworkImageView } from '@/widgets/network_image_view';

import { AppWelcomeCard } from './app_welcome_card';
import { checkRequiredData } from './dashboard_menu';
import { topMenuScreens } from './top_menu_pages';

const menuImageSize = 70;

/** The home tab: the welcome card, the greeting and the shortcut menu to the pages of the other features. */
export function HomeScreen(): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [name] = useState(() => MyPref.getUser()?.firstname ?? '');
  const { isRtl } = useAppLocale();
  const captions = AppConstant.getTopMenuItems(texts);
  const align = { textAlign: isRtl ? ('right' as const) : ('left' as const) };

  function openMenuEntry(position: number): void {
    const check = checkRequiredData(position, isAdminRole(MyPref.getRoleType()), MyPref.getPermissionList(), texts);
    if ('alert' in check) {
      AppNavigator.showDialog(<AppAlertDialog message={check.alert} />);
      return;
    }
    void AppNavigator.push(topMenuScreens()[position]!);
  }

  return (
    <ScrollView testID="HomeScreen" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <AppWelcomeCard />
      </View>
      <View testID="HomeGreeting" style={styles.greeting}>
        <Text testID="HomeGreetingText" accessibilityRole="header" style={[AppTextStyle.appMediumTextStyle({ size: 18, fontWeight: '700', color: theme.titleText.color }), align]}>
          {getGreeting(texts)}
        </Text>
        {name ? (
          <Text numberOfLines={1} style={[AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: theme.titleText.color }), align]}>
            {name}
          </Text>
        ) : null}
      </View>
      <View style={styles.menu}>
        {captions.map((caption, position) => (
          <Pressable
            key={position}
            testID={`HomeMenuItem${position}`}
            accessibilityRole="button"
            accessibilityLabel={caption}
            onPress={() => openMenuEntry(position)}
            style={styles.menuItem}
          >
            <View style={styles.menuImage}>
              <NetworkImageView url={AppConstant.topMenuItemImages[position]} fit="cover" width={menuImageSize} height={menuImageSize} />
            </View>
            <Text numberOfLines={1} style={[styles.caption, AppTextStyle.appMediumTextStyle({ size: 13, fontWeight: '500', color: theme.bodyText.color })]}>
              {caption}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  card: { marginHorizontal: 11, marginTop: 10 },
  greeting: { marginHorizontal: 15, marginTop: 15, gap: 2 },
  menu: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 7, marginTop: 20, rowGap: 16 },
  menuItem: { width: '25%', alignItems: 'center', gap: 6 },
  menuImage: {
    width: menuImageSize,
    height: menuImageSize,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: AppColors.raisedShadow }],
  },
  caption: { textAlign: 'center', paddingHorizontal: 2 },
});
