// The seller's money page: the balance available for payout with its request, the other
// balances, the payout account and the latest activity and payouts. Its four loads run side by
// side and show together, or not at all.
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useAppController } from '@/app/app_scope';
import { useLoad } from '@/app/use_load';
import { useMounted } from '@/app/use_mounted';
import { userMessageForError } from '@/core/error_messages';
import type { PayoutAccount } from '@/models/finance';
import { FailedView, LoadingView } from '@/shared/load_views';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';

import { MoneyBreakdown, MoneyHeader, RecordsSection } from './money_views';
import { PayoutAccountCard } from './payout_account_card';
import { PayoutDialog } from './payout_dialog';

export type FinanceScreenProps = Record<string, never>;

const SAVED = { icon: 'check-circle' } as const;

export function FinanceScreen(_props: FinanceScreenProps) {
  const controller = useAppController();
  const isMounted = useMounted();
  /** The balance the open payout dialog was given; null while it is closed. */
  const [payoutBalance, setPayoutBalance] = useState<number | null>(null);

  const { state, reload, setData } = useLoad(async () => {
    const api = controller.api;
    const [summary, ledger, payouts, account] = await Promise.all([
      api.financeSummary(),
      api.ledger(),
      api.payouts(),
      api.payoutAccount(),
    ]);
    return { summary, ledger, payouts, account };
  });
  const load = useCallback(() => void reload('loading'), [reload]);

  const sendPayout = async (amount: number) => {
    try {
      await controller.api.requestPayout(amount);
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
      throw error;
    }
    if (!isMounted()) return;
    setPayoutBalance(null);
    await reload('loading');
    if (isMounted()) showAppSnackBar('Payout request submitted.', SAVED);
  };

  const saveAccount = async (account: PayoutAccount) => {
    try {
      const saved = await controller.api.updatePayoutAccount(account);
      if (!isMounted()) return;
      setData((data) => ({ ...data, account: saved }));
      showAppSnackBar('Payout account saved.', SAVED);
    } catch (error) {
      // The form stays open with what the seller typed.
      if (isMounted()) showAppSnackBar(userMessageForError(error));
      throw error;
    }
  };

  let body;
  if (state.status === 'loading') body = <LoadingView />;
  else if (state.status === 'failed') {
    body = (
      <FailedView
        icon="wallet-outline"
        title="Money unavailable"
        message={state.message}
        onRetry={load}
      />
    );
  } else {
    const { summary, ledger, payouts, account } = state.data;
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      >
        <MoneyHeader
          summary={summary}
          onRequestPayout={() => setPayoutBalance(summary.availableBalance)}
        />
        <MoneyBreakdown summary={summary} />
        <PayoutAccountCard account={account} onSave={saveAccount} />
        <RecordsSection title="Activity" records={ledger} emptyText="No sales yet" />
        <RecordsSection title="Payouts" records={payouts} emptyText="No payouts yet" />
      </ScrollView>
    );
  }

  return (
    <ScreenScaffold
      title="Money"
      actions={<RefreshAction disabled={state.status === 'loading'} onPress={load} />}
    >
      {body}
      {payoutBalance !== null ? (
        <PayoutDialog
          balance={payoutBalance}
          onClose={() => setPayoutBalance(null)}
          onSend={sendPayout}
        />
      ) : null}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
