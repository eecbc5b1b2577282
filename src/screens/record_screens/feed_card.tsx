import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeedBloc } from '@/bloc/feed_bloc/feed_bloc';
import { FeedEditEvent } from '@/bloc/feed_bloc/feed_event';
import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { GetInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FeedModel } from '@/model/feed_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { amountText } from '@/utils/record_values';
import { capitalizeFirstWord } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { IconAction, ListCard } from '@/widgets/list_parts';

import { AddFeedScreen } from './add_feed_screen';
import { FeedDeleteDialogBox } from './feed_delete_dialog_box';
import { feedEnglishTexts } from './feed_english_texts';
import { ViewFeedRecord } from './view_feed_record';
import { textAtEnd } from '@/utils/text_align';

export interface FeedCardProps {
  readonly feed: FeedModel;
  readonly feedBloc: FeedBloc;
  readonly inventoryBloc: InventoryBloc;
  /** The record's place in the list, from 0. */
  readonly index: number;
}

const { notAvailable, numberSeparator, separator } = feedEnglishTexts;

/** One feed record in the list, with its view, edit and delete icons. */
export function FeedCard({ feed, feedBloc, inventoryBloc, index }: FeedCardProps): React.JSX.Element {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const atEnd = textAtEnd(isRtl);
  const ink = String(theme.titleText.color);
  const line = AppTextStyle.appMediumTextStyle({ size: 13, color: ink });
  const { id } = feed;
  const flockId = feed.flock?.flockId;

  const edit = (feedId: number) => {
    feedBloc.add(new FeedEditEvent(feed));
    void AppNavigator.push(<AddFeedScreen inventoryBloc={inventoryBloc} feedBloc={feedBloc} feedId={feedId} />);
    inventoryBloc.add(new GetInventoryCategoryEvent());
  };

  return (
    <ListCard testID="FeedCard" style={styles.card}>
      <View style={styles.left}>
        <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '700', color: AppColors.primary })}>
          {capitalizeFirstWord(`${texts.feedRecord}${numberSeparator}${index + 1}`)}
        </Text>
        <Text style={line}>{capitalizeFirstWord(`${texts.feedCompany}${separator}${feed.company ?? notAvailable}`)}</Text>
        <Text style={line}>{`${texts.feedAmount}${separator}${feed.qtyAmt === undefined ? notAvailable : amountText(feed.qtyAmt)}`}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.icons}>
          <IconAction testID="FeedCardView" name="visibility" onPress={() => void AppNavigator.push(<ViewFeedRecord feed={feed} index={index} />)} />
          {/* No update without the record's id, and no delete without its flock's id too. */}
          {id !== undefined ? (
            <IconAction testID="FeedCardEdit" name="edit" onPress={() => edit(id)} />
          ) : null}
          {id !== undefined && flockId !== undefined ? (
            <Pressable
              testID="FeedCardDelete"
              accessibilityRole="button"
              hitSlop={6}
              onPress={() => void AppNavigator.showDialog(<FeedDeleteDialogBox feedId={id} flockId={flockId} feedBloc={feedBloc} />)}
            >
              <MaterialIcons name="delete" size={20} color={AppColors.primary} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[line, atEnd]}>{`${texts.feedShift}${separator}${feed.shift ?? notAvailable}`}</Text>
        <Text style={[AppTextStyle.appMediumTextStyle({ size: 12, color: AppColors.fieldText }), atEnd]}>
          {feed.date?.toJsonText().slice(0, 10) ?? notAvailable}
        </Text>
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12 },
  left: { flex: 3, gap: 4 },
  right: { flex: 2, alignItems: 'flex-end', gap: 4 },
  icons: { flexDirection: 'row', gap: 8 },
});
