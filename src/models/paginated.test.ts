/*
 * Runs `Paginated.fromJson` over the reply shapes it accepts and checks the count, next address
 * and items of each. Items are read down to their ids, so the last column of a row shows which
 * entries became items and in what order. The closing test covers an error thrown by the item
 * reader.
 */
import { Paginated } from './paginated';

/**
 * An entry without an id reads as "?", so `{ data: { count: 3 } }` taken whole as one item shows
 * up as `['?']`.
 */
const readId = (json: Record<string, unknown>) => String(json.id ?? '?');
const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };
const nextUrl = 'https://api.example.test/api/v1/offers/?page=2';

describe('Paginated.fromJson', () => {
  test.each<[string, unknown, number, string | null, string[]]>([
    [
      'page object',
      { count: 12, next: nextUrl, previous: null, results: [a, b] },
      12,
      nextUrl,
      ['a', 'b'],
    ],
    ['page without count', { results: [a, b, c] }, 3, null, ['a', 'b', 'c']],
    ['count as numeric text', { count: '7', results: [] }, 7, null, []],
    ['results that is not a list', { count: 'many', results: 'a,b' }, 0, null, []],
    ['"next" of ""', { count: 2, next: '', results: [a, b] }, 2, null, ['a', 'b']],
    ['bare array counts every entry', [a, null, {}, b], 4, null, ['a', 'b']],
    ['"data" array', { data: [a, b] }, 2, null, ['a', 'b']],
    ['"data" page', { data: { results: [a], count: 9, next: null } }, 9, null, ['a']],
    ['"data" with count only is one item', { data: { count: 3 } }, 1, null, ['?']],
    ['resource key with count', { notifications: [a, b], count: 40 }, 40, null, ['a', 'b']],
    ['resource key without count', { offers: [a] }, 1, null, ['a']],
    ['"items" wins over "offers"', { offers: [a], items: [b, c] }, 2, null, ['b', 'c']],
    ['resource key that is not a list', { messages: 'none', id: 'x' }, 1, null, ['x']],
    ['single object', { id: 'solo', name: 'Kikoy' }, 1, null, ['solo']],
    ['empty object', {}, 0, null, []],
    ['null', null, 0, null, []],
    ['plain text', 'oops', 0, null, []],
  ])('%s', (_label, json, count, next, ids) => {
    // Count and items are checked apart because they can differ: `[a, null, {}, b]` counts 4 but
    // gives two ids.
    const page = Paginated.fromJson(json, readId);
    expect(page.count).toBe(count);
    expect(page.next).toBe(next);
    expect(page.results).toEqual(ids);
  });

  test('an item reader failure fails the whole page', () => {
    const failing = () => {
      throw new TypeError('bad item');
    };
    // The reply's shape is valid, so the TypeError can come only from the reader.
    expect(() => Paginated.fromJson({ results: [a] }, failing)).toThrow(TypeError);
  });
});
