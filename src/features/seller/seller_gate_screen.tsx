import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppController, useAppState } from '@/app/app_scope';
import { useAppNavigation } from '@/app/page_results';
import { AppTheme } from '@/app/theme';
import { ErrorBanner } from '@/shared/error_banner';
import { PageState } from '@/shared/page_state';

import { applicationContact } from './seller_application';
import { SellerApplicationForm } from './seller_application_form';
import { sellerGateStatus } from './seller_gate_status';

export type SellerGateScreenProps = Record<string, never>;

const appBar = AppTheme.light.components.appBar;

/**
 * Where a signed-in account waits until its seller record is approved and active: the status, a
 * rejection reason, and the application form. The controller moves the stage on; this page
 * never opens the shell itself.
 */
export function SellerGateScreen(_props: SellerGateScreenProps) {
  const controller = useAppController();
  const navigation = useAppNavigation();
  const profile = useAppState((c) => c.sellerProfile);
  const user = useAppState((c) => c.user);
  const busy = useAppState((c) => c.isBusy);
  const status = sellerGateStatus(profile);
  const { initialEmail, initialPhone } = applicationContact(profile, user);

  const refresh = () => {
    // A failure is in the controller's error; an expired session goes to sign-in through it.
    controller.reload().catch(() => undefined);
  };

  const logout = async () => {
    try {
      await controller.logout();
    } catch {
      return;
    }
    // The home page, now on sign-in, comes to the top. The navigation object outlives this page,
    // which the sign-out itself may already have replaced.
    if (navigation.canGoBack()) navigation.popToTop();
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.Content title="Seller Verification" color={appBar.foregroundColor} />
        <Tooltip title="Refresh status">
          <Appbar.Action
            icon="refresh"
            color={appBar.foregroundColor}
            accessibilityLabel="Refresh status"
            disabled={busy}
            onPress={refresh}
          />
        </Tooltip>
        <Tooltip title="Logout">
          <Appbar.Action
            icon="logout"
            color={appBar.foregroundColor}
            accessibilityLabel="Logout"
            disabled={busy}
            onPress={() => void logout()}
          />
        </Tooltip>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <PageState icon={status.icon} title={status.title} message={status.message} />
        {profile !== null && profile.rejectionReason !== '' ? (
          <ErrorBanner message={profile.rejectionReason} />
        ) : null}
        <View style={styles.gap} />
        <SellerApplicationForm
          profile={profile}
          initialEmail={initialEmail}
          initialPhone={initialPhone}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: appBar.backgroundColor },
  list: { padding: 20 },
  gap: { height: 12 },
});
