/*
 * Checks the copilot rules without rendering a screen: which stored photo is reused, which photo
 * bytes are accepted, and how a draft changes the form. Photo cases run from raw bytes to a type,
 * then from type and size to a message, and last through a file read. Draft cases build a form
 * state and a parsed draft, pass both to applyAiDraft with the ticked fields, and compare the
 * returned values, marks, tags and alt text.
 */
import { AiListingDraft, AiListingField as F } from '@/models/ai_listing_draft';
import { SellerProduct } from '@/models/product';
import { Category } from '@/models/product_draft';

import {
  aiPhotoProblem,
  appliedMessage,
  applyAiDraft,
  photoTypeOf,
  readAiPhotoFacts,
  reusableProductImage,
  type AiFormState,
  type AiPhotoType,
} from './editor_ai';
import { firstValues } from './editor_form';

/**
 * The only category on the list, so id 1 stands for a match and id 99 for a miss in the tests
 * below.
 */
const categories = [Category.fromJson({ id: 1, name: 'Dresses' })];
/**
 * A function and not a constant, so each call gives a new state object with its own empty set of
 * marks.
 */
const start = (): AiFormState => ({
  values: firstValues('add', null, null),
  marked: new Set(),
  aiStyleTags: [],
  altText: '',
});
/**
 * Goes through fromJson, so fields are given under their JSON names, such as style_tags and
 * alt_text, and the parsing is exercised too.
 */
const draftOf = (fields: object) =>
  AiListingDraft.fromJson({ draft: fields, confidence: 0.9, photo_usable: true });

describe('the stored photo the AI may reuse', () => {
  // In order: no media, a video only, a blank id skipped, and a primary photo beating an earlier
  // one. The numeric id 7 is expected back as the string '7'.
  test.each([
    [[], null],
    [[{ id: 5, media_type: 'video', video_url: '/v.mp4' }], null],
    [
      [
        { id: ' ', media_type: 'image' },
        { id: 7, media_type: 'image' },
      ],
      '7',
    ],
    [
      [
        { id: 7, media_type: 'image' },
        { id: 8, media_type: 'image', is_primary: true },
      ],
      '8',
    ],
  ])('media %j gives %p', (media, id) => {
    const product = SellerProduct.fromJson({ id: 1, media_objects: media });
    expect(reusableProductImage(product)?.id ?? null).toBe(id);
  });
});

describe('photos sent to the AI', () => {
  // The opening bytes are enough for these samples, as photoTypeOf looks no further than the
  // twelfth.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d];
  const WEBP = [0x52, 0x49, 0x46, 0x46, 0x24, 0x00, 0x00, 0x00, 0x57, 0x45, 0x42, 0x50];
  const HEIC = [0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];
  const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
  // Written out again instead of imported, so a change to the editor's message fails here.
  const TYPE = 'For AI assistance, choose a JPEG, PNG, or WebP photo.';
  const SIZE = 'For AI assistance, choose a photo that is 10 MB or smaller.';

  // The RIFF case keeps the first eight WebP bytes and changes the last four, so both parts of
  // that check must hold. The cut-off JPEG has two of the three bytes compared; the third reads as
  // undefined and matches nothing.
  test.each<[string, number[], AiPhotoType | null]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', PNG, 'png'],
    ['WebP', WEBP, 'webp'],
    ['HEIC', HEIC, null],
    ['GIF', GIF, null],
    ['RIFF without WEBP', [...WEBP.slice(0, 8), 0x41, 0x56, 0x49, 0x20], null],
    ['a cut-off JPEG', JPEG.slice(0, 2), null],
    ['nothing', [], null],
  ])('%s bytes read as %p', (_name, bytes, type) => {
    expect(photoTypeOf(new Uint8Array(bytes))).toBe(type);
  });

  // The limit itself passes: 10 × 1024 × 1024 = 10,485,760 bytes gives no message, and one byte
  // more gives the size message.
  test.each<[AiPhotoType | null, number, string | null]>([
    ['jpeg', 10_485_760, null],
    ['jpeg', 10_485_761, SIZE],
    ['png', 10, null],
    ['webp', 10, null],
    [null, 10, TYPE],
  ])('a %p photo of %d bytes: %p', (type, size, message) => {
    expect(aiPhotoProblem({ type, size })?.message ?? null).toBe(message);
  });

  // The cropper names every file ".jpg"; what counts is what the file holds.
  test.each<[string, number[], AiPhotoType | null]>([
    ['crop.jpg', HEIC, null],
    ['crop.jpg', PNG, 'png'],
    ['photo', JPEG, 'jpeg'],
  ])('a file named %p is read for its type', async (name, bytes, type) => {
    // The bytes travel in a data URI with a neutral type while mimeType claims JPEG in every case,
    // so the expected type can come only from the content.
    const base64 = Buffer.from(bytes).toString('base64');
    const facts = await readAiPhotoFacts({
      uri: `data:application/octet-stream;base64,${base64}`,
      name,
      mimeType: 'image/jpeg',
    });
    expect(facts).toEqual({ type, size: bytes.length });
  });
});

