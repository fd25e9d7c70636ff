/*
 * Checks the text helpers of the vibes screens with tables of inputs and expected results, mostly
 * at their edges: rounding limits, blank captions and hashtag borders.
 */
import { VibeClip } from '@/models/vibe';

import {
  captionUnderHeadline,
  cardTitle,
  compactCount,
  durationText,
  hashtagRuns,
  headline,
  shareMessage,
} from './vibe_text';

// The unit is chosen before rounding. 999499 gives 999.499, rounded to "999K"; 999500 gives 999.5,
// rounded up to "1000K" and not "1.0M". Negative numbers fall below 1,000 and stay plain.
test.each([
  [999, '999'],
  [1000, '1.0K'],
  [1234, '1.2K'],
  [9999, '10.0K'],
  [10000, '10K'],
  [999499, '999K'],
  [999500, '1000K'],
  [999999, '1000K'],
  [1000000, '1.0M'],
  [9999999, '10.0M'],
  [12345678, '12M'],
  // The largest count a reply can give.
  [Number.MAX_SAFE_INTEGER, '9007199255M'],
  [-5, '-5'],
  [0, '0'],
])('compactCount(%p) is %p', (n, text) => {
  expect(compactCount(n)).toBe(text);
});

test.each([
  [75, '1:15'],
  [0, '0:00'],
  [600, '10:00'],
  [59, '0:59'],
])('durationText(%p) is %p', (s, text) => {
  expect(durationText(s)).toBe(text);
});

/**
 * The row's fields come after the default id, so a row could replace it.
 */
const clip = (json: object) => VibeClip.fromJson({ id: '7', ...json });

// A caption of spaces is not empty, so the card keeps it, while the headline trims it first and
// falls back to "Product video".
test.each([
  [
    { products: [{ name: 'Kikoy wrap' }, { name: 'Sandals' }], caption: 'x' },
    'Kikoy wrap',
    'Kikoy wrap',
  ],
  [{ caption: '  Coast fits  ' }, '  Coast fits  ', 'Coast fits'],
  [{ caption: '   ' }, '   ', 'Product video'],
  [{ caption: '' }, 'Product video', 'Product video'],
])('%j: card title %p, headline %p', (json, card, head) => {
  expect(cardTitle(clip(json))).toBe(card);
  expect(headline(clip(json))).toBe(head);
});

test('the caption shows under the headline only when it adds something', () => {
  expect(captionUnderHeadline(clip({ caption: ' Coast fits ' }))).toBeNull();
  expect(
    captionUnderHeadline(clip({ caption: ' Coast fits ', products: [{ name: 'Kikoy wrap' }] })),
  ).toBe('Coast fits');
});

// Only a truly empty caption is replaced; three spaces are sent as they are.
test.each([
  ['Weekend #kikoy', 'Weekend #kikoy — shop it on Quillmart: https://q.test/vibe/7'],
  ['', 'Check out this vibe — shop it on Quillmart: https://q.test/vibe/7'],
  ['   ', '    — shop it on Quillmart: https://q.test/vibe/7'],
])('sharing caption %p sends %p', (caption, message) => {
  expect(shareMessage(clip({ caption }), 'https://q.test')).toEqual({
    message,
    title: 'Vibe on Quillmart',
  });
});

// A tag needs at least one ASCII letter, digit or underscore after "#", so "é" ends one. Adjacent
// tags leave no empty run between them.
test.each<[string, [string, boolean][]]>([
  [
    'x#sale now',
    [
      ['x', false],
      ['#sale', true],
      [' now', false],
    ],
  ],
  ['# and #- none', [['# and #- none', false]]],
  [
    '#café',
    [
      ['#caf', true],
      ['é', false],
    ],
  ],
  [
    '#a#b',
    [
      ['#a', true],
      ['#b', true],
    ],
  ],
])('hashtags of %p', (text, runs) => {
  expect(hashtagRuns(text).map((r) => [r.text, r.tag])).toEqual(runs);
});
