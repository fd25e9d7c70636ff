import type { NavigationAction } from '@react-navigation/native';

import { followBrowserBack, type BrowserBackHandle } from './browser_back.web';

/** A browser's session history: entries, a position, and popstate after each traversal. */
class FakeWindow {
  entries: unknown[] = [null];
  position = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.position + 1);
      this.entries.push(state);
      this.position += 1;
    },
    go: (delta: number) => this.traverse(delta),
    get state(): unknown {
      return null;
    },
  };
  left = false;

  addEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  /** The browser's own Back button. */
  back() {
    this.traverse(-1);
  }
  // As Chromium does, the entry a step goes to is fixed when it is asked for, and the step is
  // taken a moment later, after any entries pushed meanwhile.
  private traverse(delta: number) {
    const next = this.position + delta;
    setTimeout(() => {
      if (next < 0) {
        this.left = true; // off to whatever came before the app
        return;
      }
      this.position = next;
      const event = { state: this.entries[next] } as PopStateEvent;
      this.listeners.forEach((listener) => listener(event));
    }, 0);
  }
}

/** The root stack as page names; every change calls `update`, as the container's onStateChange. */
class FakeNavigation {
  pages = ['AppHome'];
  /** The top page refuses to close, as a page that is posting does. */
  blocked = false;
  handle: BrowserBackHandle | null = null;
  isReady() {
    return true;
  }
  getRootState() {
    return { index: this.pages.length - 1 };
  }
  dispatch(action: NavigationAction) {
    if (action.type === 'POP' && !this.blocked) {
      const count = (action.payload as { count: number }).count;
      this.pages = this.pages.slice(0, this.pages.length - count);
      this.handle?.update();
    }
  }
  open(name: string) {
    this.pages = [...this.pages, name];
    this.handle?.update();
  }
  closeTop() {
    this.pages = this.pages.slice(0, -1);
    this.handle?.update();
  }
}

function setUp() {
  const win = new FakeWindow();
  const navigation = new FakeNavigation();
  navigation.handle = followBrowserBack(navigation, win as unknown as Window);
  return { win, navigation };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

test('Back closes the top page and stays in the app at the page below', async () => {
  const { win, navigation } = setUp();
  navigation.open('Notifications');
  navigation.open('OrderDetail');
  expect(win.entries).toHaveLength(3);
  win.back();
  await settle();
  expect(navigation.pages).toEqual(['AppHome', 'Notifications']);
  win.back();
  await settle();
  expect(navigation.pages).toEqual(['AppHome']);
  expect(win.left).toBe(false);
});

test('a page the app closes itself takes its entry along; Back then closes the next one', async () => {
  const { win, navigation } = setUp();
  navigation.open('Notifications');
  navigation.open('OrderDetail');
  navigation.closeTop(); // the page's own back button
  await settle();
  expect(win.position).toBe(1);
  expect(navigation.pages).toEqual(['AppHome', 'Notifications']);
  win.back();
  await settle();
  expect(navigation.pages).toEqual(['AppHome']);
  expect(win.left).toBe(false);
});

test('Forward past the open pages comes back to them', async () => {
  const { win, navigation } = setUp();
  navigation.open('Notifications');
  win.back();
  await settle();
  win.history.go(1); // the browser's Forward
  await settle();
  await settle();
  expect(navigation.pages).toEqual(['AppHome']);
  expect(win.position).toBe(0);
});

test('a page that refuses to close keeps its entry, so a later Back still closes one page', async () => {
  const { win, navigation } = setUp();
  navigation.open('Notifications');
  navigation.open('VibeComposer');
  navigation.blocked = true;
  win.back();
  await settle();
  expect(navigation.pages).toEqual(['AppHome', 'Notifications', 'VibeComposer']);
  expect(win.position).toBe(2);
  navigation.blocked = false;
  win.back();
  await settle();
  expect(navigation.pages).toEqual(['AppHome', 'Notifications']);
  expect(win.left).toBe(false);
});

describe('overlays', () => {
  /** Overlays as the app's stack holds them; `stays` makes the top one refuse to close. */
  function overlays() {
    let count = 0;
    let stays = false;
    const listeners = new Set<() => void>();
    const notify = () => listeners.forEach((l) => l());
    return {
      get count() {
        return count;
      },
      set stays(value: boolean) {
        stays = value;
      },
      open() {
        count += 1;
        notify();
      },
      back() {
        if (stays) return false;
        // Closes a moment later, as a sheet whose owner re-renders does.
        queueMicrotask(() => {
          count -= 1;
          notify();
        });
        return true;
      },
      /** Its owner closes it. */
      close() {
        count -= 1;
        notify();
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  test('Back closes the open sheet, not the page under it; the next Back closes the page', async () => {
    const win = new FakeWindow();
    const navigation = new FakeNavigation();
    const sheets = overlays();
    navigation.handle = followBrowserBack(navigation, win as unknown as Window, sheets);
    navigation.open('Promotions');
    sheets.open();
    expect(win.entries).toHaveLength(3);
    win.back();
    await settle();
    expect(sheets.count).toBe(0);
    expect(navigation.pages).toEqual(['AppHome', 'Promotions']);
    win.back();
    await settle();
    expect(navigation.pages).toEqual(['AppHome']);
    expect(win.left).toBe(false);
  });

  test('overlays closing and opening faster than the browser steps back keep to the pages', async () => {
    const win = new FakeWindow();
    const navigation = new FakeNavigation();
    const screens = overlays();
    navigation.handle = followBrowserBack(navigation, win as unknown as Window, screens);
    navigation.open('ProductImages');
    // A batch of photos: each crop screen closes and the next one opens at once.
    screens.open();
    for (let photo = 2; photo <= 3; photo += 1) {
      screens.close();
      screens.open();
    }
    screens.close();
    await settle();
    await settle();
    expect(win.position).toBe(1);
    expect(navigation.pages).toEqual(['AppHome', 'ProductImages']);
    // Back then closes the page, and the next stays in the app.
    win.back();
    await settle();
    expect(navigation.pages).toEqual(['AppHome']);
    expect(win.position).toBe(0);
    expect(win.left).toBe(false);
  });

  test('an overlay that stays keeps its entry; one closed by the seller takes its entry along', async () => {
    const win = new FakeWindow();
    const navigation = new FakeNavigation();
    const sheets = overlays();
    navigation.handle = followBrowserBack(navigation, win as unknown as Window, sheets);
    navigation.open('Promotions');
    sheets.open();
    sheets.stays = true;
    win.back();
    await settle();
    expect(sheets.count).toBe(1);
    expect(win.position).toBe(2);
    sheets.stays = false;
    sheets.back(); // the sheet's own close
    await settle();
    expect(win.position).toBe(1);
    expect(navigation.pages).toEqual(['AppHome', 'Promotions']);
  });
});
