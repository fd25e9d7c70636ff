/*
 * Renders the whole root view around a fake controller and checks which page is visible, which
 * stay mounted beneath it and which are gone. Screens become labels carrying their name and props,
 * so matching text is enough to check routing. Tests drive the app through the launch link and
 * state set before the first render, through stage changes, and through links handed to the
 * listener the app registered with expo-linking. Mock calls and mount counts are shared by the
 * module, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { AppStage } from '@/app/app_stage';
import { FakeController } from '@/test_support/app_harness';
import { QuillSellerApp } from './quill_seller_app';

jest.mock('expo-linking', () => ({
  getLinkingURL: jest.fn(() => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Each page stands in as its name (and its values), so the test sees which page the root shows.
jest.mock('@/features/auth/auth_screen', () => ({ AuthScreen: mockPage('AuthScreen') }));
jest.mock('@/features/seller/seller_gate_screen', () => ({
  SellerGateScreen: mockPage('SellerGateScreen'),
}));
jest.mock('@/shell/dezudu_rhell', () => ({ DezuduRhell: mockPage('DezuduRhell') }));
jest.mock('@/features/products/product_deep_link_screen', () => ({
  ProductDeepLinkScreen: mockPage('ProductDeepLinkScreen'),
}));
jest.mock('@/features/profile/team_access_screen', () => ({
  TeamAccessScreen: mockPage('TeamAccessScreen'),
}));
jest.mock('@/features/auth/reset_password_screen', () => ({
  ResetPasswordScreen: mockPage('ResetPasswordScreen'),
}));
jest.mock('@/features/onboarding/seller_onboarding_screen', () => ({
  // Unlike the label-only pages this one can be pressed, so a test can finish onboarding through
  // the real onFinish. React Native is required inside because jest.mock factories are hoisted
  // above the imports and may not use them.
  SellerOnboardingScreen: ({ onFinish }: { onFinish: () => void }) => {
    const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
    return (
      <Press onPress={onFinish}>
        <Label>SellerOnboardingScreen</Label>
      </Press>
    );
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The mock prefix lets Jest's hoisted factories reach this name. They run before this line does,
 * which does no harm: the map is first touched in an effect, after a page has mounted.
 */
const mockMounts = new Map<string, number>();

/**
 * Builds a page that renders as its name followed by its props in key=value form: productId 42
 * reads "ProductDeepLinkScreen productId=42", and without props the name stands alone. As a
 * function declaration it is already usable when the hoisted factories call it.
 */
function mockPage(name: string) {
  return function MockPage(props: Record<string, unknown>) {
    const { Text: Label } = jest.requireActual('react-native');
    const { useEffect } = jest.requireActual('react');
    // The empty dependency list makes this count mounts, not renders: a page re-rendered in place
    // keeps its count, while one closed and reopened adds to it.
    useEffect(() => {
      mockMounts.set(name, (mockMounts.get(name) ?? 0) + 1);
    }, []);
    const values = Object.entries(props)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(' ');
    return <Label>{values ? `${name} ${values}` : name}</Label>;
  };
}

class RootController extends FakeController {
  stage: AppStage = 'loading';
  showSellerOnboarding = false;
  /**
   * No await comes before the flag is cleared, so onboarding is already over when the press
   * returns and the test can look for the next page without waiting.
   */
  readonly completeSellerOnboarding = jest.fn(async () => {
    this.change((c) => {
      c.showSellerOnboarding = false;
    });
  });
}

// Pages below the top one are hidden from accessibility; these queries see them too.
const ALL = { includeHiddenElements: true };

const getLinkingURL = Linking.getLinkingURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

function renderApp(
  launch: string | null,
  state: Partial<Pick<RootController, 'stage' | 'showSellerOnboarding'>> = {},
) {
  // Link and state are set before rendering, so the first render already sees them; state left out
  // keeps the loading stage with no onboarding due.
  getLinkingURL.mockReturnValue(launch);
  const controller = new RootController();
  Object.assign(controller, state);
  render(<QuillSellerApp controller={controller.asController} />);
  return controller;
}

function change(
  controller: RootController,
  patch: Partial<Pick<RootController, 'stage' | 'showSellerOnboarding'>>,
) {
  act(() => controller.change(patch));
}

afterEach(() => {
  mockMounts.clear();
  // mockReset also drops the null default, so the launch link has to be set anew, as renderApp
  // does. The listener mock is only cleared: it must keep returning a subscription, while emitLink
  // needs the current test's registration to be the first call.
  getLinkingURL.mockReset();
  addEventListener.mockClear();
});

