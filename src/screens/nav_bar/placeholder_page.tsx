import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyAppBar } from '@/widgets/my_app_bar';

export interface PlaceholderPageProps {
  /** The root testID: the name of the page that stands here. */
  readonly testID: string;
  readonly title: string;
  readonly showBack: boolean;
  readonly children?: ReactNode;
}

/** A page whose feature is not built yet: its title bar, and what little it already offers. */
export function PlaceholderPage({ testID, title, showBack, children }: PlaceholderPageProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.page}>
      <MyAppBar title={title} showBack={showBack} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
