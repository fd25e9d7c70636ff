/*
 * Checks that empty, blank, null and undefined values fail with REQUIRED_MESSAGE, while padded
 * text passes as null.
 */
import { REQUIRED_MESSAGE, validateRequired } from '@/core/field_checks';

test.each([
  ['', REQUIRED_MESSAGE],
  ['   ', REQUIRED_MESSAGE],
  [null, REQUIRED_MESSAGE],
  [undefined, REQUIRED_MESSAGE],
  [' x ', null],
])('required %j', (value, expected) => {
  expect(validateRequired(value)).toBe(expected);
});
