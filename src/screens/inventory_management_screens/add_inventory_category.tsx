import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { AddInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { InventoryCategoryAddingState } from '@/bloc/inventory_bloc/inventory_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { useStackEntry } from '@/utils/app_navigator';
import { useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_text_field';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { inventoryEnglishTexts as english } from './inventory_english_texts';

export interface AddInventoryCategoryProps {
  /** The stock list's container, which keeps the name typed. */
  readonly inventoryBloc: InventoryBloc;
  /** Missing to add a category; its id to rename it. */
  readonly categoryId: number | null;
}

/** The category form: one name, for a new category or a renamed one. */
export function AddInventoryCategory({ inventoryBloc: bloc, categoryId }: AddInventoryCategoryProps): React.JSX.Element {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry();
  const title = categoryId == null ? texts.inventoryAddCategory : texts.inventoryUpdateCategory;
  return (
    <View testID="AddInventoryCategory" style={[styles.page, { backgroundColor: theme.background }]}>
      <MyAppBar title={title} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.categoryFormKey}>
          <AppTextField
            testID="InventoryCategoryNameField"
            hintText={english.categoryName}
            controller={bloc.categoryNameController}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.inventoryCategoryNameRequired)}
          />
        </Form>
      </ScrollView>
      <View style={styles.bottomBar}>
        {state instanceof InventoryCategoryAddingState ? (
          <LoadingAnimation />
        ) : (
          <AppButton testID="AddInventoryCategorySave" title={title} onPressed={() => bloc.add(new AddInventoryCategoryEvent(categoryId, entry))} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 10 },
  bottomBar: { minHeight: 65, padding: 10, justifyContent: 'center' },
});