describe('home switch', () => {
  test('follows the stage in place, and onboarding comes before every stage', () => {
    const controller = renderApp(null);
    // SplashScreen is not mocked, so the loading stage is recognised by the splash's own text.
    expect(screen.getByText('Quillmart Dezudur')).toBeTruthy();
    change(controller, { stage: 'unauthenticated' });
    expect(screen.getByText('AuthScreen')).toBeTruthy();
    change(controller, { stage: 'sellerGate' });
    expect(screen.getByText('SellerGateScreen')).toBeTruthy();
    expect(screen.queryByText('AuthScreen')).toBeNull();
    change(controller, { stage: 'ready' });
    expect(screen.getByText('DezuduRhell')).toBeTruthy();
    change(controller, { showSellerOnboarding: true });
    expect(screen.getByText('SellerOnboardingScreen')).toBeTruthy();
    // Without ALL this proves only that the shell is not visible, not that it is unmounted.
    expect(screen.queryByText('DezuduRhell')).toBeNull();
  });

  test('finishing onboarding completes it on the controller and shows the stage', () => {
    const controller = renderApp(null, { showSellerOnboarding: true, stage: 'unauthenticated' });
    fireEvent.press(screen.getByText('SellerOnboardingScreen'));
    expect(controller.completeSellerOnboarding).toHaveBeenCalledTimes(1);
    expect(screen.getByText('AuthScreen')).toBeTruthy();
  });

  test.each([null, '', 'https://quillmart.co.ke/', 'https://quillmart.co.ke/seller/unknown'])(
    'the launch link %j starts on the home page alone',
    (launch) => {
      renderApp(launch, { stage: 'unauthenticated' });
      // Hidden pages are counted too: a link page opened above home would bring a second sign-in
      // and make this two.
      expect(screen.getAllByText('AuthScreen', ALL)).toHaveLength(1);
    },
  );
});

describe('link gate', () => {
  test('a product link while signed out shows sign-in inside the link page, then its target', async () => {
    const controller = renderApp('https://quillmart.co.ke/seller/products/42', {
      stage: 'unauthenticated',
    });
    // The link page on top shows sign-in, and so does the home page below it.
    expect(screen.getAllByText('AuthScreen')).toHaveLength(1);
    expect(screen.getAllByText('AuthScreen', ALL)).toHaveLength(2);
    change(controller, { stage: 'sellerGate' });
    expect(screen.getAllByText('SellerGateScreen', ALL)).toHaveLength(2);
    change(controller, { stage: 'ready' });
    expect(await screen.findByText('ProductDeepLinkScreen productId=42')).toBeTruthy();
    expect(screen.queryByText('DezuduRhell')).toBeNull();
    expect(screen.getByText('DezuduRhell', ALL)).toBeTruthy();
    // Later changes while ready rebuild the gate around the same target.
    change(controller, { stage: 'ready' });
    // Still one mount after another change to ready: the target was kept, not built again, so
    // state held in the page would survive.
    expect(mockMounts.get('ProductDeepLinkScreen')).toBe(1);
    change(controller, { stage: 'unauthenticated' });
    expect(screen.queryByText(/ProductDeepLinkScreen/, ALL)).toBeNull();
    expect(screen.getAllByText('AuthScreen', ALL)).toHaveLength(2);
  });

  test('a link page shows onboarding first while it is due', () => {
    renderApp('quillmartseller://seller/team-invite', {
      stage: 'ready',
      showSellerOnboarding: true,
    });
    expect(screen.getByText('SellerOnboardingScreen')).toBeTruthy();
    expect(screen.queryByText(/TeamAccessScreen/)).toBeNull();
  });

  test('the team-invite link opens team access in invite mode once ready', async () => {
    renderApp('https://quillmart.co.ke/seller/team-invite', { stage: 'ready' });
    expect(await screen.findByText('TeamAccessScreen acceptInviteOnOpen=true')).toBeTruthy();
  });

  // This page waits for no session: it shows while the stage is still loading, where the product
  // link stays behind its gate. The link's query values arrive as the uid and token props.
  test('the reset link opens at once, above onboarding', () => {
    renderApp('https://quillmart.co.ke/seller/reset-password?uid=a&token=b', {
      stage: 'loading',
      showSellerOnboarding: true,
    });
    expect(screen.getByText('ResetPasswordScreen uid=a token=b')).toBeTruthy();
    expect(screen.queryByText('SellerOnboardingScreen')).toBeNull();
    expect(screen.getByText('SellerOnboardingScreen', ALL)).toBeTruthy();
  });

  test('a dashboard link returns to the seller shell already shown below it', () => {
    renderApp('https://quillmart.co.ke/seller/dashboard', { stage: 'ready' });
    expect(screen.getAllByText('DezuduRhell', ALL)).toHaveLength(1);
  });
});

