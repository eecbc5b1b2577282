import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { EditInventoryCategoryEvent, GetInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { InventoryCategoryLoadingState } from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocale, useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import type { InventoryCategoryModel } from '@/model/inventory_category_model';
import { AppNavigator } from '@/utils/app_navigator';
import { AppTextStyle } from '@/utils/app_text_style';
import { capitalizeFirstLetter } from '@/utils/routines';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { AddInventoryCategory } from './add_inventory_category';
import { InventoryCategoryDeleteDialog } from './inventory_category_delete_dialog';
import { inventoryEnglishTexts as english } from './inventory_english_texts';
import { textAtStart } from '@/utils/text_align';

export interface InventoryCategoriesProps {
  /** The stock list's container: its listener reports and reloads after a save or delete. */
  readonly inventoryBloc: InventoryBloc;
}

const noCategories: InventoryCategoryModel[] = [];

/** The user's inventory categories, with add, rename and delete. */
export function InventoryCategories({ inventoryBloc: bloc }: InventoryCategoriesProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { isRtl } = useAppLocale();
  const loading = state instanceof InventoryCategoryLoadingState;

  // The form opens first and the name follows into it.
  const edit = (categoryId: number, category: InventoryCategoryModel) => {
    AppNavigator.push(<AddInventoryCategory inventoryBloc={bloc} categoryId={categoryId} />);
    bloc.add(new EditInventoryCategoryEvent(category));
  };
  const remove = (categoryId: number) => AppNavigator.showDialog(<InventoryCategoryDeleteDialog categoryId={categoryId} inventoryBloc={bloc} />);

  return (
    <View testID="InventoryCategories" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={texts.inventoryCategoryTitle} showBack />
      <AppRefreshIndicator onRefresh={() => bloc.add(new GetInventoryCategoryEvent())}>
        <FlatList
          testID="InventoryCategoryList"
          data={loading ? noCategories : bloc.categoryList}
          keyExtractor={(category, index) => (category.id === undefined ? `index-${index}` : String(category.id))}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => {
            const { id } = item;
            return (
              <View testID="InventoryCategoryRow" style={styles.row}>
                <Text style={[styles.name, theme.listRow.title, AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500' }), textAtStart(isRtl)]}>
                  {capitalizeFirstLetter(item.name ?? english.missing)}
                </Text>
                {/* A category without an id can be neither renamed nor deleted. */}
                {id !== undefined ? (
                  <View style={styles.icons}>
                    <Pressable testID="InventoryCategoryEdit" accessibilityRole="button" hitSlop={6} onPress={() => edit(id, item)}>
                      <MaterialIcons name="edit" size={20} color={theme.listRow.iconColor} />
                    </Pressable>
                    <Pressable testID="InventoryCategoryDelete" accessibilityRole="button" hitSlop={6} onPress={() => void remove(id)}>
                      <MaterialIcons name="delete" size={20} color={AppColors.primary} />
                    </Pressable>
                  </View>
                ) : null}
              </View>
            );
          }}
          ListEmptyComponent={
            loading ? (
              <LoadingAnimation />
            ) : (
              <View style={styles.centre}>
                <Text style={AppTextStyle.appMediumTextStyle({ size: 14, fontWeight: '500', color: AppColors.grey })}>{texts.inventoryNoCategories}</Text>
              </View>
            )
          }
        />
      </AppRefreshIndicator>
      <View style={styles.bottomBar}>
        <AppButton
          testID="InventoryAddCategoryButton"
          title={english.addCategory}
          onPressed={() => AppNavigator.push(<AddInventoryCategory inventoryBloc={bloc} categoryId={null} />)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1 },
  icons: { width: 100, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  bottomBar: { padding: 10 },
});
