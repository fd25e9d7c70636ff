/*
 * Drives the product editor the way a seller would, through page navigation, and checks what
 * reaches the API. An opener page opens the editor with the parameters a test gives and prints the
 * answer it closes with, while a stub plays the media page that follows a new save. The API is a
 * set of Jest functions, so tests read the draft from the recorded save call. Photo picking,
 * cropping, the AI review sheet and the snack bar are mocked at module level, so a test decides
 * what those steps return. A test acts, flushes pending promises, then checks the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { openPage, useAppNavigation, usePageResult } from '@/app/page_results';
import type { RootStackParamList } from '@/app/routes';
import { ApiException } from '@/core/api_exception';
import { SellerProfile } from '@/models/account';
import { SellerProduct } from '@/models/product';
import { Category, type SellerProductDraft } from '@/models/product_draft';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { ProductEditorScreen } from '.';
import { showAiListingDraftReviewSheet } from '../ai_draft/ai_listing_draft_review_sheet';
import { AiListingDraft, AiListingField } from '@/models/ai_listing_draft';
import { pickGalleryImage } from '@/services/media_picker';
import { cropProductPhoto } from '@/services/product_photo_cropper';

// Jest hoists these mock calls above the imports, so the editor already receives the mocked
// functions when it loads. For the same reason a factory can't use the imported names.
jest.mock('@/services/media_picker', () => ({
  pickGalleryImage: jest.fn(),
  takeCameraPhoto: jest.fn(),
}));
jest.mock('@/services/product_photo_cropper', () => ({ cropProductPhoto: jest.fn() }));
jest.mock('../ai_draft/ai_listing_draft_review_sheet', () => ({
  showAiListingDraftReviewSheet: jest.fn(),
}));
/**
 * The imported name is already the mock; the cast only gives TypeScript access to methods such as
 * mockResolvedValueOnce.
 */
const reviewSheet = showAiListingDraftReviewSheet as jest.Mock;
const pickPhoto = pickGalleryImage as jest.Mock;
const crop = cropProductPhoto as jest.Mock;

// The helper is loaded inside the factory with requireActual because the hoisted call runs before
// ordinary imports are ready.
jest.mock('react-native-paper', () =>
  jest.requireActual('@/test_support/instant_menu').paperWithInstantMenu(),
);
// Keeps the module's other exports real and replaces just the function that shows a message, so
// tests check text and icon from its calls and not from the screen.
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
const snackBar = showAppSnackBar as jest.Mock;

/**
 * Price 2500, stock 3 and the stall location are what later checks compare against: a copy must
 * take its location from the seller profile, and an edit must keep the published state.
 */
const listing = SellerProduct.fromJson({
  id: 11,
  name: 'Kitenge wrap dress',
  category: 1,
  condition: 'new',
  price: 2500,
  stock_quantity: 3,
  is_available: true,
  is_published: true,
  approval_status: 'approved',
  is_approved: true,
  brand: 'Local brand',
  location_name: 'Gikomba stall 14',
});

/** Sold out: edited, it stays at 0; copied for a similar item, the new one starts at 1. */
const soldOut = SellerProduct.fromJson({
  id: 13,
  name: 'Denim jacket',
  category: 1,
  condition: 'mtumba',
  price: 1800,
  stock_quantity: 0,
});

/**
 * Holds no price, so applying it must leave a typed price alone.
 */
const aiDraft = AiListingDraft.fromJson({
  draft: {
    name: 'Kitenge wrap dress with tie waist',
    material: 'Cotton wax print',
    alt_text: 'Dress laid flat',
  },
  confidence: 0.82,
  confidence_band: 'fairly_sure',
  photo_usable: true,
  photo_suitable_for_listing: true,
});

/**
 * The counter lives inside the call, so each test with a new fake gets id 40 for its first new
 * product. An edit keeps its own id, and the saved product echoes the draft, which lets the next
 * page show what was really sent.
 */
