/*
 * Checks the draft wording rules directly, then renders the review sheet from JSON drafts and
 * works it as a user would. Most sheet tests spread one complete draft and override only the keys
 * under test, so the expected tick counts all start from its eight fields. Presses go through
 * labels and button text, and the results are read from the screen or from the two mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme';
import { AiListingDraft } from '@/models/ai_listing_draft';
import { instantAnimations } from '@/test_support/instant_animations';

import { ambiguousSubjectGuidance, confidencePercent } from './ai_draft_rules';
import { AiListingDraftReviewSheet } from './ai_listing_draft_review_sheet';

// The check boxes animate their ticks.
instantAnimations();

/**
 * Fills every suggestion in the wire format. It carries both a category and a category suggestion,
 * which lets a test show that the real category wins.
 */
const full = {
  draft: {
    name: 'Kitenge wrap dress',
    description: 'Wrap dress in wax print.',
    category: { id: 1, name: 'Dresses' },
    category_suggestion: 'Wrap dresses',
    color: 'Orange and teal',
    material: 'Cotton',
    gender: 'ladies',
    style_tags: ['kitenge', 'wrap'],
    alt_text: 'Dress laid flat',
  },
  confidence: 0.93,
  confidence_band: 'very_sure',
  photo_usable: true,
  photo_suitable_for_listing: true,
};

/**
 * Parses through `fromJson`, so the draft model's own rules run in these tests too. No picture is
 * passed, which leaves the thumbnail on its icon.
 */
function show(json: object) {
  const onApply = jest.fn();
  const onDiscard = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light}>
      <AiListingDraftReviewSheet
        draft={AiListingDraft.fromJson(json)}
        imageUri={null}
        imageUrl={null}
        onApply={onApply}
        onDiscard={onDiscard}
      />
    </PaperProvider>,
  );
  return { onApply, onDiscard };
}

// Covers both halves and both limits: 0.875 becomes 87.5 and rounds to 88, 1.4 becomes 140 and is
// cut to 100, and -0.2 becomes -20 and is raised to 0.
test.each([
  [0.875, 88],
  [0.825, 83],
  [1.4, 100],
  [-0.2, 0],
  [0.004, 0],
])('a confidence of %p shows %p', (confidence, percent) => {
  expect(confidencePercent(confidence)).toBe(percent);
});

// The first two rows show that matching ignores case and that the name is trimmed before its first
// letter is lowered. The last two give null for different reasons: a blank name, then a reason
// holding none of the phrases.
test.each([
  [
    'Shows MULTIPLE ITEMS on a bed',
    'Kitenge dress',
    'AI described the kitenge dress. Selling something else? Take a photo of just that item.',
  ],
  [
    'The subject is unclear',
    '  Ankara top ',
    'AI described the ankara top. Selling something else? Take a photo of just that item.',
  ],
  ['Shows multiple items', '   ', null],
  ['Looks like a screenshot', 'Dress', null],
])('reason %p with name %p guides %p', (reason, name, guidance) => {
  expect(ambiguousSubjectGuidance(reason, name)).toBe(guidance);
});

test('a very sure draft ticks all eight and applies them as one unchangeable set', () => {
  const { onApply } = show(full);
  expect(screen.getByText('AI is very sure')).toBeTruthy();
  expect(screen.getByText('93% confidence')).toBeTruthy();
  expect(screen.getByText('Dresses')).toBeTruthy();
  expect(screen.queryByText('Wrap dresses')).toBeNull();
  fireEvent.press(screen.getByText('Apply 8'));
  // Spreading the set keeps its insertion order, so the comparison below checks the order of the
  // fields as well as their presence.
  const fields = onApply.mock.calls[0][0] as ReadonlySet<string>;
  expect([...fields]).toEqual([
    'name',
    'description',
    'category',
    'color',
    'material',
    'gender',
    'styleTags',
    'altText',
  ]);
  expect(Object.isFrozen(fields)).toBe(true);
});

test('a fairly sure draft leaves the fields to confirm unticked, by their wire keys', () => {
  // The wire key `audience` stands for the field the draft calls `gender`. Three of the eight
  // fields need confirming, which leaves five ticked; pressing Color makes it six.
  show({
    ...full,
    confidence_band: 'fairly_sure',
    fields_requiring_confirmation: ['category', 'color', 'audience'],
  });
  expect(screen.getByText('AI is fairly sure — check each one')).toBeTruthy();
  expect(screen.getByText('Apply 5')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Color'));
  expect(screen.getByText('Apply 6')).toBeTruthy();
});

test('a not sure draft starts with nothing ticked; unticking all disables apply again', () => {
  // With nothing ticked the button changes its text as well as being disabled, so it is looked up
  // as 'Select suggestions' and not as 'Apply 0'.
  show({ ...full, confidence: 0.3, confidence_band: 'not_sure' });
  expect(screen.getByText('Try a clearer photo if you can.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Select suggestions' })).toBeDisabled();
  fireEvent.press(screen.getByLabelText('Product name'));
  expect(screen.getByText('Apply 1')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Product name'));
  expect(screen.getByRole('button', { name: 'Select suggestions' })).toBeDisabled();
});

test('a flagged photo shows its reason and the trust line; no category row without one', () => {
  // Both category sources are emptied here, since a suggestion alone could still give the row a
  // value.
  show({
    ...full,
    draft: { ...full.draft, category: null, category_suggestion: '' },
    photo_suitable_for_listing: false,
    photo_suitability_reason: 'Looks like a catalogue photo.',
  });
  expect(screen.getByTestId('ai-photo-suitability-warning')).toBeTruthy();
  expect(screen.getByText('Looks like a catalogue photo.')).toBeTruthy();
  expect(
    screen.getByText('Use your own photo of the item so buyers trust your listing.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('ai-field-category')).toBeNull();
});

test('an unusable draft asks for another photo whatever its fields hold', () => {
  // `photo_usable` is still true in this JSON, so the low confidence alone turns the sheet to its
  // other view. The 0.3 draft above still gets the review view.
  const { onDiscard, onApply } = show({ ...full, confidence: 0.15 });
  expect(screen.getByText('Try another photo')).toBeTruthy();
  expect(screen.queryByText('Review AI draft')).toBeNull();
  fireEvent.press(screen.getByText('Choose another photo'));
  expect(onDiscard).toHaveBeenCalled();
  expect(onApply).not.toHaveBeenCalled();
});
