import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { LocaleBloc } from '@/bloc/locale_bloc/locale_bloc';
import { SetLocaleEvent } from '@/bloc/locale_bloc/locale_event';
import { SettingBloc, notificationSavedText } from '@/bloc/setting_bloc/setting_bloc';
import { SetNotificationEvent, SetThemeModeEvent } from '@/bloc/setting_bloc/setting_event';
import { ResetPasswordState, SettingErrorState, UpdatedStatus, UpdatingStatus } from '@/bloc/setting_bloc/setting_state';
import { Assets } from '@/gen/assets';
import type { SvgGenImage } from '@/gen/assets';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { MyPref } from '@/utils/my_pref';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppDropdown } from '@/widgets/app_dropdown';
import { LoadingScreenView } from '@/widgets/loading_screen_view';
import { MyAppBar } from '@/widgets/my_app_bar';

import { accountEnglishTexts, languageEntries } from './account_english_texts';
import { ChangePasswordScreen } from './change_password_screen';
import { ContactSupportScreen } from './contact_support_screen';
import { showLogoutDialog } from './logout_dialog';
import { useIsSeenAccountPage } from './seen_account_page';
import { ViewProfileScreen } from './view_profile_screen';

const languageNames = languageEntries.map((entry) => entry.name);
// The browser's switch takes the thumb colour of its "on" state from a prop of its own.
const webSwitchThumb = { activeThumbColor: AppColors.white } as object;

/**
 * The signed-in user's account page: who is signed in, the profile, the notification and theme
 * switches, the password, the language, the support form and logout. It keeps nothing of its
 * own: every build reads the stored values, and it rebuilds on every state of the settings.
 */