function fakeApi() {
  let next = 40;
  return {
    categories: jest.fn(async () => [
      Category.fromJson({ id: 1, name: 'Dresses' }),
      Category.fromJson({ id: 2, name: 'Skirts' }),
    ]),
    saveProduct: jest.fn(async (draft: SellerProductDraft) =>
      SellerProduct.fromJson({ ...draft.toJson(), id: draft.id ?? next++ }),
    ),
    generateListingDraft: jest.fn(async (_photo: object) => aiDraft),
    generateListingDraftFromProductImage: jest.fn(async (_id: string) => aiDraft),
    uploadProductImage: jest.fn(async (_args: object) => undefined),
  };
}

/**
 * Its profile location, "Toi market", differs from the stall in the copied listing, so a test can
 * tell which of the two a new draft used.
 */
class EditorController extends FakeController {
  sellerProfile = SellerProfile.fromJson({ location_name: 'Toi market', county: 'Nairobi' });
  constructor(readonly api: ReturnType<typeof fakeApi>) {
    super();
  }
}

type EditorParams = RootStackParamList['ProductEditor'];

/** Stands in for the media manager: closes with the answer the test gives. */
function MediaStub({ route }: { route: { params: { product: SellerProduct } } }) {
  // The string given to close is the answer the editor waits for: "listSimilar" makes it open a
  // further editor.
  const { close } = usePageResult<string>();
  return (
    <>
      <Text>{`Media for ${route.params.product.id}`}</Text>
      <Button onPress={() => close('listSimilar')}>Stub list similar</Button>
      <Button onPress={() => close('done')}>Stub finish</Button>
    </>
  );
}

/**
 * Prints the answer as text, so a boolean true reads "Result: true". "none yet" stays until the
 * opened page has closed, which shows whether an answer arrived.
 */
function Opener({ params }: { params: EditorParams }) {
  const navigation = useAppNavigation();
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Text>{`Result: ${result}`}</Text>
      <Button
        onPress={async () => setResult(String(await openPage(navigation, 'ProductEditor', params)))}
      >
        Open editor
      </Button>
    </>
  );
}

// Whole pages with navigation: slow on a busy machine.
jest.setTimeout(20_000);

/**
 * An empty async act lets promise callbacks that are already queued run and their state updates
 * render. It doesn't wait for timers, so a step behind setTimeout needs a real delay.
 */
const flush = () => act(async () => undefined);

/**
 * Returns with the editor open and its first category load settled, whether that succeeded or
 * failed. Programme any one-time API answer before calling this, or the load will have used the
 * default.
 */
async function openEditor(api: ReturnType<typeof fakeApi>, params: EditorParams) {
  renderWithApp(
    {
      Opener: () => <Opener params={params} />,
      // Spreads the route parameters into props, so the object a test passes to the opener arrives
      // as the editor's own props.
      ProductEditor: ({ route }: { route: { params: EditorParams } }) => (
        <ProductEditorScreen {...route.params} />
      ),
      ProductImages: MediaStub,
    },
    new EditorController(api),
  );
  fireEvent.press(screen.getByText('Open editor'));
  await flush();
}

// Clears recorded calls, so calls[0] means the first call of the current test. Return values set
// with mockResolvedValue survive this and must be set again where a test depends on them.
beforeEach(() => jest.clearAllMocks());

test('a new listing checks its fields only on submit and sends nothing while they fail', async () => {
  const api = fakeApi();
  await openEditor(api, {});
  expect(screen.getByText('Add product')).toBeTruthy();
  expect(screen.queryByText('Please fill this in.')).toBeNull();
  // A zero is refused by the price rule and not as a blank. getByText throws on two matches, so
  // the check for "Please fill this in." below also proves that a single field shows it.
  fireEvent.changeText(screen.getByLabelText('Price'), '0');
  fireEvent.press(screen.getByText('Save & add photos'));
  await flush();
  expect(screen.getByText('Please fill this in.')).toBeTruthy();
  expect(screen.getByText('Enter the price in whole shillings, above 0.')).toBeTruthy();
  expect(screen.getByText('Please choose a category.')).toBeTruthy();
  expect(screen.getByText('Please choose the item condition.')).toBeTruthy();
  expect(api.saveProduct).not.toHaveBeenCalled();
});

