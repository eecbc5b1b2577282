import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FormKey } from '@/lib/form/form_key';
import { Form } from '@/lib/form/react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { SaveButton } from '@/widgets/record_form_parts';

export interface FormPageProps {
  readonly testID: string;
  readonly title: string;
  readonly formKey: FormKey;
  /** True while the save request runs: the button gives way to the loading animation. */
  readonly saving: boolean;
  readonly saveTestID: string;
  readonly saveTitle: string;
  readonly onSave: () => void;
  readonly pageStyle?: StyleProp<ViewStyle>;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly bottomBarStyle: StyleProp<ViewStyle>;
  /** The form's rows. */
  readonly children: React.ReactNode;
}

/** A form page: the app bar, the form's rows scrolling beneath it, and the save button below them. */
export function FormPage(props: FormPageProps): React.JSX.Element {
  return (
    <View testID={props.testID} style={[styles.page, props.pageStyle]}>
      <MyAppBar title={props.title} showBack />
      <ScrollView contentContainerStyle={props.contentStyle} keyboardShouldPersistTaps="handled">
        <Form formKey={props.formKey}>{props.children}</Form>
      </ScrollView>
      <View style={props.bottomBarStyle}>
        <SaveButton busy={props.saving} testID={props.saveTestID} title={props.saveTitle} onPressed={props.onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
