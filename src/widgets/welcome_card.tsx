import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { welcomeAvatarUrl } from '@/app_constant/api_constant';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';

import { NetworkImageView } from './network_image_view';
import { textAtStart } from '@/utils/text_align';

export interface WelcomeCardProps {
  /** The bell: usually opens the notification list. */
  readonly onBell: () => void;
  /** The round picture: usually opens the account page. */
  readonly onAvatar: () => void;
}

const avatarRadius = 15;

/**
 * The card at the top of a home page: the welcome line and the product name, with a bell and
 * the round picture at the end. The picture's address is a build setting.
 */
export function WelcomeCard({ onBell, onAvatar }: WelcomeCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const dark = theme.brightness === 'dark';
  const align = textAtStart(isRtl);
  return (
    <View testID="WelcomeCard" style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.white }]}>
      <View style={styles.texts}>
        <Text testID="WelcomeCardTitle" style={[AppTextStyle.appMediumTextStyle({ size: 16, fontWeight: '700', color: AppColors.primary }), align]}>
          {texts.welcomeCardTitle}
        </Text>
        <Text style={[AppTextStyle.appMediumTextStyle({ size: 12, fontWeight: '400', color: theme.titleText.color }), align]}>
          {texts.welcomeCardProductName}
        </Text>
      </View>
      <Pressable testID="WelcomeCardBell" accessibilityRole="button" accessibilityLabel={texts.notificationsTitle} hitSlop={4} onPress={onBell} style={styles.bell}>
        <MaterialIcons name="notifications-none" size={30} color={AppColors.primary} />
      </Pressable>
      <Pressable testID="WelcomeCardAvatar" accessibilityRole="button" accessibilityLabel="Account" onPress={onAvatar} style={styles.avatar}>
        <NetworkImageView url={welcomeAvatarUrl} fit="cover" width={avatarRadius * 2} height={avatarRadius * 2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 64,
    borderRadius: 12,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: AppColors.raisedShadow }],
  },
  texts: { flex: 1 },
  bell: { padding: 8 },
  avatar: {
    width: avatarRadius * 2,
    height: avatarRadius * 2,
    borderRadius: avatarRadius,
    overflow: 'hidden',
    marginStart: 4,
  },
});
