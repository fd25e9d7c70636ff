/*
 * Checks the colour picker in two layers: the pure functions that choose the chips, through
 * tables, and the rendered field, through an owner component that feeds every reported text back
 * as the new value. The rendered tests run on fake timers, because both the cycling hint and the
 * delayed chip for the typed name depend on elapsed time. Each test reads the chips in display
 * order and, where reports matter, the log of texts the owner received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';

import {
  ProductColorPicker,
  colorSuggestions,
  customColorChip,
  type ProductColorPickerProps,
} from './product_color_picker';

// Matches keep the order of the name table wherever the text occurs in the name. ' RE ' is trimmed
// and lower-cased to 're', which finds Green before Red. An empty text matches every name, so
// those rows show the limits of 8 and 6.
test.each<[string, boolean, string[]]>([
  ['', false, ['Black', 'White', 'Navy', 'Royal blue', 'Sky blue', 'Teal', 'Turquoise', 'Green']],
  ['', true, ['Black', 'White', 'Navy', 'Royal blue', 'Sky blue', 'Teal']],
  ['bl', false, ['Black', 'Royal blue', 'Sky blue', 'Blue', 'Light blue']],
  [' RE ', false, ['Green', 'Grey', 'Cream', 'Red']],
  ['print', false, ['Animal print']],
  ['denim blue', false, []],
])('suggestions for %p (compact %p)', (text, compact, expected) => {
  expect(colorSuggestions(text, compact)).toEqual(expected);
});

// 'b' is too short, and 'NAVY' and 'striped' are known names whatever their case. An unknown name
// keeps the case it was typed in.
test.each<[string, string | null]>([
  ['b', null],
  ['bl', 'bl'],
  ['red', null],
  ['NAVY', null],
  ['striped', null],
  ['Denim Blue', 'Denim Blue'],
])('custom chip for the settled text %p: %p', (query, chip) => {
  expect(customColorChip(query)).toBe(chip);
});

/** An owner that stores every reported text and rebuilds the picker with it, as the editor does. */
function Owner({
  initial = '',
  reported,
  compact,
}: {
  initial?: string;
  reported: string[];
  compact?: boolean;
}) {
  const [value, setValue] = useState(initial);
  const props: ProductColorPickerProps = {
    value,
    label: 'Color or pattern',
    compact,
    // Storing the text sends it back as `value`, the echo that must leave the field as it is.
    onChanged: (text) => {
      reported.push(text);
      setValue(text);
    },
  };
  return (
    <>
      <ProductColorPicker {...props} />
      {/* Stands in for an AI draft setting the colour. */}
      <ApplyButton onPress={() => setValue('Maroon')} />
    </>
  );
}

function ApplyButton({ onPress }: { onPress: () => void }) {
  const { Text } = jest.requireActual('react-native');
  return (
    <Text accessibilityRole="button" onPress={onPress}>
      Apply draft
    </Text>
  );
}

function renderPicker(initial = '', compact = false) {
  const reported: string[] = [];
  render(
    <PaperProvider theme={AppTheme.light}>
      <Owner initial={initial} reported={reported} compact={compact} />
    </PaperProvider>,
  );
  return reported;
}

/**
 * The query form gives an empty list when no chip is shown, where the get form would throw.
 */
const chips = () => screen.queryAllByTestId('color-chip');
const chipTexts = () => chips().map((c) => String(c.props.accessibilityLabel));
const field = () => screen.getByLabelText('Color or pattern');

// Must come before rendering, since the picker starts its hint interval on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the hint moves on every 1.8 s while the field is empty, and wraps', () => {
  renderPicker();
  const hints = [field().props.placeholder];
  // Four ticks take the index through 1, 2 and 3 and back to 0, as there are four hint words.
  for (let i = 0; i < 4; i++) {
    act(() => jest.advanceTimersByTime(1800));
    hints.push(field().props.placeholder);
  }
  expect(hints).toEqual([
    'Try Maroon',
    'Try Striped',
    'Try Black and white',
    'Try Floral',
    'Try Maroon',
  ]);
  // With text in the field the ticks leave the index alone, so two more intervals still show the
  // first hint.
  fireEvent.changeText(field(), 'Navy');
  act(() => jest.advanceTimersByTime(3600));
  expect(field().props.placeholder).toBe('Try Maroon');
});

test('typing reports at once; the typed name joins the chips 260 ms after the last keystroke', () => {
  const reported = renderPicker();
  fireEvent.changeText(field(), 'b');
  fireEvent.changeText(field(), 'bl');
  expect(reported).toEqual(['b', 'bl']);
  expect(chipTexts()).toEqual(['Black', 'Royal blue', 'Sky blue', 'Blue', 'Light blue']);
  // The keystroke 'bl' cancelled the timer of 'b', so the wait counts from the second one: nothing
  // at 259 ms, the chip at 260.
  act(() => jest.advanceTimersByTime(259));
  expect(chipTexts()).not.toContain('bl');
  act(() => jest.advanceTimersByTime(1));
  expect(chipTexts()).toEqual(['Black', 'Royal blue', 'Sky blue', 'Blue', 'Light blue', 'bl']);
  // The five known colours have a swatch; 'bl' is not in the colour table and gets the sparkle.
  expect(screen.getAllByTestId('color-swatch')).toHaveLength(5);
  expect(screen.getAllByTestId('color-sparkle')).toHaveLength(1);

  // No known name contains this text, and until the new wait ends the settled name is still 'bl',
  // so that chip stands alone. The chip that replaces it is trimmed, while the report keeps the
  // trailing space.
  fireEvent.changeText(field(), 'denim blue ');
  expect(chipTexts()).toEqual(['bl']);
  act(() => jest.advanceTimersByTime(260));
  expect(chipTexts()).toEqual(['denim blue']);
  expect(reported.at(-1)).toBe('denim blue ');
});

test('a tapped chip fills the field, is reported and becomes the only, selected chip', () => {
  const reported = renderPicker();
  fireEvent.changeText(field(), 'xy');
  act(() => jest.advanceTimersByTime(260));
  // Emptying the field brings back the first eight names, Navy among them. It also starts a new
  // wait that this test never lets run out, so 'xy' remains the settled name.
  fireEvent.changeText(field(), '');
  fireEvent.press(screen.getByText('Navy'));
  expect(field().props.value).toBe('Navy');
  expect(reported.at(-1)).toBe('Navy');
  // The typed chip stays until a later keystroke settles.
  expect(chipTexts()).toEqual(['Navy', 'xy']);
  expect(chips()[0].props.accessibilityState).toEqual({ selected: true });
});

test('a value the owner sets itself shows in the field; compact shows six chips', () => {
  renderPicker('', true);
  expect(chipTexts()).toHaveLength(6);
  // 'Maroon' differs from both the previous value and the field's text, so it is taken as the
  // owner's own change and copied into the field.
  fireEvent.press(screen.getByText('Apply draft'));
  expect(field().props.value).toBe('Maroon');
});
