import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ContactUsBloc } from '@/bloc/contact_us_bloc/contact_us_bloc';
import { SentEmailEvent, SubmitEvent } from '@/bloc/contact_us_bloc/contact_us_event';
import { FormErrorState, FormSubmitedState } from '@/bloc/contact_us_bloc/contact_us_state';
import { openSupportChat, openSupportWebSite } from '@/utils/support_links';
import { BlocProvider, useBloc, useBlocListener } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppAlerts } from '@/utils/app_alerts';
import { AppTextStyle } from '@/utils/app_text_style';
import { AppConfig } from '@/utils/config';
import { useFormSaving } from '@/utils/form_session';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppFormFieldValidator } from '@/utils/validators';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_text_field';
import { MyAppBar } from '@/widgets/my_app_bar';

import { accountEnglishTexts } from './account_english_texts';

/** The support form, sent by e-mail from the phone, and the other ways to reach support. */
export function ContactSupportScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new ContactUsBloc()}>
      <ContactSupportView />
    </BlocProvider>
  );
}

/** Shows a link's failure message, if it has one. */
function showLinkFailure(message: string | null): void {
  if (message !== null) AppAlerts.showErrorMessage(message);
}

function ContactSupportView(): React.JSX.Element {
  const bloc = useBloc(ContactUsBloc);
  const submitting = useFormSaving(bloc.supportForm);
  const theme = useAppTheme();
  const foreground = theme.brightness === 'dark' ? AppColors.white : AppColors.black;
  const heading = AppTextStyle.appMediumTextStyle({ color: foreground, size: 16, fontWeight: '700' });
  const t = accountEnglishTexts;

  useBlocListener(bloc, (next) => {
    if (next instanceof FormErrorState) AppAlerts.showErrorMessage(next.message);
    else if (next instanceof FormSubmitedState) AppAlerts.showSuccessMessage(next.message);
  });

  const richText = (label: string, value: string, onTap: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="link" onPress={onTap} style={styles.line}>
      <Text style={styles.centred}>
        <Text style={AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '700' })}>{label}</Text>
        <Text style={AppTextStyle.appMediumTextStyle({ color: AppColors.blue, size: 14, fontWeight: '400' })}>{value}</Text>
      </Text>
    </Pressable>
  );

  return (
    <View testID="ContactSupportScreen" style={styles.page}>
      <MyAppBar title={t.contactUs} showBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={bloc.formKey}>
          <Text style={heading}>{t.fillTheForm}</Text>
          <View style={styles.field}>
            <AppTextField
              testID="ContactSupportName"
              controller={bloc.nameController}
              hintText={t.name}
              maxLines={1}
              keyboardType="name"
              validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, t.nameRequired)}
            />
          </View>
          <View style={styles.field}>
            <AppTextField
              testID="ContactSupportEmail"
              controller={bloc.emailController}
              hintText={t.email}
              maxLines={1}
              keyboardType="email-address"
              validator={AppFormFieldValidator.emailValidator}
            />
          </View>
          <View style={styles.field}>
            <AppTextField
              testID="ContactSupportMessage"
              controller={bloc.messageController}
              hintText={t.enterMessage}
              maxLines={6}
              validator={(value) => AppFormFieldValidator.emptyFieldValidator(value, t.messageRequired)}
            />
          </View>
        </Form>
        <View style={styles.field}>
          <AppButton testID="ContactSupportSubmit" title={t.submit} onPressed={() => bloc.add(new SubmitEvent())} busy={submitting} />
        </View>
        <View style={styles.gap45} />
        <View testID="ContactSupportHelp" style={styles.help}>
          <Text style={[heading, styles.centred]}>{t.moreHelp}</Text>
          {richText(t.website, AppConfig.support.webSiteText, () => void openSupportWebSite().then(showLinkFailure), 'ContactSupportWebsite')}
          {richText(t.emailLine, AppConfig.support.mailbox, () => bloc.add(new SentEmailEvent()), 'ContactSupportMailbox')}
          <View style={styles.chatRow}>
            <Text style={AppTextStyle.appMediumTextStyle({ color: foreground, size: 14, fontWeight: '700' })}>{t.moreInfo}</Text>
            <Pressable testID="ContactSupportChat" accessibilityRole="button" accessibilityLabel="WhatsApp" onPress={() => void openSupportChat().then(showLinkFailure)} hitSlop={6}>
              <FontAwesome name="whatsapp" size={35} color={AppColors.chatApp} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 25, paddingBottom: 25 },
  field: { marginTop: 16 },
  gap45: { height: 45 },
  help: { alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  line: { paddingVertical: 2 },
  chatRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