describe('applying a draft', () => {
  test('ticked fields fill and mark; an empty value and unticked fields change nothing', () => {
    const state = {
      ...start(),
      values: { ...start().values, brand: 'Mine' },
    };
    const draft = draftOf({
      name: 'Kitenge wrap dress',
      description: '',
      color: 'Orange',
      material: 'Cotton',
      gender: 'ladies',
      category: { id: 1, name: 'Dresses' },
    });
    // Color and material are in the draft but not ticked, so they must stay empty. Description is
    // ticked but its suggestion is empty, so it must not be marked.
    const out = applyAiDraft(
      state,
      draft,
      new Set([F.name, F.description, F.category, F.gender]),
      categories,
    );
    expect(out.values).toMatchObject({
      name: 'Kitenge wrap dress',
      description: '',
      color: '',
      material: '',
      brand: 'Mine',
    });
    expect([out.values.categoryId, out.values.gender]).toEqual(['1', 'ladies']);
    // A Set keeps insertion order, so the marks follow the order of the ticked fields, less the
    // description.
    expect([...out.marked]).toEqual([F.name, F.category, F.gender]);
  });

  test('a category not on the list takes the free suggestion and leaves the choice open', () => {
    // Starts with a category chosen, so the null expected below shows that the old choice is
    // cleared.
    const state = { ...start(), values: { ...start().values, categoryId: '1' } };
    const draft = draftOf({
      category: { id: 99, name: 'Rompers' },
      category_suggestion: 'Baby rompers',
    });
    const out = applyAiDraft(state, draft, new Set([F.category]), categories);
    expect([out.values.categoryId, out.values.requestedCategory]).toEqual([null, 'Baby rompers']);
    expect(out.marked.has(F.category)).toBe(true);
  });

  test('a category not on the list without a suggestion is left alone and unmarked', () => {
    // With no match for id 99 and no suggestion, neither category branch runs, so the chosen '1'
    // must survive.
    const state = { ...start(), values: { ...start().values, categoryId: '1' } };
    const draft = draftOf({
      name: 'Dress',
      description: 'Long',
      category: { id: 99, name: 'Rompers' },
    });
    const out = applyAiDraft(
      state,
      draft,
      new Set([F.name, F.description, F.category]),
      categories,
    );
    expect(out.values.categoryId).toBe('1');
    expect([...out.marked]).toEqual([F.name, F.description]);
    expect(appliedMessage(3)).toBe('Applied 3 AI suggestions. Review them before saving.');
  });

  test('style tags join the selection as AI suggested, unmarked; the alt text is kept', () => {
    // 'party' is on both sides: joined, the tags are party, kitenge, party, and the repeat is
    // dropped. The AI list starts empty, so it takes both draft tags in draft order, even the one
    // already selected.
    const state = { ...start(), values: { ...start().values, styleTags: ['party'] } };
    const draft = draftOf({ style_tags: ['kitenge', 'party'], alt_text: 'Dress laid flat' });
    const out = applyAiDraft(state, draft, new Set([F.styleTags, F.altText]), categories);
    expect(out.values.styleTags).toEqual(['party', 'kitenge']);
    expect(out.aiStyleTags).toEqual(['kitenge', 'party']);
    expect(out.marked.size).toBe(0);
    expect(out.altText).toBe('Dress laid flat');
    expect(appliedMessage(1)).toBe('Applied 1 AI suggestion. Review them before saving.');
  });
});
