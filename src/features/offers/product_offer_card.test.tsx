/*
 * Renders the product offer card inside the light Paper theme and reads back what it shows. The
 * first tests cover the action row: which buttons appear for which callbacks, and what busy does
 * to them. The rest cover the money panel and the optional texts. Each test starts from the shared
 * sample offer and overrides just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { offerOf } from '@/test_support/trade_records';

import { ProductOfferCard, type ProductOfferCardProps } from './product_offer_card';

/**
 * The spread comes last, so a test's props replace the default offer and idle state.
 */
function renderCard(props: Partial<ProductOfferCardProps> = {}) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <ProductOfferCard offer={offerOf()} busy={false} {...props} />
    </PaperProvider>,
  );
}

const noop = () => undefined;

test.each([
  ['review and accept', { onReview: noop, onAccept: noop }, ['Review offer', 'Accept offer']],
  ['open order alone', { onOpenOrder: noop }, ['Open order']],
  [
    'all three, in order',
    { onReview: noop, onAccept: noop, onOpenOrder: noop },
    ['Review offer', 'Accept offer', 'Open order'],
  ],
  ['none', {}, []],
])('actions: %s', (_, actions, labels) => {
  renderCard(actions);
  // The query form returns an empty list for the case without callbacks, where the get form would
  // throw.
  const buttons = screen.queryAllByRole('button');
  expect(buttons).toHaveLength(labels.length);
  // Matched at the end only, so text rendered before the label, such as an icon glyph, does not
  // matter.
  labels.forEach((label, i) => expect(buttons[i]).toHaveTextContent(new RegExp(`${label}$`)));
});

test('while busy every button is off; accept and open order show their busy labels', () => {
  const onAccept = jest.fn();
  renderCard({ busy: true, onReview: noop, onAccept, onOpenOrder: noop });
  expect(screen.getByText('Review offer')).toBeTruthy();
  expect(screen.getByText('Saving')).toBeTruthy();
  expect(screen.getByText('Opening')).toBeTruthy();
  // The busy label replaces the normal one, so the old text must be gone.
  expect(screen.queryByText('Accept offer')).toBeNull();
  for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
  fireEvent.press(screen.getByText('Saving'));
  expect(onAccept).not.toHaveBeenCalled();
});

test('a pending offer below list: stage, money, gap to list price, notes, date and buyer', () => {
  renderCard({
    offer: offerOf({ message: 'Would you take 2,800?', seller_response: 'Let me check.' }),
  });
  expect(screen.getByText('Buyer is asking for a deal')).toBeTruthy();
  expect(screen.getByText('KES 2,800')).toBeTruthy();
  expect(screen.getByText('KES 3,500')).toBeTruthy();
  // List price less offer: 3,500 - 2,800 = 700.
  expect(screen.getByText('KES 700 below list')).toBeTruthy();
  expect(screen.getByText('Would you take 2,800?')).toBeTruthy();
  expect(screen.getByText('Your reply')).toBeTruthy();
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  expect(screen.getByText('akinyi@buyers.test')).toBeTruthy();
  expect(screen.queryByText('Your counter')).toBeNull();
  expect(screen.queryByText('Agreed')).toBeNull();
});

// The offer equals the 3,500 list price, so the difference is 0 and its line is hidden. A counter
// of 0 is still a counter: only null hides that cell.
test('an offer at list price with a counter of 0 and an agreed amount; empty texts left out', () => {
  renderCard({
    offer: offerOf({
      amount: 3500,
      counter_amount: 0,
      agreed_amount: 3400,
      status: 'counter_accepted',
      buyer_email: '',
    }),
  });
  expect(screen.queryByText(/below list/)).toBeNull();
  expect(screen.getByText('Your counter')).toBeTruthy();
  expect(screen.getByText('KES 0')).toBeTruthy();
  expect(screen.getByText('Agreed')).toBeTruthy();
  expect(screen.getByText('KES 3,400')).toBeTruthy();
  expect(screen.queryByText('Buyer note')).toBeNull();
  expect(screen.queryByText('Your reply')).toBeNull();
  expect(screen.queryByText(/@/)).toBeNull();
});
