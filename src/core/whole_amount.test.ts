/*
 * Runs readWholeAmount through tables of typed text: what is read, what is refused, and with which
 * sentence. The `read` helper folds a reading into its number or its message, so one comparison
 * settles a row. The last test calls readWholeAmount itself, because the helper drops `problem`.
 */
import { NOT_WHOLE_AMOUNT, readWholeAmount, type WholeAmountBounds } from '@/core/whole_amount';

const read = (text: string, bounds?: WholeAmountBounds) => {
  const reading = readWholeAmount(text, bounds);
  return reading.ok ? reading.value : reading.message;
};

describe('whole amounts as typed', () => {
  // The largest safe integer has exactly 16 digits, so it passes the length check and then equals
  // the inclusive top bound.
  test.each<[string, number]>([
    ['1500', 1500],
    ['1,500', 1500],
    [' 1,000,000 ', 1_000_000],
    ['12 500', 12_500],
    ['0', 0],
    ['007', 7],
    ['9,007,199,254,740,991', Number.MAX_SAFE_INTEGER],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%p reads %p', (text, value) => {
    expect(read(text)).toBe(value);
  });

  // '1,50' and '1,5000' have a wrong group size, '1,500 000' mixes two separators, and '١٥٠٠'
  // fails because \d matches ASCII digits only.
  test.each([
    ['abc'],
    ['1500.50'],
    ['1500.00'],
    ['-5'],
    ['+800'],
    ['1,50'],
    ['15,00'],
    ['1,5000'],
    [',500'],
    ['1,500,'],
    ['1, 500'],
    ['1,500 000'],
    ['KES 1500'],
    ['1e3'],
    ['0x10'],
    ['١٥٠٠'],
    ['Infinity'],
  ])('%p is no whole amount', (text) => {
    expect(read(text)).toBe(NOT_WHOLE_AMOUNT);
  });

  test('an empty field asks to be filled', () => {
    expect(read('   ')).toBe('Please fill this in.');
  });

  // The 16-digit rows fail by value, the longer ones by length, which turns them into Infinity. A
  // max of 1e21 is cut to the safe top, so the sentence names that instead.
  test.each<[string, WholeAmountBounds, string]>([
    // Beyond the safe range a number is no longer exact: refused, never rounded.
    ['9007199254740992', {}, 'Enter 9,007,199,254,740,991 or less.'],
    ['9007199254740993', {}, 'Enter 9,007,199,254,740,991 or less.'],
    ['12345678901234567890', {}, 'Enter 9,007,199,254,740,991 or less.'],
    ['1'.repeat(400), {}, 'Enter 9,007,199,254,740,991 or less.'],
    [
      '12345678901234567890',
      { max: 1e21, money: true },
      'Enter KES 9,007,199,254,740,991 or less.',
    ],
    ['10,000,001', { max: 10_000_000, money: true }, 'Enter KES 10,000,000 or less.'],
    ['0', { min: 1, money: true }, 'Enter KES 1 or more.'],
    ['999', { min: 1000 }, 'Enter 1,000 or more.'],
  ])('%p within %j is refused: %p', (text, bounds, message) => {
    expect(read(text, bounds)).toBe(message);
  });

  test.each<[string, WholeAmountBounds, number]>([
    ['10,000,000', { max: 10_000_000 }, 10_000_000],
    ['1', { min: 1 }, 1],
  ])('%p within %j reads %p', (text, bounds, value) => {
    expect(read(text, bounds)).toBe(value);
  });

  // Emptiness is tested before the bounds, so '' with a min of 1 is 'empty', not 'tooSmall'.
  test('the kind of refusal is told apart', () => {
    expect(readWholeAmount('abc')).toMatchObject({ ok: false, problem: 'notWhole' });
    expect(readWholeAmount('', { min: 1 })).toMatchObject({ ok: false, problem: 'empty' });
    expect(readWholeAmount('0', { min: 1 })).toMatchObject({ ok: false, problem: 'tooSmall' });
    expect(readWholeAmount('5', { max: 4 })).toMatchObject({ ok: false, problem: 'tooLarge' });
  });
});
