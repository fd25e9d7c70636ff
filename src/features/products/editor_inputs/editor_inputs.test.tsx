/*
 * Renders the listing editor's inputs and drives them as a seller would, by pressing, typing and
 * submitting, then reads the result from the screen or a mock callback. The inputs take their
 * values as props, so small Harness components hold the state and feed each change back in.
 * Without that loop a pick or a typed text would never show. Everything is drawn through one
 * helper that supplies the theme, safe area and overlay host, under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/app/theme';
import { OverlayRoot } from '@/shared/overlay_host';
import { Category } from '@/models/product_draft';

import { AdvancedProductDetails } from './advanced_product_details';
import { AudienceSelector } from './audience_selector';
import { CategoryPickerField } from './category_picker_field';
import { ConditionSelector } from './condition_selector';
import { MATERIAL_SUGGESTIONS } from './editor_input_options';
import { StockTile } from './stock_tile';
import { StyleTagSelector } from './style_tag_selector';
import { SuggestionTextField } from './suggestion_text_field';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('@/test_support/instant_menu').paperWithInstantMenu(),
);

// Sheets animate and Paper's fields set their placeholders on timers: run them inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real clock returns, so none is left over from one test to the
// next. Only those already waiting run, so a timer that sets itself again cannot loop forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The category sheet draws in the overlay host, as in the app.
const show = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>
      <OverlayRoot />
    </SafeAreaProvider>,
  );

/**
 * The ids run from 1 to 3, which leaves "42" free to stand for a stored category that was not
 * loaded.
 */
const categories = ['Dresses', 'Skirts', 'Two-piece sets'].map((name, i) =>
  Category.fromJson({ id: i + 1, name }),
);

describe('category picker', () => {
  // Keeps the chosen id and the suggested name in separate states, so a test can see that changing
  // one leaves the other alone.
  function Harness({ initialId = null }: { initialId?: string | null }) {
    const [id, setId] = useState<string | null>(initialId);
    const [suggestion, setSuggestion] = useState('');
    return (
      <CategoryPickerField
        categories={categories}
        categoryId={id}
        suggestion={suggestion}
        onPicked={setId}
        onSuggestionChange={setSuggestion}
      />
    );
  }

  test('searching part of a name, ignoring case, and picking a row chooses it', () => {
    show(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Category: Choose closest category' }));
    expect(screen.getByText('Choose category')).toBeTruthy();
    // The blanks around "S" must be dropped for this to pass: "s" occurs in all three names, " s "
    // in none.
    fireEvent.changeText(screen.getByLabelText('Search categories'), ' S ');
    expect(screen.getByText('Dresses')).toBeTruthy();
    expect(screen.getByText('Skirts')).toBeTruthy();
    expect(screen.getByText('Two-piece sets')).toBeTruthy();
    // "irt" occurs only in "Skirts", so the row pressed next is the single one left.
    fireEvent.changeText(screen.getByLabelText('Search categories'), 'IRT');
    expect(screen.queryByText('Dresses')).toBeNull();
    fireEvent.press(screen.getByText('Skirts'));
    expect(screen.getByRole('button', { name: 'Category: Skirts' })).toBeTruthy();
  });

  test('a name that matches nothing can be suggested; the category stays to be chosen', () => {
    show(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: /^Category/ }));
    fireEvent.changeText(screen.getByLabelText('Search categories'), '  Baby rompers ');
    expect(screen.getByText('No official category matches "Baby rompers" yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Suggest "Baby rompers"'));
    // The suggested name arrives trimmed, without the blanks typed around it.
    expect(screen.getByLabelText('Missing category?').props.value).toBe('Baby rompers');
    // Suggesting a name must not count as a choice: the id is still null, so the button keeps its
    // prompt.
    expect(screen.getByRole('button', { name: 'Category: Choose closest category' })).toBeTruthy();
  });

  test('a chosen id outside the loaded list shows the prompt; the chosen row has a check', () => {
    show(<Harness initialId="42" />);
    expect(screen.getByText('Choose closest category')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Category/ }));
    // No row has id 42, so none may carry the check; queryByTestId gives null here where
    // getByTestId would throw.
    expect(screen.queryByTestId('category-chosen')).toBeNull();
  });
});

