import React from 'react';

import type { AuthBloc } from '@/bloc/auth_bloc/auth_bloc';
import { AuthTogglePasswordVisibilityEvent, ResetPasswordEvent } from '@/bloc/auth_bloc/auth_event';
import { ResetPassword } from '@/bloc/auth_bloc/auth_state';
import { Assets } from '@/gen/assets';
import { useBlocListener, useBlocState } from '@/lib/bloc/react';
import { Form } from '@/lib/form/react';
import { AppNavigator } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { AppFormFieldValidator } from '@/utils/validators';
import { authFormField } from '@/widgets/auth_form_field';

import { authEnglishTexts } from './auth_english_texts';
import { ResetPage } from './reset_page';
import { RestDoneScreen } from './rest_done_screen';

export interface CreateNewPasswordScreenProps {
  readonly bloc: AuthBloc;
}

/** The new password, twice; both fields are shown or masked together. */
export function CreateNewPasswordScreen({ bloc }: CreateNewPasswordScreenProps): React.JSX.Element {
  // Every state redraws the page (the eye icons); the spinner follows the request alone.
  useBlocState(bloc);
  const resetting = useFormSaving(bloc.newPasswordForm);
  useBlocListener(bloc, (next) => {
    if (next instanceof ResetPassword) AppNavigator.removeAllPreviousAndPush(<RestDoneScreen />);
  });

  const eye = bloc.isPasswordVisible ? Assets.appIcons.eyeOpen : Assets.appIcons.eyeClose;
  const toggle = () => bloc.add(new AuthTogglePasswordVisibilityEvent());

  return (
    <ResetPage
      testID="CreateNewPasswordScreen"
      title={authEnglishTexts.createNewPassword}
      subtitle={authEnglishTexts.enterNewPasswordBelow}
      busy={resetting}
      buttonTestID="ResetPasswordButton"
      buttonTitle={authEnglishTexts.restPassword}
      onPressed={() => bloc.add(new ResetPasswordEvent())}
    >
      <Form formKey={bloc.newPasswordFormKey}>
        {authFormField(bloc.newPasswordController, !bloc.isPasswordVisible, authEnglishTexts.newPassword, {
          testID: 'NewPassword',
          hintText: authEnglishTexts.enterNewPassword,
          validator: AppFormFieldValidator.passwordValidator,
          suffixIcon: eye,
          suffixIconOnTap: toggle,
          enable: !resetting,
        })}
        {authFormField(bloc.confirmPasswordController, !bloc.isPasswordVisible, authEnglishTexts.confirmPassword, {
          testID: 'ConfirmNewPassword',
          hintText: authEnglishTexts.enterConfirmPassword,
          validator: AppFormFieldValidator.passwordValidator,
          suffixIcon: eye,
          suffixIconOnTap: toggle,
          enable: !resetting,
        })}
      </Form>
    </ResetPage>
  );
}
