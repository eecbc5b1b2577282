import React from 'react';

import type { ProfileBloc } from '@/bloc/profile_bloc/profile_bloc';
import { OtpVerificationEvent, UpdateProfileEvent } from '@/bloc/profile_bloc/profile_event';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider } from '@/lib/bloc/react';
import { useStackEntry } from '@/utils/app_navigator';
import { useFormSaving } from '@/utils/form_session';
import { CodeEntryPage } from '@/widgets/code_entry_page';

export interface OtpVerificationScreenProps {
  /** The profile page's container; the profile page beneath shows every outcome. */
  readonly bloc: ProfileBloc;
}

/** Takes the four-digit code that confirms a profile edit. */
export function OtpVerificationScreen({ bloc }: OtpVerificationScreenProps): React.JSX.Element {
  return (
    <BlocProvider value={bloc}>
      <OtpVerificationView bloc={bloc} />
    </BlocProvider>
  );
}

function OtpVerificationView({ bloc }: OtpVerificationScreenProps): React.JSX.Element {
  const verifying = useFormSaving(bloc.codeForm);
  const texts = useAppLocalizations();
  const entry = useStackEntry();
  return (
    <CodeEntryPage
      testIDPrefix="OtpVerification"
      texts={{
        title: texts.accountVerification,
        hint: texts.accountEnterVerificationCode,
        emptyCode: texts.accountEnterFourDigitCode,
        didNotReceive: texts.accountDidNotReceiveCode,
        resend: texts.accountResend,
        verify: texts.accountVerify,
      }}
      formKey={bloc.otpFormKey}
      controller={bloc.otpController}
      verifying={verifying}
      onResend={() => bloc.add(new UpdateProfileEvent())}
      onVerify={() => bloc.add(new OtpVerificationEvent(entry))}
    />
  );
}
