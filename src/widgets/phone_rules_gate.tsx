import React, { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadPhoneRules, phoneRulesLoaded } from '@/model/auth/phone_rules_loader';
import { AppAlerts } from '@/utils/app_alerts';
import { noReplyText } from '@/utils/request';
import { AppColors } from '@/utils/theme_service';
import { CircularSpinner } from '@/widgets/loading_animation';

/**
 * Draws its content once the phone rules are loaded (at once when they already are), a spinner
 * until then. A failed load (an offline browser) shows the usual error message and leaves the
 * rest of the page as it is; the next time the content is shown, the load is tried again.
 */
export function PhoneRulesGate({ children }: { readonly children: () => ReactNode }): React.JSX.Element | null {
  const [ready, setReady] = useState(phoneRulesLoaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    loadPhoneRules().then(
      () => shown && setReady(true),
      (error: unknown) => {
        console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
        if (!shown) return;
        setFailed(true);
        AppAlerts.showErrorMessage(noReplyText);
      },
    );
    return () => {
      shown = false;
    };
  }, [ready]);
  if (ready) return <>{children()}</>;
  if (failed) return null;
  return (
    <View testID="PhoneRulesLoading" style={styles.loading}>
      <CircularSpinner color={AppColors.primary} strokeWidth={3} size={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
