import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FormKey } from '@/lib/form/form_key';
import { Form } from '@/lib/form/react';
import type { TextEditingController } from '@/lib/form/text_controller';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { CodeEntry } from '@/widgets/code_entry';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ResendCodeButton } from '@/widgets/resend_code_button';

export interface CodeEntryPageTexts {
  readonly title: string;
  /** The line under the title. */
  readonly hint: string;
  /** Shown under the boxes when the form is validated without a code. */
  readonly emptyCode: string;
  /** Before the resend button. */
  readonly didNotReceive: string;
  readonly resend: string;
  readonly verify: string;
}

export interface CodeEntryPageProps {
  /** The page's test id is this with "Screen" after it; the boxes', resend's and verify's end in "Code", "Resend" and "Verify". */
  readonly testIDPrefix: string;
  readonly texts: CodeEntryPageTexts;
  readonly formKey: FormKey;
  readonly controller: TextEditingController;
  /** True while the code is checked: the boxes are locked and the verify button gives way to the loading animation. */
  readonly verifying: boolean;
  readonly onResend: () => void;
  readonly onVerify: () => void;
}

/** A page that takes a four-digit code: title and hint, the boxes, a resend button on a timer, and verify. */
export function CodeEntryPage({ testIDPrefix, texts, formKey, controller, verifying, onResend, onVerify }: CodeEntryPageProps): React.JSX.Element {
  const theme = useAppTheme();
  const textColor = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  return (
    <View testID={`${testIDPrefix}Screen`} style={styles.page}>
      <MyAppBar title="" showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: textColor, size: 25, fontWeight: '700' })]}>{texts.title}</Text>
        <View style={styles.gap10} />
        <Text style={[styles.centred, AppTextStyle.appMediumTextStyle({ color: AppColors.grey, size: 16, fontWeight: '400' })]}>{texts.hint}</Text>
        <View style={styles.gap30} />
        <Form formKey={formKey}>
          <CodeEntry
            testID={`${testIDPrefix}Code`}
            controller={controller}
            validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, texts.emptyCode)}
            enabled={!verifying}
            onCompleted={() => formKey.validate()}
          />
        </Form>
        <View style={styles.gap20} />
        <View style={styles.resendRow}>
          <Text style={AppTextStyle.appMediumTextStyle({ color: textColor, size: 14, fontWeight: '400' })}>{texts.didNotReceive}</Text>
          <ResendCodeButton testID={`${testIDPrefix}Resend`} label={texts.resend} onResend={onResend} />
        </View>
        <View style={styles.gap30} />
        <AppButton testID={`${testIDPrefix}Verify`} title={texts.verify} onPressed={onVerify} busy={verifying} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
