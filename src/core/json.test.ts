/*
 * Exercises the lenient readers for backend JSON, which convert what they recognise and otherwise
 * return a fallback, null or an empty container. Scalars come first, then key lookup, maps and
 * lists, the last combining asJsonMap with a caller's reader. Many cases use a fallback that
 * differs from the expected value, so a reader that gave up can't pass by accident.
 */
import {
  asJsonMap,
  boolFromJson,
  firstExisting,
  intFromJson,
  listFromJson,
  nullableStringFromJson,
  stringFromJson,
} from '@/core/json';

describe('intFromJson', () => {
  test.each<[unknown, number]>([
    [12, 12],
    [7.49, 7],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    ['12', 12],
    ['  12\n', 12],
    ['+7', 7],
    ['-12.5', -13],
    ['12.5', 13],
    ['0x1F', 31],
    ['-0x10', -16],
    ['1e3', 1000],
    ['.5', 1],
  ])('%p gives %p', (value, expected) => {
    // toBe tells -0 from 0, so the -0.4 case also proves that a rounded negative zero is
    // normalised.
    expect(intFromJson(value, 99)).toBe(expected);
  });

  // Number() would accept "0b101", but none of the text patterns do. "1e999" matches the decimal
  // pattern, turns into Infinity and is then refused as non-finite.
  test.each<[unknown]>([
    ['abc'],
    [''],
    ['   '],
    ['12abc'],
    ['0b101'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['1e999'],
    [Infinity],
    [NaN],
    [true],
    [null],
    [undefined],
    [[1]],
    [{ a: 1 }],
  ])('%p gives the fallback', (value) => {
    expect(intFromJson(value, 99)).toBe(99);
  });

  test('default fallback is 0', () => {
    expect(intFromJson('x')).toBe(0);
  });

  // Beyond 2^53 a number is no longer exact and would print in exponent form.
  const MAX = Number.MAX_SAFE_INTEGER;
  const MIN = Number.MIN_SAFE_INTEGER;
  // Integer and hex texts clamp even when they overflow a double: 400 ones become Infinity and
  // then MAX. Decimal texts must still be finite, so "1e21" clamps here while "1e999" gives the
  // fallback.
  test.each<[unknown, number]>([
    [MAX, MAX],
    [MIN, MIN],
    [MAX + 1, MAX],
    [MIN - 1, MIN],
    [1e21, MAX],
    [-1e21, MIN],
    [1.7e308, MAX],
    [-1.7e308, MIN],
    ['9007199254740991', MAX],
    ['9007199254740993', MAX],
    ['1e21', MAX],
    ['-1.7e308', MIN],
    ['1'.repeat(400), MAX],
    [`-${'9'.repeat(400)}`, MIN],
    [`0x${'F'.repeat(300)}`, MAX],
    [BigInt('123456789012345678901234567890'), MAX],
  ])('%p is held to the safe range: %p', (value, expected) => {
    expect(intFromJson(value)).toBe(expected);
  });
});

describe('boolFromJson', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    ['Yes', true],
    ['TRUE', true],
    ['1', true],
    ['no', false],
    ['False', false],
    ['0', false],
  ])('%p gives %p', (value, expected) => {
    // Passing the opposite of the expected value as fallback shows that the input itself was
    // recognised.
    expect(boolFromJson(value, !expected)).toBe(expected);
  });

  // Text is compared in lower case but not trimmed, so " yes" is unknown, and an empty list or
  // object is not treated as false.
  test.each<[unknown]>([[' yes'], ['on'], [''], [null], [undefined], [[]], [{}]])(
    '%p gives the fallback',
    (value) => {
      expect(boolFromJson(value, true)).toBe(true);
      expect(boolFromJson(value)).toBe(false);
    },
  );
});

describe('stringFromJson and nullableStringFromJson', () => {
  // Whole numbers print without a decimal part and -0 loses its sign, but exponent form is kept
  // here, unlike in the money formatting.
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    [12, '12'],
    [12.0, '12'],
    [-0, '0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [false, 'false'],
    [true, 'true'],
    ['  ', '  '],
  ])('%p reads as %p', (value, expected) => {
    expect(stringFromJson(value, 'x')).toBe(expected);
    expect(nullableStringFromJson(value)).toBe(expected);
  });

  test('none gives the fallback or null', () => {
    expect(stringFromJson(null, 'pending')).toBe('pending');
    expect(stringFromJson(undefined)).toBe('');
    expect(nullableStringFromJson(null)).toBeNull();
    expect(nullableStringFromJson(undefined)).toBeNull();
  });

  test('an empty text is kept by stringFromJson but is null for nullableStringFromJson', () => {
    expect(stringFromJson('', 'x')).toBe('');
    expect(nullableStringFromJson('')).toBeNull();
  });
});

describe('firstExisting', () => {
  // Only null and undefined count as absent, so 0, "" and false all stop the search. Inherited
  // names such as "toString" are not found on an empty object.
  test.each<[Record<string, unknown>, string[], unknown]>([
    [{ a: null, b: 0 }, ['a', 'b'], 0],
    [{ b: '' }, ['a', 'b'], ''],
    [{ a: false, b: 1 }, ['a', 'b'], false],
    [{ a: null }, ['a', 'b'], null],
    [{}, [], null],
    [{}, ['constructor', 'toString'], null],
  ])('%p over %p gives %p', (object, keys, expected) => {
    expect(firstExisting(object, keys)).toBe(expected);
  });
});

describe('asJsonMap', () => {
  test('returns the same plain object', () => {
    const json = { a: 1 };
    // toBe checks identity: a plain object is handed back without a copy, so a change made through
    // the result reaches the source.
    expect(asJsonMap(json)).toBe(json);
  });

  test('keys a Map by the text form of its keys, in order', () => {
    const map = asJsonMap(
      new Map<unknown, unknown>([
        [true, 'b'],
        [1.5, 'a'],
      ]),
    );
    // Comparing entries checks the order, which toEqual on objects ignores. The keys "true" and
    // "1.5" are not integer-like, so they keep insertion order; a key such as "7" would move to
    // the front.
    expect(Object.entries(map)).toEqual([
      ['true', 'b'],
      ['1.5', 'a'],
    ]);
    expect(asJsonMap(new Map([[7, 'x']]))).toEqual({ '7': 'x' });
  });

  test.each<[unknown]>([[[1, 2]], ['text'], [3], [true], [null], [undefined]])(
    '%p gives a new empty object',
    (value) => {
      expect(asJsonMap(value)).toEqual({});
    },
  );
});

describe('listFromJson', () => {
  // The nested list [1] and the bare text and number become empty maps in asJsonMap, and are
  // dropped by the same check as {}.
  test('drops none, non-objects and empty objects, keeping list order', () => {
    const ids = listFromJson([{ id: 1 }, {}, null, 'text', [1], 5, { id: 2 }], (json) =>
      intFromJson(json.id),
    );
    expect(ids).toEqual([1, 2]);
  });

  // The text "[]" is not parsed, and a list wrapped in an object is not searched for.
  test.each<[unknown]>([[null], [{ results: [] }], ['[]']])('%p gives an empty list', (value) => {
    expect(listFromJson(value, () => 1)).toEqual([]);
  });

  test('what the item reader throws passes out', () => {
    expect(() =>
      listFromJson([{ a: 1 }], () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
  });
});
