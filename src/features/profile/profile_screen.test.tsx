/*
 * Drives the profile page through its controls over a fake session and checks what reaches the
 * session, the photo request and the snack bar. The gallery picker and the snack bar are mocks;
 * the form, the payload code and the actions are real. Rendering goes through renderProfile, which
 * lets pending effects settle before the first press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api_exception';
import { SellerProfile } from '@/models/account';
import { showAppSnackBar } from '@/shared/snack_bar';
import { FakeController, renderWithApp } from '@/test_support/app_harness';

import { pickGalleryImage } from './pick_gallery_image';
import { ProfileScreen } from './profile_screen';

jest.mock('react-native-paper', () =>
  jest.requireActual('@/test_support/instant_menu').paperWithInstantMenu(),
);
jest.mock('@/shared/snack_bar', () => ({
  ...jest.requireActual('@/shared/snack_bar'),
  showAppSnackBar: jest.fn(),
}));
// Each photo test queues the pick's outcome itself, so no gallery or scaling code runs.
jest.mock('./pick_gallery_image', () => ({ pickGalleryImage: jest.fn() }));
const snackBar = showAppSnackBar as jest.Mock;
const pick = pickGalleryImage as jest.Mock;

/**
 * The stored method is the old courier code, which the form rewrites to seller delivery; that is
 * why the courier field is visible when the page opens.
 */
class FakeProfileController extends FakeController {
  sellerProfile: SellerProfile | null = SellerProfile.fromJson({
    id: 1,
    store_name: 'Wanjiru Threads',
    approval_status: 'approved',
    county: 'Nairobi',
    delivery_preference: 'other_courier',
    delivery_courier_name: 'Sendy',
    followers_count: 1280,
  });
  isBusy = false;
  errorMessage: string | null = null;
  saved: Record<string, unknown>[] = [];
  failSave: unknown = null;
  reloads = 0;
  /**
   * The photo request is recorded here, apart from the session's own methods.
   */
  readonly api = {
    updateSellerImages: jest.fn(async () => this.sellerProfile),
  };
  /**
   * The fields are recorded before the failure check, so a refused save is in the list too.
   */
  async updateSellerApplication(fields: Record<string, unknown>) {
    this.saved.push(fields);
    if (this.failSave) {
      // The message is set before the throw because the page reads it from the controller once the
      // save has failed.
      this.errorMessage = 'Store name is taken.';
      this.notify();
      throw this.failSave;
    }
  }
  async reload() {
    this.reloads += 1;
  }
  async logout() {}
}

beforeEach(() => {
  snackBar.mockClear();
  // mockReset also drops queued answers that a test did not use; mockClear would leave them for
  // the next test.
  pick.mockReset();
});

async function renderProfile(controller = new FakeProfileController()) {
  renderWithApp({ Profile: ProfileScreen }, controller);
  // An empty async act lets promises and effects started by the first render finish.
  await act(async () => undefined);
  return controller;
}

// Follows one value through the whole page: "other_courier" opens as seller delivery, the switch
// to Quill pickup unmounts the courier field, and the save still carries "Sendy".
test('the old courier code opens as seller delivery; switching hides the courier, still sent', async () => {
  const controller = await renderProfile();
  expect(screen.getByText('1280')).toBeTruthy();
  expect(screen.getByLabelText('Courier or contact').props.value).toBe('Sendy');
  fireEvent.press(screen.getByRole('button', { name: 'Default method: Seller handles delivery' }));
  fireEvent.press(screen.getByText('Quill pickup'));
  expect(screen.queryByLabelText('Courier or contact')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Bio'), '  Kitenge from Gikomba  ');
  await act(async () => fireEvent.press(screen.getByText('Save profile')));
  expect(controller.saved[0]).toMatchObject({
    bio: 'Kitenge from Gikomba',
    delivery_preference: 'quill_pickup',
    delivery_courier_name: 'Sendy',
  });
  expect(snackBar).toHaveBeenLastCalledWith('Profile saved.', { icon: 'check' });
});

test('two taps on "Save profile" in one frame save once', async () => {
  const controller = await renderProfile();
  // Both presses share one act, so no new render comes between them. A button disabled by state
  // would be too late here; the guard has to work at once.
  await act(async () => {
    const button = screen.getByText('Save profile');
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(controller.saved).toHaveLength(1);
});

// The snack bar must show the session's message, not the exception's "bad", and the field must
// keep the unsaved name.
test('a failed save shows the recorded message and keeps the typing', async () => {
  const controller = new FakeProfileController();
  controller.failSave = new ApiException(400, 'bad');
  await renderProfile(controller);
  fireEvent.changeText(screen.getByLabelText('Store name'), 'Wanjiru Threads Ltd');
  await act(async () => fireEvent.press(screen.getByText('Save profile')));
  expect(snackBar).toHaveBeenLastCalledWith('Store name is taken.');
  expect(screen.getByLabelText('Store name').props.value).toBe('Wanjiru Threads Ltd');
});

test('a new cover goes alone, then the session reloads; cancelling the picker sends nothing', async () => {
  const controller = await renderProfile();
  // First round: the picker gives null, so the request must not be sent.
  pick.mockResolvedValueOnce(null);
  fireEvent.press(screen.getByLabelText('Edit photos'));
  await act(async () => fireEvent.press(screen.getByText('Update cover photo')));
  expect(controller.api.updateSellerImages).not.toHaveBeenCalled();

  const file = { uri: 'file:///cover.jpg', mimeType: 'image/jpeg' };
  pick.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByLabelText('Edit photos'));
  await act(async () => fireEvent.press(screen.getByText('Update cover photo')));
  // Only the cover's key is in the request, so the profile photo is not part of it.
  expect(controller.api.updateSellerImages).toHaveBeenCalledWith({ coverImage: file });
  expect(controller.reloads).toBe(1);
  expect(snackBar).toHaveBeenLastCalledWith('Image updated.', { icon: 'check' });
});
