import { AiListingDraft, AiListingField as F } from '@/models/ai_listing_draft';
import { SellerProduct } from '@/models/product';
import { Category } from '@/models/product_draft';

import {
  aiPhotoProblem,
  appliedMessage,
  applyAiDraft,
  reusableProductImage,
  type AiFormState,
} from './editor_ai';
import { firstValues } from './editor_form';

const categories = [Category.fromJson({ id: 1, name: 'Dresses' })];
const start = (): AiFormState => ({
  values: firstValues('add', null, null),
  marked: new Set(),
  aiStyleTags: [],
  altText: '',
});
const draftOf = (fields: object) =>
  AiListingDraft.fromJson({ draft: fields, confidence: 0.9, photo_usable: true });

describe('the stored photo the AI may reuse', () => {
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
  test.each([
    ['crop.jpg', 10_485_760, null],
    ['crop.jpg', 10_485_761, 'For AI assistance, choose a photo that is 10 MB or smaller.'],
    ['CROP.PNG', 10, null],
    ['crop.webp', 10, null],
    ['crop.heic', 10, 'For AI assistance, choose a JPEG, PNG, or WebP photo.'],
    ['jpeg', 10, null],
    ['photo', 10, 'For AI assistance, choose a JPEG, PNG, or WebP photo.'],
  ])('%s of %d bytes: %p', (name, size, message) => {
    expect(aiPhotoProblem({ uri: `file:///cache/${name}` }, size)?.message ?? null).toBe(message);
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
    expect([...out.marked]).toEqual([F.name, F.category, F.gender]);
  });

  test('a category not on the list takes the free suggestion and leaves the choice open', () => {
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
