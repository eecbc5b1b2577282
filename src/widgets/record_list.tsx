import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { useAppTheme } from '@/utils/theme_service';
import { LoadingAnimation } from '@/widgets/loading_animation';

/** What a pull-to-refresh wrapper hands its scrolling view; passed on to the list. */
type ScrollHooks = Pick<ScrollViewProps, 'refreshControl' | 'onScroll' | 'scrollEventThrottle' | 'style'>;

export interface RecordListProps<T extends { readonly id?: number }> extends ScrollHooks {
  readonly testID: string;
  readonly records: readonly T[];
  /** While the records are fetched the list is empty and shows the loading animation. */
  readonly loading: boolean;
  /** Shown in the middle of an empty list. */
  readonly emptyText: string;
  readonly renderRecord: (record: T, index: number) => React.ReactElement;
  /** Scrolls with the records, above them. */
  readonly header?: React.ReactElement;
}

const none: readonly never[] = [];

/** A record list page's list: the cards, the loading animation, or the text for no records. */
export function RecordList<T extends { readonly id?: number }>({ testID, records, loading, emptyText, renderRecord, header, ...scrollHooks }: RecordListProps<T>): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <FlatList
      {...scrollHooks}
      testID={testID}
      data={loading ? none : records}
      keyExtractor={(record, index) => `${record.id ?? 'none'}-${index}`}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => renderRecord(item, index)}
      ListEmptyComponent={
        loading ? (
          <LoadingAnimation />
        ) : (
          <View style={styles.centre}>
            <Text style={theme.bodyText}>{emptyText}</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 90 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