export function AccountScreen(): React.JSX.Element {
  const settingBloc = useBloc(SettingBloc);
  const localeBloc = useBloc(LocaleBloc);
  const state = useBlocState(settingBloc);
  const texts = useAppLocalizations();
  const { code, isRtl } = useAppLocale();
  const theme = useAppTheme();
  const isSeen = useIsSeenAccountPage();

  useBlocListener(settingBloc, (next) => {
    if (!isSeen()) return;
    if (next instanceof SettingErrorState) AppAlerts.showErrorMessage(next.message);
    else if (next instanceof ResetPasswordState) {
      // Closes the change-password page the change came from, and nothing else if it is gone.
      next.origin.close();
      AppAlerts.showSuccessMessage(next.message);
    } else if (next instanceof UpdatedStatus) AppAlerts.showSuccessMessage(notificationSavedText);
  });

  function openChangePassword(): void {
    void AppNavigator.push(<ChangePasswordScreen settingBloc={settingBloc} />);
  }

  // The language container stores the code once the new script's fonts are loaded; storing the
  // picked name first would draw the page in another font (and, unloaded, a fallback face)
  // until then.
  function pickLanguage(name: string): void {
    localeBloc.add(new SetLocaleEvent(name));
  }

  const user = MyPref.getUser();
  const foreground = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  // The language in effect, which is English when none is stored yet.
  const current = languageEntries.find((entry) => entry.code === code) ?? languageEntries[0];
  const iconColor = theme.listRow.iconColor;
  const icon = (image: SvgGenImage) => image.svg({ width: 24, height: 24, color: iconColor });

  return (
    <View testID="AccountScreen" style={styles.page}>
      <LoadingScreenView isLoading={state instanceof UpdatingStatus}>
        <MyAppBar title={accountEnglishTexts.profile} showBack={false} />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.avatar}>{Assets.appImages.logo.image({ width: 160, height: 160, fit: 'contain' })}</View>
          <Text testID="AccountName" style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: foreground, size: 18, fontWeight: '700' })]}>
            {user?.firstname ?? ''}
          </Text>
          <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '500' })]}>
            <Text testID="AccountEmail">{user?.email ?? ''}</Text>
            <Text
              testID="AccountEdit"
              accessibilityRole="link"
              onPress={() => void AppNavigator.push(<ViewProfileScreen isEdit />)}
              style={[styles.link, AppTextStyle.appMediumTextStyle({ color: AppColors.editLink, size: 14, fontWeight: '500' })]}
            >
              {accountEnglishTexts.edit}
            </Text>
          </Text>
          <View style={styles.gap15} />
          <IconTile
            testID="AccountViewProfile"
            icon={icon(Assets.appIcons.myProfile)}
            title={texts.accountViewProfile}
            onTap={() => void AppNavigator.push(<ViewProfileScreen isEdit={false} />)}
            isRtl={isRtl}
          />
          <SwitchTile
            testID="AccountNotifications"
            icon={icon(Assets.appIcons.bell)}
            title={texts.accountNotifications}
            value={MyPref.getNotification() === true}
            onChanged={() => settingBloc.add(new SetNotificationEvent())}
          />
          <SwitchTile
            testID="AccountDarkTheme"
            icon={icon(Assets.appIcons.theme)}
            title={texts.accountDarkTheme}
            value={MyPref.getDarkMode() === true}
            onChanged={() => settingBloc.add(new SetThemeModeEvent())}
          />
          <IconTile testID="AccountChangePassword" icon={icon(Assets.appIcons.lockPassword)} title={texts.accountChangePassword} onTap={openChangePassword} isRtl={isRtl} />
          <View style={styles.tile}>
            <MaterialIcons name="language" size={24} color={iconColor} />
            <Text style={[styles.tileTitle, theme.listRow.title]}>{texts.accountLanguage}</Text>
            <View style={styles.languagePicker}>
              <AppDropdown<string> testID="AccountLanguage" items={languageNames} selectedItem={current.name} showSearchBox={false} onChanged={pickLanguage} />
            </View>
          </View>
          <IconTile
            testID="AccountContactUs"
            icon={icon(Assets.appIcons.contactMe)}
            title={texts.accountContactUs}
            onTap={() => void AppNavigator.push(<ContactSupportScreen />)}
            isRtl={isRtl}
          />
          <View style={styles.gap20} />
          <Pressable testID="AccountLogout" accessibilityRole="button" onPress={showLogoutDialog} style={styles.logout}>
            {Assets.appIcons.newLogout.svg({ width: 20, color: AppColors.primary })}
            <Text style={AppTextStyle.appMediumTextStyle({ color: AppColors.primary, size: 16, fontWeight: '700' })}>{texts.accountLogout}</Text>
          </Pressable>
        </ScrollView>
      </LoadingScreenView>
    </View>
  );
}

interface IconTileProps {
  readonly icon: ReactElement;
  readonly title: string;
  readonly onTap: () => void;
  readonly isRtl: boolean;
  readonly testID: string;
}

/** A row that opens a page: icon, title and a forward arrow; the whole row takes the tap. */
function IconTile({ icon, title, onTap, isRtl, testID }: IconTileProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}>
      {icon}
      <Text style={[styles.tileTitle, theme.listRow.title]}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={theme.listRow.iconColor} style={isRtl ? styles.mirrored : null} />
    </Pressable>
  );
}

interface SwitchTileProps {
  readonly icon: ReactElement;
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: () => void;
  readonly testID: string;
}

/** A row with a switch at its end. */
function SwitchTile({ icon, title, value, onChanged, testID }: SwitchTileProps): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      {icon}
      <Text style={[styles.tileTitle, theme.listRow.title]}>{title}</Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: AppColors.fieldOutline, true: AppColors.primary }}
        thumbColor={AppColors.white}
        accessibilityLabel={title}
        {...webSwitchThumb}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { marginHorizontal: 15, paddingBottom: 30 },
  avatar: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    marginTop: 10,
    marginBottom: 10,
  },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  gap15: { height: 15 },
  gap20: { height: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 16, paddingHorizontal: 16 },
  tileTitle: { flex: 1 },
  pressed: { backgroundColor: AppColors.pressedRow },
  mirrored: { transform: [{ scaleX: -1 }] },
  languagePicker: { width: 100 },
  logout: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 8, padding: 8 },
});
