import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NavBarBloc } from '@/bloc/nav_bar_bloc/nav_bar_bloc';
import { TabChangedEvent } from '@/bloc/nav_bar_bloc/nav_bar_event';
import { onTabTapped, readNavBarAccess } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import type { NavBarAlert } from '@/bloc/nav_bar_bloc/nav_bar_gates';
import { ChangedTabState } from '@/bloc/nav_bar_bloc/nav_bar_state';
import { Assets } from '@/gen/assets';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc/react';
import { AppNavigator, useEntryBackHandler } from '@/utils/app_navigator';
import { MyPref } from '@/utils/my_pref';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppAlertDialog } from '@/widgets/app_alert_dialog';

import { navBarScreens } from './nav_bar_pages';

/** The page of a signed-in owner or sub-user: four tabs over the pages they show. */
export function NavBar(): React.JSX.Element {
  return (
    <BlocProvider create={() => new NavBarBloc()}>
      <NavBarView />
    </BlocProvider>
  );
}

const tabs: readonly { readonly caption: (texts: AppLocalizations) => string; readonly icon: (color: string) => React.ReactElement }[] = [
  { caption: (texts) => texts.home, icon: (color) => Assets.appIcons.newHome.svg({ width: 30, color }) },
  { caption: (texts) => texts.flock, icon: (color) => Assets.appIcons.newChicken.svg({ width: 35, color }) },
  { caption: (texts) => texts.aiReports, icon: (color) => Assets.appIcons.aiReports.svg({ color }) },
  { caption: (texts) => texts.farmAnalysis, icon: (color) => Assets.appIcons.farmAnaylsis.svg({ color }) },
];

function showAlertDialog({ message, icon }: NavBarAlert): void {
  AppNavigator.showDialog(<AppAlertDialog message={message} icon={icon} />);
}

function NavBarView(): React.JSX.Element {
  const bloc = useBloc(NavBarBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Read once for the page's lifetime: a farm added meanwhile does not reopen the gates.
  const [access] = useState(readNavBarAccess);
  const shown = state instanceof ChangedTabState ? state.index : 0;

  useEntryBackHandler(() => {
    const current = bloc.state;
    if (!(current instanceof ChangedTabState) || current.index === 0) return false;
    bloc.add(new TabChangedEvent(0));
    return true;
  });

  function tapTab(index: number): void {
    const outcome = onTabTapped(index, access, MyPref.getFlockList(), texts);
    if ('alert' in outcome) showAlertDialog(outcome.alert);
    else bloc.add(new TabChangedEvent(outcome.open));
  }

  const landscape = width > height;
  const { bottomBar } = theme;
  return (
    <View testID="NavBar" style={styles.page}>
      <View style={styles.body}>
        {navBarScreens().map((page, index) => (
          // Every page stays built; only the shown one is laid out and reachable.
          <View key={index} testID={`NavBarPage${index}`} style={[styles.tabPage, index !== shown && styles.hidden]} aria-hidden={index !== shown}>
            {page}
          </View>
        ))}
      </View>
      <View testID="NavBarBottomBar" accessibilityRole="tablist" style={[styles.bar, { backgroundColor: bottomBar.background }]}>
        {tabs.map((tab, index) => {
          const selected = index === shown;
          const iconColor = selected ? AppColors.primary : AppColors.navUnselected;
          const caption = tab.caption(texts);
          return (
            <Pressable
              key={index}
              testID={`NavBarTab${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={caption}
              onPress={() => tapTab(index)}
              style={[styles.item, landscape && styles.itemLandscape]}
            >
              {tab.icon(iconColor)}
              <Text numberOfLines={2} style={[styles.caption, bottomBar.label, { color: selected ? bottomBar.selected : bottomBar.unselected }]}>
                {caption}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tabPage: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    minHeight: 60,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: AppColors.raisedShadow }],
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  itemLandscape: { flexDirection: 'row', gap: 6 },
  // A long caption (the Arabic "AI Reports") takes a second line rather than being cut.
  caption: { textAlign: 'center', paddingHorizontal: 2 },
});