describe('drop-downs', () => {
  test('the condition menu lists the three options and reports the chosen one', () => {
    const onChange = jest.fn();
    show(
      <ConditionSelector
        value={null}
        onChange={onChange}
        error="Please choose the item condition."
      />,
    );
    expect(screen.getByText('Please choose the item condition.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Condition: Choose condition' }));
    expect(screen.getByText('Camera / imported')).toBeTruthy();
    fireEvent.press(screen.getByText('Mtumba / pre-loved'));
    // The callback receives the option's stored code, not the label that was pressed.
    expect(onChange).toHaveBeenCalledWith('mtumba');
  });

  // The empty string is a real option labelled "Not set", while "women" is no option at all, so
  // the button's name is the bare field label.
  test.each<[string, string]>([
    ['ladies', 'Audience: Ladies'],
    ['', 'Audience: Not set'],
    ['women', 'Audience'],
  ])('audience %p shows as %p', (value, name) => {
    show(<AudienceSelector value={value} onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

test('suggestion chips follow the text; a chip fills the field and runs the callback', () => {
  const onChanged = jest.fn();
  function Harness() {
    const [text, setText] = useState('');
    return (
      <SuggestionTextField
        value={text}
        onChangeText={setText}
        onChanged={onChanged}
        label="Material / fabric"
        hint="Cotton, denim, leather..."
        icon="texture"
        suggestions={MATERIAL_SUGGESTIONS}
      />
    );
  }
  show(<Harness />);
  // A function rather than a constant, because the chips must be queried again after each change
  // of text. With no chips it gives an empty list instead of throwing.
  const chips = () =>
    screen.queryAllByTestId('suggestion-chip').map((c) => c.props.accessibilityLabel);
  expect(chips()).toEqual(MATERIAL_SUGGESTIONS.slice(0, 8));
  fireEvent.changeText(screen.getByLabelText('Material / fabric'), 'lether');
  expect(chips()).toEqual(['lether']);
  fireEvent.changeText(screen.getByLabelText('Material / fabric'), 'suede');
  // "suede" equals an entry when case is ignored, so the typed text is not added as a third chip.
  expect(chips()).toEqual(['Suede', 'Faux suede']);
  fireEvent.press(screen.getByLabelText('Faux suede'));
  expect(screen.getByLabelText('Material / fabric').props.value).toBe('Faux suede');
  // Typing has already run the callback twice, with "lether" and "suede", so only the last call is
  // checked.
  expect(onChanged).toHaveBeenLastCalledWith('Faux suede');
});

describe('style tags', () => {
  /** The editor's toggle: out of the AI set first, then out of or into the selection. */
  function Harness() {
    // "kitenge" starts in both lists, as a tag that the AI suggested and the listing already
    // holds.
    const [tags, setTags] = useState<string[]>(['kitenge']);
    const [ai, setAi] = useState<string[]>(['kitenge']);
    // One call updates both lists: a tag in both leaves both, and a newly typed tag is absent from
    // the AI list, so only the selection grows.
    const toggle = (tag: string) => {
      setAi((a) => a.filter((t) => t !== tag));
      setTags((t) => (t.includes(tag) ? t.filter((x) => x !== tag) : [...t, tag]));
    };
    return (
      <>
        <StyleTagSelector selected={tags} aiSuggested={ai} onToggle={toggle} />
        <TagsReadout tags={tags} />
      </>
    );
  }
  // Prints the selection as one comma-separated string, so a test can compare the tags and their
  // order in a single check.
  function TagsReadout({ tags }: { tags: string[] }) {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="tags">{tags.join(',')}</Text>;
  }
  const tags = () => screen.getByTestId('tags').props.children;

  test('typed tags are normalised; a preset label selects the preset; blanks add nothing', () => {
    show(<Harness />);
    const field = screen.getByLabelText('Type a style');
    fireEvent.changeText(field, '  Modest   wear ');
    fireEvent.press(screen.getByLabelText('Add style signal'));
    expect(tags()).toBe('kitenge,modest-wear');
    // Adding a tag clears the field, ready for the next one.
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'Y2K');
    // The keyboard's submit runs the same handler as the plus button. "Y2K" becomes "y2k", the
    // preset's own value, so no second tag is made.
    fireEvent(field, 'submitEditing');
    expect(tags()).toBe('kitenge,modest-wear,y2k');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Add style signal'));
    expect(tags()).toBe('kitenge,modest-wear,y2k');
    // A blank text stops the handler before it clears the field, so the three blanks are still
    // there.
    expect(field.props.value).toBe('   ');
  });

  test('deleting an AI chip takes the tag out of the listing too', () => {
    show(<Harness />);
    expect(screen.getByTestId('ai-style-tags')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove kitenge'));
    expect(tags()).toBe('');
    // That was the only suggestion, so the whole AI box goes, not just its chip.
    expect(screen.queryByTestId('ai-style-tags')).toBeNull();
  });
});

describe('stock tile', () => {
  // Passes onDecrement only above 1, as the tile's props require. Stock changes go through state,
  // so the tile also meets changes it did not type itself.
  function Harness({ start = 2 }: { start?: number }) {
    const [stock, setStock] = useState(start);
    return (
      <StockTile
        variantMode={false}
        stock={stock}
        variantStockTotal={0}
        onStockChange={setStock}
        onDecrement={stock > 1 ? () => setStock((s) => s - 1) : undefined}
        onIncrement={() => setStock((s) => s + 1)}
      />
    );
  }

  test('minus stops at 1, plus has no limit, and 0 or negatives typed are refused with a sentence', () => {
    show(<Harness />);
    fireEvent.press(screen.getByLabelText('Less stock'));
    expect(screen.getByText('Stock: 1')).toBeTruthy();
    // At 1 the button is disabled and has no handler, so this press changes nothing.
    fireEvent.press(screen.getByLabelText('Less stock'));
    expect(screen.getByText('Stock: 1')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Stock'), '0');
    expect(screen.getByText('Enter 1 or more.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Stock'), '-3');
    // Refused text reaches neither onStockChange nor the title: "0" and "-3" both leave the stock
    // at 1, each with its own sentence.
    expect(screen.getByText('Stock: 1')).toBeTruthy();
    expect(screen.getByText('Enter a whole number, like 1,500.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Stock'), '250');
    // The usual subtitle returns only once the refusal is cleared, so this shows that 250 was
    // accepted.
    expect(screen.getByText('Set how many pieces are available.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More stock'));
    expect(screen.getByText('Stock: 251')).toBeTruthy();
    // The field still held "250" when plus made the stock 251. The two differ, so the tile
    // replaces the typed text.
    expect(screen.getByLabelText('Stock').props.value).toBe('251');
  });

  // The single stock of 1 is passed as well, to show that the title takes the variant total of 7
  // instead.
  test('with variants it shows their total and no controls', () => {
    show(
      <StockTile
        variantMode
        stock={1}
        variantStockTotal={7}
        onStockChange={jest.fn()}
        onIncrement={jest.fn()}
      />,
    );
    expect(screen.getByText('Stock: 7 across variants')).toBeTruthy();
    expect(screen.queryByLabelText('More stock')).toBeNull();
  });
});

test('"More details" hides its inputs while closed and starts open when asked', () => {
  const { Text } = jest.requireActual('react-native');
  show(
    <AdvancedProductDetails initiallyOpen={false}>
      <Text>Pickup location</Text>
    </AdvancedProductDetails>,
  );
  // Absence is checked before the press, so the later find proves that the press revealed the
  // child.
  expect(screen.queryByText('Pickup location')).toBeNull();
  fireEvent.press(screen.getByLabelText('More details'));
  expect(screen.getByText('Pickup location')).toBeTruthy();
});
