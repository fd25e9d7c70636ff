// The seller's money page: the balance available for payout with its request, the other
// balances, the payout account and the latest activity and payouts. Its four loads run side by
// side and show together, or not at all.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useLoad } from '@/app/use_load';
import type { PayoutAccount } from '@/models/finance';
import {
  financeSummary,
  ledgerList,
  payoutAccount,
  payoutList,
  requestPayout,
  updatePayoutAccount,
} from '@/services/queries/money';
import { joinedState, reloadAll } from '@/shared/joined_load';
import { FailedView, LoadingView } from '@/shared/load_views';
import { RefreshAction, ScreenScaffold } from '@/shared/screen_scaffold';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import { MoneyBreakdown, MoneyHeader, RecordsSection } from './money_views';
import { PayoutAccountCard } from './payout_account_card';
import { PayoutDialog } from './payout_dialog';

export type FinanceScreenProps = Record<string, never>;

const SAVED = { icon: 'check-circle' } as const;

export function FinanceScreen(_props: FinanceScreenProps) {
  /** The balance the open payout dialog was given; null while it is closed. */
  const [payoutBalance, setPayoutBalance] = useState<number | null>(null);
  const parts = [
    useLoad(financeSummary()),
    useLoad(ledgerList()),
    useLoad(payoutList()),
    useLoad(payoutAccount()),
  ] as const;
  const state = joinedState([parts[0].state, parts[1].state, parts[2].state, parts[3].state]);
  const load = () => void reloadAll(parts, 'loading');
  const payout = useAction(requestPayout);
  const saveAccountAction = useAction(updatePayoutAccount);

  const sendPayout = async (amount: number) => {
    const outcome = await payout.run(amount, {
      onDone: async () => {
        setPayoutBalance(null);
        const reloaded = await reloadAll(parts, 'loading');
        // Said once the page shows the new figures, or why they could not be read.
        if (reloaded.some((r) => r.kind !== 'dropped')) {
          showAppSnackBar('Payout request submitted.', SAVED);
        }
      },
    });
    // A refused request keeps the dialog open with the amount typed.
    if (outcome.kind === 'failed') throw outcome.error;
  };

  const saveAccount = async (account: PayoutAccount) => {
    const outcome = await saveAccountAction.run(account, { success: 'Payout account saved.' });
    // The form stays open with what the seller typed.
    if (outcome.kind === 'failed') throw outcome.error;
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
    const [summary, ledger, payouts, account] = state.data;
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
