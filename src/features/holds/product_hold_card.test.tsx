/*
 * Checks holdTimingText directly, then ProductHoldCard inside the Paper theme its components read.
 * Holds come from holdOf, with each test overriding the fields it is about, and the card is judged
 * by its visible texts and the state of its buttons.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { holdOf } from '@/test_support/trade_records';

import { ProductHoldCard, holdTimingText, type ProductHoldCardProps } from './product_hold_card';

/**
 * The spread comes last, so a test's props replace the defaults. Without handlers the card has no
 * buttons.
 */
function renderCard(props: Partial<ProductHoldCardProps> = {}) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <ProductHoldCard hold={holdOf()} busy={false} {...props} />
    </PaperProvider>,
  );
}

const noop = () => undefined;

// Dates print day first: 2026-03-12 becomes 12/03/2026. The expired row has a date too but shows
// just its status. The pending_payment_review row shows that statuses are compared whole, not by
// their beginning, and that others fall back to a readable label.
test.each([
  ['pending_payment', '2026-03-12T09:30:00+03:00', 'Deposit deadline 12/03/2026'],
  ['pending_payment', null, 'Waiting for buyer deposit'],
  ['active', '2026-03-12T09:30:00+03:00', 'Hold expires 12/03/2026'],
  ['active', null, 'Hold is active'],
  ['expired', '2026-03-12T09:30:00+03:00', 'Expired'],
  ['pending_payment_review', null, 'Pending Payment Review'],
])('timing of a %s hold expiring %s: %s', (status, expires, text) => {
  expect(holdTimingText(holdOf({ status, expires_at: expires }))).toBe(text);
});

test('a hold waiting for its deposit: deposit due, its deadline and "Cancel request"', () => {
  renderCard({ hold: holdOf({ status: 'pending_payment', paid_at: null }), onRelease: noop });
  expect(screen.getByText('Deposit due')).toBeTruthy();
  expect(screen.getByText('Timing: Deposit deadline 12/03/2026')).toBeTruthy();
  // The pattern is tied to the end only, because the button's text may start with its icon's
  // glyph.
  expect(screen.getByRole('button')).toHaveTextContent(/Cancel request$/);
});

test('an active hold of 14 days: paid deposit, balance, phone, its lines and both actions', () => {
  // There is no payment time here, yet the deposit counts as paid because the hold is active. The
  // released hold in the next test, also without one, reads "Deposit due".
  renderCard({
    hold: holdOf({ hold_days: 14, paid_at: null }),
    onRelease: noop,
    onOpenOrder: noop,
    busy: true,
  });
  expect(screen.getByText('Deposit paid')).toBeTruthy();
  expect(screen.getByText('KES 220')).toBeTruthy();
  expect(screen.getByText('KES 1,980')).toBeTruthy();
  expect(screen.getByText('+254712345678')).toBeTruthy();
  expect(screen.getByText('Hold length: 2 weeks')).toBeTruthy();
  expect(screen.getByText('Payment ref: SKL4H2X9QP')).toBeTruthy();
  expect(screen.getByText('Buyer: faith@buyers.test')).toBeTruthy();
  const buttons = screen.getAllByRole('button');
  // One busy flag disables both buttons and gives each its own busy label.
  expect(buttons.map((b) => b.props.accessibilityState?.disabled)).toEqual([true, true]);
  expect(buttons[0]).toHaveTextContent(/Saving$/);
  expect(buttons[1]).toHaveTextContent(/Opening$/);
});

test('a released hold without balance, phone, reference or buyer leaves those out', () => {
  // Zero and empty strings are the values that make the card drop an entry. With balance and phone
  // both gone, the second money row goes too.
  renderCard({
    hold: holdOf({
      status: 'released',
      paid_at: null,
      balance_amount: 0,
      phone_number: '',
      payment_reference: '',
      buyer_email: '',
    }),
  });
  expect(screen.getByText('Deposit due')).toBeTruthy();
  expect(screen.queryByText('Balance')).toBeNull();
  expect(screen.queryByText('Phone')).toBeNull();
  expect(screen.queryByText(/Payment ref/)).toBeNull();
  expect(screen.queryByText(/Buyer/)).toBeNull();
  expect(screen.getByText('Timing: Released')).toBeTruthy();
  // queryAllByRole returns an empty array where getAllByRole would throw.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