test('a variant form of blank rows is refused; removing is off for the last row', async () => {
  const api = fakeApi();
  await openEditor(api, { similarTo: listing });
  // Triggers the switch's onValueChange handler directly; turning it on gives two blank rows.
  fireEvent(screen.getByLabelText('Multiple sizes or colors'), 'valueChange', true);
  expect(screen.getByText('Variant 1')).toBeTruthy();
  expect(screen.getByText('Variant 2')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Remove variant')[1]);
  expect(screen.queryByText('Variant 2')).toBeNull();
  // With one row left, the singular query finds exactly one remove button, and it must be disabled
  // so that the form can't end up with no rows.
  expect(screen.getByLabelText('Remove variant')).toBeDisabled();
  fireEvent.press(screen.getByText('Save & add photos'));
  await flush();
  // The refusal concerns the rows as a whole, so it goes to the snack bar and not under a field.
  expect(snackBar).toHaveBeenCalledWith('Add at least one size or color variant with stock.', {
    icon: 'information-outline',
  });
  expect(api.saveProduct).not.toHaveBeenCalled();

  // The blank row counts as 1, so the chip makes 1 + 5 = 6. The copied listing's stock of 3 plays
  // no part once variants are on.
  fireEvent.press(screen.getByText('+5'));
  expect(screen.getByText('Stock: 6 across variants')).toBeTruthy();
});

test('list similar: saved as new, photos next, then a further similar editor; the opener sees true once', async () => {
  const api = fakeApi();
  await openEditor(api, { similarTo: listing });
  expect(screen.getByText('List similar product')).toBeTruthy();
  expect(screen.getByText('Details copied')).toBeTruthy();
  // Typed with a thousands comma: the draft must carry the number 1500, and the further editor
  // must show it as "1500".
  fireEvent.changeText(screen.getByLabelText('Price'), '1,500');
  fireEvent.press(screen.getByText('Save & add photos'));
  await flush();
  const draft = api.saveProduct.mock.calls[0][0];
  // A null id is what makes this a new product; the fake then gives it 40. Copying the id 11 would
  // have overwritten the original listing.
  expect(draft.id).toBeNull();
  expect(draft.toJson()).toMatchObject({
    name: 'Kitenge wrap dress',
    price: 1500,
    is_published: false,
    is_available: true,
    location_name: 'Toi market',
  });
  expect(screen.getByText('Media for 40')).toBeTruthy();

  // The second copy starts from the product just saved, so its price is 1500 and not the 2500 of
  // the first listing.
  fireEvent.press(screen.getByText('Stub list similar'));
  await flush();
  expect(screen.getByText('List similar product')).toBeTruthy();
  expect(screen.getByLabelText('Price').props.value).toBe('1500');
  // Backing out of the further editor still closes the first with true.
  fireEvent.press(screen.getAllByLabelText('Back').pop()!);
  await flush();
  expect(screen.getByText('Result: true')).toBeTruthy();
});

test('editing a live listing warns, keeps everything on a refused save, then saves in place', async () => {
  const api = fakeApi();
  // Refuses the first save only; the second press falls through to the fake's normal answer. The
  // error carries a full message and a map by field, and the two are shown in different places.
  api.saveProduct.mockRejectedValueOnce(
    new ApiException(400, 'Price Ensure this value is greater than or equal to 1.', {
      price: 'Ensure this value is greater than or equal to 1.',
    }),
  );
  await openEditor(api, { product: listing });
  expect(screen.getByText('Edit product')).toBeTruthy();
  expect(screen.getByText('Changing a live item may send it back for review.')).toBeTruthy();
  // "More details" starts open when editing.
  expect(screen.getByLabelText('Brand or label').props.value).toBe('Local brand');
  fireEvent.changeText(screen.getByLabelText('Product name'), 'Kitenge wrap dress, long');
  fireEvent.press(screen.getByText('Save changes'));
  await flush();
  // This sentence must come from the price field: the snack bar is mocked and draws nothing, and
  // its message has the extra "Price" in front.
  expect(screen.getByText('Ensure this value is greater than or equal to 1.')).toBeTruthy();
  expect(snackBar).toHaveBeenCalledWith('Price Ensure this value is greater than or equal to 1.', {
    icon: 'information-outline',
  });
  expect(screen.getByLabelText('Product name').props.value).toBe('Kitenge wrap dress, long');

  fireEvent.press(screen.getByText('Save changes'));
  await flush();
  // Index 1 is the second attempt, since the refused one was recorded too. The id was the number
  // 11 in the JSON and is the string "11" in the draft.
  expect(api.saveProduct.mock.calls[1][0]).toMatchObject({ id: '11', isPublished: true });
  // An edit closes with true straight after the save, without passing through the media page as a
  // new listing does.
  expect(screen.queryByText(/Media for/)).toBeNull();
  expect(screen.getByText('Result: true')).toBeTruthy();
});

// Stock 0 must survive an edit, since raising it would put a sold-out item back on sale, while a
// copy is a new item and begins at 1.
test.each([
  ['edited', { product: soldOut }, 0],
  ['copied', { similarTo: soldOut }, 1],
])('a sold-out listing %s starts and saves with stock %p', async (_how, params, stock) => {
  const api = fakeApi();
  await openEditor(api, params);
  expect(screen.getByText(`Stock: ${stock}`)).toBeTruthy();
  // The save button's label depends on the mode, so the test picks it by which parameter is
  // present.
  fireEvent.press(screen.getByText('product' in params ? 'Save changes' : 'Save & add photos'));
  await flush();
  expect(api.saveProduct.mock.calls[0][0].toJson().stock_quantity).toBe(stock);
});

test('a failed category load offers Retry', async () => {
  const api = fakeApi();
  // Only the first load fails, so pressing Retry gets the normal categories and the form appears.
  api.categories.mockRejectedValueOnce(new ApiException(500, 'Simulated failure 500.'));
  await openEditor(api, {});
  expect(screen.getByText('Categories unavailable')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  expect(screen.getByText('Quick listing')).toBeTruthy();
});

/** A cropped photo as the cropper hands it back: named ".jpg", whatever it holds. */
const croppedFile = (bytes: number[]) => ({
  uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
  name: 'dress.jpg',
  mimeType: 'image/jpeg',
  size: bytes.length,
});
/**
 * Six bytes, so size is 6. The photo check accepts them, which the tests rely on when they expect
 * "Photo ready".
 */
const CROPPED = croppedFile([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('the AI copilot', () => {
  // Runs after the outer beforeEach, so these defaults are in place for each AI test. A test's own
  // mockResolvedValueOnce is used up before them.
  beforeEach(() => {
    // The picked file is a .png and the cropped one a .jpg, so a check can tell which of the two a
    // step received.
    pickPhoto.mockResolvedValue({ uri: 'blob:web/1', name: 'dress.png', size: 5000 });
    crop.mockResolvedValue(CROPPED);
  });

  test('a picked photo makes a draft; ticked fields fill, marked until edited; the photo uploads after the save', async () => {
    const api = fakeApi();
    // The set stands for the ticked fields. Its size, 3, is the number in the snack bar message
    // below.
    reviewSheet.mockResolvedValueOnce(
      new Set([AiListingField.name, AiListingField.material, AiListingField.altText]),
    );
    await openEditor(api, { similarTo: listing });
    fireEvent.changeText(screen.getByLabelText('Price'), '2400');
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    expect(crop).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'dress.png' }),
      'Frame the item for AI',
    );
    expect(screen.getByText('Photo ready')).toBeTruthy();
    fireEvent.press(screen.getByText('Create draft with AI'));
    await flush();
    // The AI must read the cropped file and not the original that came from the gallery.
    expect(api.generateListingDraft).toHaveBeenCalledWith(
      expect.objectContaining({ uri: CROPPED.uri }),
    );
    // A picked photo is shown from its local URI, so the stored-image URL is null.
    expect(reviewSheet).toHaveBeenCalledWith(aiDraft, CROPPED.uri, null);
    expect(snackBar).toHaveBeenCalledWith('Applied 3 AI suggestions. Review them before saving.', {
      icon: 'creation',
    });
    expect(screen.getByLabelText('Product name').props.value).toBe(
      'Kitenge wrap dress with tie waist',
    );
    expect(screen.getByLabelText('Price').props.value).toBe('2400');
    expect(screen.getByTestId('ai-applied-name')).toBeTruthy();
    // Changing the text makes the value the seller's own, so the mark must go at once.
    fireEvent.changeText(screen.getByLabelText('Product name'), 'Kitenge wrap dress, tie waist');
    expect(screen.queryByTestId('ai-applied-name')).toBeNull();

    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    // The id "40" exists only once the save has answered, so the upload has to follow it. The alt
    // text comes from the applied draft, and the photo becomes the primary one.
    expect(api.uploadProductImage).toHaveBeenCalledWith({
      altText: 'Dress laid flat',
      file: expect.objectContaining({ uri: CROPPED.uri }),
      isPrimary: true,
      productId: '40',
      sortOrder: 0,
    });
    expect(screen.getByText('Media for 40')).toBeTruthy();
  });

  test('a failed draft says so and keeps what was typed; a failed photo upload does not stop the save', async () => {
    const api = fakeApi();
    // Both failures are one-time and hit different steps: the draft fails before the review sheet
    // opens, the upload fails after the product exists.
    api.generateListingDraft.mockRejectedValueOnce(new ApiException(500, 'Simulated failure 500.'));
    api.uploadProductImage.mockRejectedValueOnce(
      new ApiException(403, 'Upload to storage failed.'),
    );
    await openEditor(api, { similarTo: listing });
    fireEvent.changeText(screen.getByLabelText('Product name'), 'My own name');
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    fireEvent.press(screen.getByText('Create draft with AI'));
    await flush();
    // The status 500 is turned into a friendly sentence; the exception's own text must not reach
    // the seller.
    expect(snackBar).toHaveBeenCalledWith(
      'AI could not prepare a draft. Quillmart is having trouble right now. Please try again shortly. You can continue manually.',
      { icon: 'information-outline' },
    );
    expect(screen.getByLabelText('Product name').props.value).toBe('My own name');
    // The photo is still chosen after the failure, so the seller can try again, and the save below
    // still has a file to upload.
    expect(screen.getByText('Create draft with AI')).toBeTruthy();

    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith(
      'The listing was saved, but its selected photo did not upload. Add it on the next screen.',
      { icon: 'information-outline' },
    );
    // The media page opens although the upload failed, because the product was saved and the photo
    // can be added there.
    expect(screen.getByText('Media for 40')).toBeTruthy();
  });

  test('a crop that holds no JPEG, PNG or WebP is refused for what it holds, not for its ".jpg" name', async () => {
    const api = fakeApi();
    // HEIC bytes under the cropper's ".jpg" name.
    crop.mockResolvedValueOnce(croppedFile([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65]));
    await openEditor(api, { similarTo: listing });
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    expect(snackBar).toHaveBeenCalledWith('For AI assistance, choose a JPEG, PNG, or WebP photo.', {
      icon: 'image-off-outline',
    });
    expect(screen.queryByText('Photo ready')).toBeNull();
  });

  test('an unusable draft clears the photo and applies nothing, whatever the sheet returns', async () => {
    const api = fakeApi();
    // The JSON says photo_usable is true, yet the draft must count as unusable: its confidence is
    // 0.15, against 0.82 in the shared draft, and it has no band.
    api.generateListingDraft.mockResolvedValueOnce(
      AiListingDraft.fromJson({ draft: { name: 'Blur' }, confidence: 0.15, photo_usable: true }),
    );
    // The sheet returns a ticked name on purpose, so the unchanged "Kitenge wrap dress" proves
    // that the copilot itself refuses to apply it.
    reviewSheet.mockResolvedValueOnce(new Set([AiListingField.name]));
    await openEditor(api, { similarTo: listing });
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    fireEvent.press(screen.getByText('Create draft with AI'));
    await flush();
    expect(screen.getByLabelText('Product name').props.value).toBe('Kitenge wrap dress');
    expect(screen.queryByText('Photo ready')).toBeNull();
    // Clearing the photo leaves nothing to draft from, so the button is disabled.
    expect(screen.getByRole('button', { name: 'Create draft with AI' })).toBeDisabled();
  });

  // Fills the fields used by the table below and by the audience test, so each starts out with an
  // AI mark.
  const fullDraft = AiListingDraft.fromJson({
    draft: {
      name: 'Kitenge wrap dress with tie waist',
      description: 'Wax print cotton, tie waist.',
      category: { id: 1, name: 'Dresses' },
      color: 'Orange',
      material: 'Cotton',
      gender: 'ladies',
    },
    confidence: 0.95,
    confidence_band: 'very_sure',
    photo_usable: true,
  });

  // Pairs the label a seller sees with the field key inside the mark's test id.
  test.each([
    ['Product name', 'name'],
    ['Description', 'description'],
    ['Material / fabric', 'material'],
    ['Color or pattern', 'color'],
    ['Missing category?', 'category'],
  ])('the first keystroke in AI-filled "%s" keeps the same input', async (label, field) => {
    const api = fakeApi();
    reviewSheet.mockResolvedValueOnce(new Set(fullDraft.availableFields));
    api.generateListingDraft.mockResolvedValueOnce(fullDraft);
    // Opened as an edit so that "More details" is already open and its inputs can be found.
    await openEditor(api, { product: listing });
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    fireEvent.press(screen.getByText('Create draft with AI'));
    await flush();
    expect(screen.getByTestId(`ai-applied-${field}`)).toBeTruthy();
    // Taken while the mark is still shown, then compared by identity after it goes. If removing
    // the mark changed the tree around the input, React would mount a new one and focus would be
    // lost.
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, `${input.props.value as string}x`);
    expect(screen.queryByTestId(`ai-applied-${field}`)).toBeNull();
    // The same input, so the keyboard stays on it and the next keystroke lands there.
    expect(screen.getByLabelText(label) === input).toBe(true);
  });

  test('choosing an audience over the AI one keeps the same selector', async () => {
    const api = fakeApi();
    reviewSheet.mockResolvedValueOnce(new Set(fullDraft.availableFields));
    api.generateListingDraft.mockResolvedValueOnce(fullDraft);
    await openEditor(api, { product: listing });
    fireEvent.press(screen.getByText('Choose photo'));
    await flush();
    fireEvent.press(screen.getByText('Create draft with AI'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Audience: Ladies' }));
    // Fetched again with the menu open, so the comparison covers just the choice of a new
    // audience. The label changes from Ladies to Men while the element must stay the same.
    const selector = screen.getByRole('button', { name: 'Audience: Ladies' });
    fireEvent.press(screen.getByLabelText('Men'));
    expect(screen.queryByTestId('ai-applied-gender')).toBeNull();
    expect(screen.getByRole('button', { name: 'Audience: Men' }) === selector).toBe(true);
  });

  test('improve with AI starts once from the stored photo after the categories load', async () => {
    const api = fakeApi();
    // Null means the sheet was closed without a choice, so nothing is applied and the test can
    // count draft requests alone.
    reviewSheet.mockResolvedValue(null);
    // The stored image is what lets the draft start without a pick; its id 31 reaches the API as
    // "31".
    const withPhoto = SellerProduct.fromJson({
      id: 12,
      name: 'Ankara top',
      category: 1,
      condition: 'new',
      price: 900,
      media_objects: [{ id: 31, media_type: 'image', image_url: 'https://cdn.test/31.jpg' }],
    });
    // Kept in a variable, which openEditor doesn't offer, because the test must trigger a change
    // on it later.
    const controller = new EditorController(api);
    renderWithApp(
      {
        Opener: () => <Opener params={{ product: withPhoto, improveWithAi: true }} />,
        ProductEditor: ({ route }: { route: { params: EditorParams } }) => (
          <ProductEditorScreen {...route.params} />
        ),
      },
      controller,
    );
    fireEvent.press(screen.getByText('Open editor'));
    // The copilot starts behind a zero-delay timer, so a real pause is needed here and not just a
    // flush.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('Current product photo')).toBeTruthy();
    await waitFor(() => expect(api.generateListingDraftFromProductImage).toHaveBeenCalledTimes(1));
    expect(api.generateListingDraftFromProductImage).toHaveBeenCalledWith('31');
    // Notifies the app of a change without new data. The second pause gives a wrongly repeated
    // start time to show up before the count is checked.
    controller.change({});
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(api.generateListingDraftFromProductImage).toHaveBeenCalledTimes(1);
    expect(api.generateListingDraft).not.toHaveBeenCalled();
  });
});

describe('amounts as typed', () => {
  test('a price, an old price or a stock that does not read keeps the page with its sentence and sends nothing', async () => {
    const api = fakeApi();
    await openEditor(api, { similarTo: listing });
    // Too large a price is refused with the limit sentence on submit, while the stock of 0 is
    // refused as soon as it is typed.
    fireEvent.changeText(screen.getByLabelText('Price'), '12345678901234567890');
    fireEvent.changeText(screen.getByLabelText('Stock'), '0');
    expect(screen.getByText('Enter 1 or more.')).toBeTruthy();
    // The summary keeps the last readable stock, 3, while the field holds a refused 0.
    expect(screen.getByText('Stock: 3')).toBeTruthy();
    // "More details" starts closed for a new listing; its refused field opens it.
    fireEvent.press(screen.getByLabelText('More details'));
    fireEvent.changeText(screen.getByLabelText('Old price / before discount'), 'soon');
    // Closes the section again, so finding the old price's error after the save proves that the
    // refused field opened it.
    fireEvent.press(screen.getByLabelText('More details'));
    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    expect(screen.getByText('Enter KES 10,000,000 or less.')).toBeTruthy();
    expect(screen.getByText('Enter a whole number, like 1,500.')).toBeTruthy();
    expect(screen.getByLabelText('Old price / before discount').props.value).toBe('soon');
    expect(api.saveProduct).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Price'), '2,400');
    fireEvent.changeText(screen.getByLabelText('Old price / before discount'), '3,200');
    fireEvent.changeText(screen.getByLabelText('Stock'), '1,500');
    expect(screen.queryByText('Enter 1 or more.')).toBeNull();
    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    // Still the first recorded call, since the refused press sent nothing. The commas are gone:
    // "2,400" became 2400 and "1,500" became 1500.
    expect(api.saveProduct.mock.calls[0][0].toJson()).toMatchObject({
      price: 2400,
      compare_at_price: 3200,
      stock_quantity: 1500,
    });
  });

  test('a variant quantity that does not read is refused under it until a chip or a number sets it', async () => {
    const api = fakeApi();
    await openEditor(api, { similarTo: listing });
    fireEvent(screen.getByLabelText('Multiple sizes or colors'), 'valueChange', true);
    // Only the first row gets a size; the second stays blank and must be missing from the saved
    // variants.
    fireEvent.changeText(screen.getAllByLabelText('Size')[0], 'M');
    fireEvent.changeText(screen.getByTestId('variant-stock-0'), '2.5');
    expect(screen.getByText('Enter a whole number, like 1,500.')).toBeTruthy();
    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    expect(api.saveProduct).not.toHaveBeenCalled();

    // The unreadable "2.5" never became the row's quantity, so the chip adds to the 1 it still
    // held: 1 + 2 = 3.
    fireEvent.press(screen.getAllByText('+2')[0]);
    expect(screen.queryByText('Enter a whole number, like 1,500.')).toBeNull();
    fireEvent.press(screen.getByText('Save & add photos'));
    await flush();
    expect(api.saveProduct.mock.calls[0][0].toJson().variants).toEqual([
      expect.objectContaining({ size: 'M', stock_quantity: 3 }),
    ]);
  });
});