describe('the end of a session', () => {
  function emitLink(url: string) {
    // Takes the handler from the first registration and calls it as expo-linking would. The app
    // has to be rendered first; with no call recorded, the destructuring throws.
    const [[, handler]] = addEventListener.mock.calls as [[string, (e: { url: string }) => void]];
    act(() => handler({ url }));
  }

  test.each(['ready', 'sellerGate'] as const)(
    'from %s drops the pages above, so sign-in shows at once',
    (stage) => {
      const controller = renderApp(null, { stage });
      emitLink('https://quillmart.co.ke/seller/reset-password?uid=u&token=t');
      expect(screen.getByText('ResetPasswordScreen uid=u token=t')).toBeTruthy();
      change(controller, { stage: 'unauthenticated' });
      expect(screen.getByText('AuthScreen')).toBeTruthy();
      expect(screen.queryByText('ResetPasswordScreen uid=u token=t', ALL)).toBeNull();
    },
  );

  // Going from loading to unauthenticated ends no session, so the page above survives, unlike on
  // the move from ready or sellerGate.
  test('the end of start-up keeps a reset link opened above the home page', () => {
    const controller = renderApp('https://quillmart.co.ke/seller/reset-password?uid=a&token=b');
    change(controller, { stage: 'unauthenticated' });
    expect(screen.getByText('ResetPasswordScreen uid=a token=b')).toBeTruthy();
  });
});

describe("the dashboard's first read", () => {
  test('starts as the session reaches the shell; leaving the shell drops it', async () => {
    const controller = renderApp(null, { stage: 'unauthenticated' });
    // This read never settles, so it is still under way when the shell is left and entered again;
    // the total of two shows that the second visit asks anew.
    const dashboard = jest.fn(() => new Promise(() => undefined));
    Object.assign(controller, { api: { dashboard }, refreshChatSummary: async () => undefined });
    change(controller, { stage: 'ready' });
    expect(dashboard).toHaveBeenCalledTimes(1);
    // A read still on its way is not taken by the next visit to the shell.
    change(controller, { stage: 'sellerGate' });
    change(controller, { stage: 'ready' });
    expect(dashboard).toHaveBeenCalledTimes(2);
  });
});

describe('links while running', () => {
  function emitLink(url: string) {
    const [[, handler]] = addEventListener.mock.calls as [[string, (e: { url: string }) => void]];
    act(() => handler({ url }));
  }

  test('open their page above the current one; one that matches nothing opens nothing', async () => {
    renderApp(null, { stage: 'ready' });
    emitLink('quillmartseller://seller/unknown');
    expect(screen.getByText('DezuduRhell')).toBeTruthy();
    emitLink('quillmartseller://seller/products/7');
    expect(await screen.findByText('ProductDeepLinkScreen productId=7')).toBeTruthy();
    emitLink('https://quillmart.co.ke/seller/reset-password?uid=u&token=t');
    expect(screen.getByText('ResetPasswordScreen uid=u token=t')).toBeTruthy();
  });

  test.each([
    ['the home page', null],
    ['a dashboard link that opened the app alone', 'quillmartseller://seller/dashboard'],
  ])('dashboard links return to the shell that %s shows; no second shell', async (_, launch) => {
    renderApp(launch, { stage: 'ready' });
    expect(screen.getAllByText('DezuduRhell', ALL)).toHaveLength(1);
    emitLink('quillmartseller://seller/products/7');
    expect(await screen.findByText('ProductDeepLinkScreen productId=7')).toBeTruthy();
    // The first round closes the product page; the second starts from the shell itself, where a
    // dashboard link must not push another.
    for (const link of [
      'quillmartseller://seller/dashboard',
      'https://quillmart.co.ke/seller/dashboard',
    ]) {
      emitLink(link);
      // Lets pending promise work finish, so a second shell mounted slightly late would still be
      // counted.
      await act(async () => undefined);
      expect(screen.getAllByText('DezuduRhell', ALL)).toHaveLength(1);
      expect(screen.getByText('DezuduRhell')).toBeTruthy(); // on top, not hidden below
      expect(screen.queryByText('ProductDeepLinkScreen productId=7', ALL)).toBeNull();
    }
  });
});
