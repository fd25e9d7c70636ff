/*
 * Drives the coupon sheet as a seller would, typing into labelled fields and pressing its buttons,
 * with the save call and the snack bar replaced by mocks. The open helper renders the sheet at a
 * fixed time and returns both mocks; the tests then read the JSON of the draft that reached save,
 * or check that none did. Between them they cover what is sent, where each kind of refusal is
 * shown, and how the start and end dates are turned into text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { ApiException } from '@/core/api_exception';
import { SellerPromotionCode, type SellerPromotionCodeDraft } from '@/models/promotion';
import { showAppSnackBar } from '@/shared/snack_bar';
import { queryWrapper } from '@/test_support/query_wrapper';

import { CouponSheet } from './coupon_sheet';

// The rest of the module stays real; only the call that shows a message is swapped, so its text
// can be checked.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;
// The mock is shared by the whole file, so without this a message from one test would count in the
// next.
beforeEach(() => snackBar.mockClear());

/**
 * Renders the sheet with the clock at 26 December 2026, 10:00 local time. The default save answers
 * with the given code, so a test that saves a new coupon passes its own mock; with a null code the
 * default suits only tests where save is not reached.
 */
function open(code: SellerPromotionCode | null, save = jest.fn(async () => code!)) {
  const close = jest.fn();
  const { wrapper: Scope } = queryWrapper({ savePromotionCode: save });
  render(
    <Scope>
      <PaperProvider theme={AppTheme.light}>
        <CouponSheet code={code} close={close} now={() => new Date(2026, 11, 26, 10, 0)} />
      </PaperProvider>
    </Scope>,
  );
  return { close, save };
}
/**
 * Reads the first save call only, and as JSON, because the key names and the date texts are what
 * these tests are about.
 */
const sent = (save: jest.Mock) => (save.mock.calls[0][0] as SellerPromotionCodeDraft).toJson();
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// Spaces around the typed text are dropped, and the limits left blank go as 0 and not as null;
// only the dates go as null.
test('a new coupon goes with every key, the code in capitals, no dates as null', async () => {
  const { save, close } = open(
    null,
    jest.fn(async () => SellerPromotionCode.fromJson({})),
  );
  type('Name', ' First orders ');
  type('Code', ' first10 ');
  type('Discount %', ' 10 ');
  type('Per buyer', '2');
  await act(async () => fireEvent.press(screen.getByText('Save coupon')));
  expect(sent(save)).toEqual({
    name: 'First orders',
    code: 'FIRST10',
    description: '',
    discount_type: 'percentage',
    amount: 10,
    min_order_amount: 0,
    usage_limit: 0,
    per_user_limit: 2,
    is_active: true,
    starts_at: null,
    ends_at: null,
  });
  expect(close).toHaveBeenCalledWith(true);
});

// Both halves run on one open sheet: 12.5 is refused on the device, then 12 gets through to a save
// that throws.
test('a failed check sends nothing; a failed save keeps the sheet and what was typed', async () => {
  const failing = jest.fn(async () => {
    throw new ApiException(400, 'min order amount Must be positive.', {
      min_order_amount: 'Must be positive.',
    });
  });
  const { close } = open(null, failing);
  type('Name', 'Weekend');
  type('Code', 'WKND');
  type('Discount %', '12.5');
  await act(async () => fireEvent.press(screen.getByText('Save coupon')));
  // A percentage that is not whole is told in the snack bar, unlike the 150 in the table below,
  // whose message stands under its field.
  expect(snackBar).toHaveBeenLastCalledWith('Add a name, code, and discount amount.');
  expect(failing).not.toHaveBeenCalled();

  type('Discount %', '12');
  await act(async () => fireEvent.press(screen.getByText('Save coupon')));
  expect(failing).toHaveBeenCalledTimes(1);
  expect(close).not.toHaveBeenCalled();
  expect(snackBar).toHaveBeenLastCalledWith('min order amount Must be positive.');
  // The backend's field name finds its field on the form.
  expect(screen.getByText('Must be positive.')).toBeTruthy();
  expect(screen.getByLabelText('Code').props.value).toBe('WKND');
  expect(screen.getByText('Save coupon')).toBeTruthy();
});

