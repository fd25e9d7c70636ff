/*
 * Fixes how a suggested listing is read from a reply and which of its fields are offered and
 * ticked beforehand. A reply has two levels: the suggested values sit under "draft", while
 * confidence, photo verdicts and the confirmation list sit beside it. From these the tests check,
 * in turn, the parsed values, the confidence band, the fields that hold something to offer, and
 * the subset selected at the start. The confirmation list uses wire keys such as "audience", which
 * differ from the field names in places, so the last test pins that mapping.
 */
import {
  AiListingConfidenceBand,
  AiListingDraft,
  AiListingField,
  aiListingFieldLabel,
  aiListingFieldWireKey,
  aiListingFields,
} from './ai_listing_draft';

/**
 * Builds a reply from its two levels; keys in top come last and can replace the confidence of 0.8.
 */
const reply = (draft: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  AiListingDraft.fromJson({ draft, confidence: 0.8, ...top });

describe('AiListingDraft.fromJson', () => {
  test('reads a realistic draft reply', () => {
    const draft = AiListingDraft.fromJson({
      draft: {
        name: 'Maasai shuka wrap',
        description: 'Red checked cotton shuka.',
        category: { id: 7, name: 'Wraps', slug: 'wraps' },
        category_suggestion: '',
        color: 'Red',
        material: 'Cotton',
        gender: 'unisex',
        style_tags: ['maasai', '', null, 'checked'],
        alt_text: 'A red checked shuka folded on a table',
      },
      confidence: 0.91,
      confidence_band: 'very_sure',
      low_confidence: false,
      photo_usable: true,
      photo_suitable_for_listing: true,
      photo_suitability_reason: '',
      fields_requiring_confirmation: ['material'],
      notice: 'Check the size before publishing.',
    });
    expect(draft.category?.id).toBe('7');
    expect(draft.category?.name).toBe('Wraps');
    // The empty string and the null in the list are dropped, and the order of the rest is kept.
    expect(draft.styleTags).toEqual(['maasai', 'checked']);
    expect(draft.confidence).toBe(0.91);
    expect(draft.confidenceBand).toBe(AiListingConfidenceBand.verySure);
    expect(draft.photoUsable).toBe(true);
    expect(draft.fieldsRequiringConfirmation).toEqual(['material']);
    expect(draft.valueFor(AiListingField.styleTags)).toBe('maasai, checked');
    expect(draft.valueFor(AiListingField.category)).toBe('Wraps');
    expect([...draft.availableFields]).toEqual(aiListingFields);
    // Material is on the confirmation list and still preselected: in the very sure band that list
    // holds nothing back.
    expect([...draft.initiallySelectedFields]).toEqual(aiListingFields);
  });

  // Text is not parsed as a confidence, so '0.9' gives 0, and that in turn makes the photo
  // unusable. Suitability defaults the other way, to true, and a plain string in place of the
  // confirmation list gives an empty list.
  test('wrong types and missing keys give the defaults', () => {
    const draft = AiListingDraft.fromJson({
      draft: 'none',
      confidence: '0.9',
      style_tags: ['top-level tags are not read'],
      fields_requiring_confirmation: 'title',
    });
    expect(draft.name).toBe('');
    // Tags beside "draft" instead of inside it are ignored, and a draft that is not an object
    // leaves nothing to offer.
    expect(draft.category).toBeNull();
    expect(draft.styleTags).toEqual([]);
    expect(draft.confidence).toBe(0);
    expect(draft.confidenceBand).toBe(AiListingConfidenceBand.fairlySure);
    expect(draft.photoUsable).toBe(false);
    expect(draft.photoSuitableForListing).toBe(true);
    expect(draft.fieldsRequiringConfirmation).toEqual([]);
    expect(draft.availableFields.size).toBe(0);
  });

  // Without a photo_usable key the confidence decides, and 0.2 is just enough where 0.15 is not.
  // Once the key is there it decides alone: null or 'sure' means false even at 0.5, while 'yes' is
  // read as true. Suitability is true only by absence or a true value; an explicit null means
  // false.
  test.each`
    top                                                      | usable   | suitable
    ${{ confidence: 0.15 }}                                  | ${false} | ${true}
    ${{ confidence: 0.2 }}                                   | ${true}  | ${true}
    ${{ confidence: 0.5, photo_usable: false }}              | ${false} | ${true}
    ${{ confidence: 0.5, photo_usable: null }}               | ${false} | ${true}
    ${{ confidence: 0.5, photo_usable: 'sure' }}             | ${false} | ${true}
    ${{ confidence: 0.5, photo_usable: 'yes' }}              | ${true}  | ${true}
    ${{ confidence: 0.5, photo_suitable_for_listing: null }} | ${true}  | ${false}
    ${{ confidence: 0.5, photo_suitable_for_listing: 0 }}    | ${true}  | ${false}
  `('photo verdicts of $top', ({ top, usable, suitable }) => {
    const draft = AiListingDraft.fromJson(top);
    expect(draft.photoUsable).toBe(usable);
    expect(draft.photoSuitableForListing).toBe(suitable);
  });

  // A known band wins over the low confidence flag, even when they disagree. The flag counts only
  // when the band is missing, and 'yes' is accepted for true. Codes are matched by exact case, so
  // 'Very_Sure' is not recognised and falls back to fairly sure.
  test.each`
    band             | low          | expected
    ${'very_sure'}   | ${true}      | ${AiListingConfidenceBand.verySure}
    ${'fairly_sure'} | ${true}      | ${AiListingConfidenceBand.fairlySure}
    ${'not_sure'}    | ${false}     | ${AiListingConfidenceBand.notSure}
    ${undefined}     | ${true}      | ${AiListingConfidenceBand.notSure}
    ${undefined}     | ${'yes'}     | ${AiListingConfidenceBand.notSure}
    ${undefined}     | ${undefined} | ${AiListingConfidenceBand.fairlySure}
    ${'Very_Sure'}   | ${false}     | ${AiListingConfidenceBand.fairlySure}
  `('band $band with low confidence $low', ({ band, low, expected }) => {
    const draft = AiListingDraft.fromJson({ confidence_band: band, low_confidence: low });
    expect(draft.confidenceBand).toBe(expected);
  });
});

describe('available and preselected fields', () => {
  // The material is only spaces and must count as empty, so three fields remain to offer.
  const some = { name: 'Kitenge skirt', color: 'Yellow', gender: 'women', material: '  ' };

  // Very sure ticks everything offered, fairly sure leaves out what needs confirming, and not sure
  // ticks nothing. Gender is the field left out in the second row, as its wire key is "audience".
  test.each`
    band             | expected
    ${'very_sure'}   | ${[AiListingField.name, AiListingField.color, AiListingField.gender]}
    ${'fairly_sure'} | ${[AiListingField.name, AiListingField.color]}
    ${'not_sure'}    | ${[]}
  `('band $band preselects $expected', ({ band, expected }) => {
    const draft = reply(some, {
      confidence_band: band,
      fields_requiring_confirmation: ['audience'],
    });
    // What is offered does not depend on the band; only the preselection does.
    expect([...draft.availableFields]).toEqual([
      AiListingField.name,
      AiListingField.color,
      AiListingField.gender,
    ]);
    expect([...draft.initiallySelectedFields]).toEqual(expected);
  });

  // Clearing one result must not affect the next read, so callers may change the set they get. The
  // size is 3 because no band is given, which means fairly sure, and nothing needs confirming.
  test('the preselection is a fresh set each time', () => {
    const draft = reply(some);
    draft.initiallySelectedFields.clear();
    expect(draft.initiallySelectedFields.size).toBe(3);
  });

  // A category object with content hides the suggestion even when its name is empty: the value is
  // then '' and the field is not offered. An object without keys counts as no category, so 'Capes'
  // is used.
  test.each`
    case                                           | fields                                                             | available | value
    ${'category with empty name beats suggestion'} | ${{ category: { id: 3, name: '' }, category_suggestion: 'Capes' }} | ${false}  | ${''}
    ${'suggestion when no category object'}        | ${{ category_suggestion: 'Capes' }}                                | ${true}   | ${'Capes'}
    ${'empty category object counts as none'}      | ${{ category: {}, category_suggestion: 'Capes' }}                  | ${true}   | ${'Capes'}
  `('category: $case', ({ fields, available, value }) => {
    const draft = reply(fields);
    expect(draft.availableFields.has(AiListingField.category)).toBe(available);
    expect(draft.valueFor(AiListingField.category)).toBe(value);
  });

  // Tags are cleaned before the test for emptiness, so a list of just '' and null offers nothing.
  test('style tags: all empty offer nothing, two are joined', () => {
    expect(reply({ style_tags: ['', null] }).availableFields.has(AiListingField.styleTags)).toBe(
      false,
    );
    expect(reply({ style_tags: ['boho', 'street'] }).valueFor(AiListingField.styleTags)).toBe(
      'boho, street',
    );
  });
});

// Mapping over aiListingFields checks the order as well as the keys. Two of them differ from their
// field names: name is sent as "title" and gender as "audience".
test('wire keys and labels', () => {
  expect(aiListingFields.map((field) => aiListingFieldWireKey[field])).toEqual([
    'title',
    'description',
    'category',
    'color',
    'material',
    'audience',
    'style_tags',
    'alt_text',
  ]);
  expect(aiListingFieldLabel[AiListingField.altText]).toBe('Photo description');
  expect(aiListingFieldLabel[AiListingField.gender]).toBe('Audience');
});
