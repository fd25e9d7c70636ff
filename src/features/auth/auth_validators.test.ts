/*
 * Calls the form checks and the identifier merge directly, without rendering, and compares each
 * result with its table row. For the checks, null means the value passes and a string is the
 * message shown.
 */
import {
  validateConfirmPassword,
  validateNewPassword,
  validateResetEmail,
  withRememberedIdentifier,
} from './auth_validators';

describe('form checks', () => {
  // Two spaces get the "please enter" message and not the invalid one, because trimming comes
  // before the empty check.
  test.each([
    ['', 'Please enter your email.'],
    ['  ', 'Please enter your email.'],
    [undefined, 'Please enter your email.'],
    ['+254712345678', 'Enter a valid email address.'],
    ['  wanjiru@quillmart.test  ', null],
  ])('reset e-mail %j', (value, expected) => {
    expect(validateResetEmail(value)).toBe(expected);
  });

  // Length is counted after trimming: '   1234567   ' has 13 characters but only 7 count, while '
  // 12345678  ' keeps 8, the shortest length that passes.
  test.each([
    ['1234567', 'Use at least 8 characters.'],
    ['   1234567   ', 'Use at least 8 characters.'],
    ['  12345678  ', null],
    [null, 'Use at least 8 characters.'],
  ])('new password %j', (value, expected) => {
    expect(validateNewPassword(value)).toBe(expected);
  });

  test.each([
    ['Sokoni2026!', '  Sokoni2026!  ', null],
    ['Sokoni2026!', 'Sokoni2026', 'Passwords do not match.'],
    ['Sokoni2026!', '', 'Passwords do not match.'],
  ])('confirmation of %j given %j', (password, confirmation, expected) => {
    // The confirmation is the first argument, the reverse of the row's order.
    expect(validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});

describe('withRememberedIdentifier', () => {
  // The two fields are judged separately, so 'wanj' can stay in one while the address fills the
  // other.
  test.each([
    [
      'an address fills both',
      'a@b.ke',
      { identifier: '', email: '' },
      { identifier: 'a@b.ke', email: 'a@b.ke' },
    ],
    [
      'a phone number fills the sign-in field only',
      '+254712345678',
      { identifier: '', email: '' },
      { identifier: '+254712345678', email: '' },
    ],
    [
      'text the seller began typing stays',
      'a@b.ke',
      { identifier: 'wanj', email: '' },
      { identifier: 'wanj', email: 'a@b.ke' },
    ],
    [
      'a typed join e-mail stays',
      'a@b.ke',
      { identifier: '', email: 'mine@b.ke' },
      { identifier: 'a@b.ke', email: 'mine@b.ke' },
    ],
    [
      'empty changes nothing',
      '',
      { identifier: 'typed', email: '' },
      { identifier: 'typed', email: '' },
    ],
    [
      'none changes nothing',
      null,
      { identifier: 'typed', email: '' },
      { identifier: 'typed', email: '' },
    ],
  ])('%s', (_, remembered, fields, expected) => {
    expect(withRememberedIdentifier(remembered, fields)).toEqual(expected);
  });
});
