import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InventoryBloc } from '@/bloc/inventory_bloc/inventory_bloc';
import { AddInventoryCategoryEvent } from '@/bloc/inventory_bloc/inventory_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { Form } from '@/lib/form/react';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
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
  const saving = useFormSaving(bloc.categoryForm);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry();
  // Every opening, add or rename, is a new form: a save still running for an earlier one no longer empties it.
  useEffect(() => bloc.categoryForm.open(), [bloc]);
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
        {saving ? (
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