// 20:59 UTC is 23:59 at UTC+3 but another hour, or even another day, elsewhere.
test('editing keeps the stored start and sends the end as 23:59 of its shown day', async () => {
  const code = SellerPromotionCode.fromJson({
    id: 7,
    name: 'Festive',
    code: 'FEST',
    discount_type: 'fixed_amount',
    amount: 300,
    min_order_amount: 0,
    starts_at: '2026-12-20T06:00:00Z',
    ends_at: '2026-12-31T20:59:00Z',
  });
  const { save } = open(code);
  expect(screen.getByText('Edit coupon')).toBeTruthy();
  // The label follows the discount type, so finding it also shows that fixed_amount was read from
  // the code.
  expect(screen.getByLabelText('Discount amount (KES)').props.value).toBe('300');
  // A stored minimum of 0 is shown as an empty field.
  expect(screen.getByLabelText('Min cart (KES)').props.value).toBe('');
  await act(async () => fireEvent.press(screen.getByText('Save coupon')));
  const body = sent(save);
  // The start was not picked again, so its stored text goes back unchanged, Z included.
  expect(body.starts_at).toBe('2026-12-20T06:00:00Z');
  // The expected day is built from local date parts, which lets the test pass in any time zone.
  const shownEnd = code.endsAt!;
  const day = `${shownEnd.getFullYear()}-${String(shownEnd.getMonth() + 1).padStart(2, '0')}-${String(shownEnd.getDate()).padStart(2, '0')}`;
  expect(body.ends_at).toBe(`${day}T23:59:00.000`);
});

test('picking a start day sends it at 00:00 local time', async () => {
  const { save } = open(
    null,
    jest.fn(async () => SellerPromotionCode.fromJson({})),
  );
  type('Name', 'Boxing day');
  type('Code', 'BOX');
  type('Discount %', '20');
  // With no start set, the calendar opens on the fixed clock's month, December 2026.
  fireEvent.press(screen.getByText('Starts now'));
  // Days before yesterday cannot be chosen.
  expect(screen.getByLabelText('24 December 2026').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByLabelText('27 December 2026'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('27/12/2026')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Save coupon')));
  // No Z at the end: the text is local time, so it reads the same wherever the test runs.
  expect(sent(save).starts_at).toBe('2026-12-27T00:00:00.000');
});

// A valid coupon is filled in first, so the one figure each test then types is the only thing that
// can stop the save.
describe('the figures as typed', () => {
  const fill = () => {
    type('Name', 'Weekend');
    type('Code', 'WKND');
    type('Discount %', '10');
  };

  test('a grouped minimum and limit go as the numbers they read', async () => {
    const { save, close } = open(
      null,
      jest.fn(async () => SellerPromotionCode.fromJson({})),
    );
    fill();
    type('Min cart (KES)', '1,500');
    type('Total uses', '1,000');
    await act(async () => fireEvent.press(screen.getByText('Save coupon')));
    expect(sent(save)).toMatchObject({ min_order_amount: 1500, usage_limit: 1000 });
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row is a field, what is typed and the message expected under it. 1,000,001 is one above
  // the limit, and 150 replaces the valid 10 typed by fill.
  test.each([
    ['Min cart (KES)', '1500.50', 'Enter a whole number, like 1,500.'],
    ['Total uses', '-5', 'Enter a whole number, like 1,500.'],
    ['Per buyer', '1,000,001', 'Enter 1,000,000 or less.'],
    ['Discount %', '150', 'Enter 100 or less.'],
  ])('%s of %j keeps the sheet open with why under it', async (label, typed, message) => {
    const { save, close } = open(null);
    fill();
    type(label, typed);
    await act(async () => fireEvent.press(screen.getByText('Save coupon')));
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // These refusals are shown under the field alone; a snack bar as well would say the same thing
    // twice.
    expect(snackBar).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect(screen.getByText('Save coupon')).toBeTruthy();
  });
});
