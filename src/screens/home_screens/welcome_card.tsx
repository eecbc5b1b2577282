import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/gen/assets';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors } from '@/utils/theme_service';

export interface WelcomeCardProps {
  readonly greeting: string;
  /** The signed-in user's first name; empty when none is stored. */
  readonly name: string;
  readonly onAvatarPressed: () => void;
}

const avatarSize = 56;

/** The greeting at the top of a home page, with the avatar that opens the account page. */
export function WelcomeCard({ greeting, name, onAvatarPressed }: WelcomeCardProps): React.JSX.Element {
  return (
    <View testID="WelcomeCard" style={styles.card}>
      <View style={styles.texts}>
        <Text testID="WelcomeCardGreeting" accessibilityRole="header" style={AppTextStyle.appMediumTextStyle({ size: 18, fontWeight: '700', color: AppColors.white })}>
          {greeting}
        </Text>
        {name ? (
          <Text numberOfLines={1} style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.white })}>
            {name}
          </Text>
        ) : null}
      </View>
      <Pressable testID="WelcomeCardAvatar" accessibilityRole="button" accessibilityLabel="Account" onPress={onAvatarPressed} style={styles.avatar}>
        {Assets.appImages.logo.image({ width: avatarSize, height: avatarSize })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  texts: { flex: 1, gap: 2 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
});
