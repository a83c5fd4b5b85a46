/*
 * Drives `MetaRouter` against a mocked expo-router, with the real page registry and sheet stack
 * behind it. A test that needs pages to arrive or leave attaches a fake navigation container and
 * feeds it route lists, which is what makes the registry settle results and the sheet stack assign
 * sheets to pages. The others run with no container, so page changes are not announced and
 * registry entries are never dropped. Registry, sheet stack and refresh counter are module state
 * shared by the tests, hence the cleanup after each one and the relative comparisons.
 */
import { router } from 'expo-router';

import { sheetStack } from '@/core/widgets/sheet/sheet_host';

import { EXTRA_PARAM, MetaRouter, PLAIN_PAGE_PATH, attachNavigationContainer, routerRefresh, type NavigationContainerLike } from './meta_router';

// Jest hoists this call above the imports, so `meta_router` receives these functions too.
// `canGoBack` and `canDismiss` answer true unless a test overrides them.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
    dismissAll: jest.fn(),
    setParams: jest.fn(),
  },
  useLocalSearchParams: jest.fn(() => ({})),
}));

const mocked = router as jest.Mocked<typeof router>;

/** A navigation container whose stack the test sets. */
function fakeContainer() {
  // Held outside `ref` so that `getRootState` and `getCurrentRoute` see the list of the latest
  // `set`.
  let routes: { name: string; key?: string; params?: Record<string, string> }[] = [];
  let listener = () => {};
  const ref: NavigationContainerLike = {
    isReady: () => true,
    getRootState: () => ({ routes }),
    getCurrentRoute: () => routes[routes.length - 1],
    addListener: (_event, l) => {
      listener = l;
      return () => (listener = () => {});
    },
  };
  // Attaching subscribes and syncs at once, here with an empty stack.
  const detach = attachNavigationContainer(ref);
  return {
    detach,
    /** The stack changed to these routes. */
    set(next: typeof routes) {
      // Assign before notifying: the listener reads the routes back through `ref` while it runs.
      routes = next;
      listener();
    },
  };
}

let container: ReturnType<typeof fakeContainer> | null = null;

// Clears recorded calls but keeps the implementations given to `jest.fn`, so `canGoBack` still
// answers true in the next test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  // The container is module state in `meta_router`; left attached, it would make later tests
  // announce page changes.
  container?.detach();
  container = null;
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/**
 * Fits only pushes that carry a key: without an argument the first parameter is a plain string,
 * not an object.
 */
function lastHref(fn: jest.Mock): { pathname: string; params: Record<string, string> } {
  return fn.mock.calls[fn.mock.calls.length - 1]![0];
}

describe('MetaRouter', () => {
  it('keeps an object argument in memory and hands it back by the key that travels', () => {
    const doctor = { id: 5 };
    MetaRouter.push('/patient_single_doctor', doctor);
    const href = lastHref(mocked.push as jest.Mock);
    expect(href.pathname).toBe('/patient_single_doctor');
    // `toBe` checks identity: the page gets the very object passed in, not a copy.
    expect(MetaRouter.readExtra(href.params[EXTRA_PARAM])).toBe(doctor);
  });

  it('gives the same path pushed twice two different pages', () => {
    MetaRouter.push('/notifications', 1);
    MetaRouter.push('/notifications', 2);
    // The registry numbers its entries in sequence, so two pushes of one path take consecutive
    // keys, such as '2' and '3'.
    const [a, b] = (mocked.push as jest.Mock).mock.calls.map((c) => c[0].params[EXTRA_PARAM]);
    expect(a).not.toBe(b);
  });

  it('pushes a path without an argument as it is', () => {
    MetaRouter.push('/notifications');
    expect(mocked.push).toHaveBeenCalledWith('/notifications', { withAnchor: false });
  });

  it('replaces the whole stack on go', () => {
    MetaRouter.go('/login');
    expect(mocked.dismissAll).toHaveBeenCalled();
    expect(mocked.replace).toHaveBeenCalledWith('/login');
  });

  it('pops only when there is a page to go back to', () => {
    // Holds for one call only; the second `pop` falls back to the default true and goes back.
    (mocked.canGoBack as jest.Mock).mockReturnValueOnce(false);
    MetaRouter.pop();
    expect(mocked.back).not.toHaveBeenCalled();
    MetaRouter.pop();
    expect(mocked.back).toHaveBeenCalledTimes(1);
  });

  it('pushes a page without a path with the function that builds it', () => {
    const build = () => null as never;
    MetaRouter.pushPage(build);
    const href = lastHref(mocked.push as jest.Mock);
    expect(href.pathname).toBe(PLAIN_PAGE_PATH);
    expect(MetaRouter.readExtra(href.params[EXTRA_PARAM])).toBe(build);
  });

  it('reads nothing for an unknown or missing key', () => {
    expect(MetaRouter.readExtra(undefined)).toBeUndefined();
    expect(MetaRouter.readExtra('no-such-key')).toBeUndefined();
    // A repeated query parameter can arrive as an array; anything but a single string reads as no
    // argument.
    expect(MetaRouter.readExtra(['a', 'b'])).toBeUndefined();
  });

  it('puts the awaited value of a pop on the page on top, handed over once it has left', async () => {
    container = fakeContainer();
    const result = MetaRouter.pushForResult<boolean>('/doctor_create_appointment');
    const key = lastHref(mocked.push as jest.Mock).params[EXTRA_PARAM]!;
    // The route must carry the real key: this sync marks the entry as seen, and `pop` finds the
    // key on the current route. An entry never seen would be kept, and the await below would never
    // finish.
    container.set([{ name: 'home' }, { name: 'doctor_create_appointment', params: { [EXTRA_PARAM]: key } }]);
    MetaRouter.pop(true);
    expect(mocked.back).toHaveBeenCalledTimes(1);
    // `pop` only stored the value, and the mocked `back` moves nothing; the promise settles when
    // this sync finds the key gone.
    container.set([{ name: 'home' }]);
    await expect(result).resolves.toBe(true);
  });

  it('closes the topmost sheet, with the value, before any page', async () => {
    const sheet = sheetStack.open<string>({ kind: 'fit', content: () => null });
    MetaRouter.pop('chosen');
    expect(mocked.back).not.toHaveBeenCalled();
    await expect(sheet).resolves.toBe('chosen');
    expect(sheetStack.isOpen).toBe(false);
  });

  it('takes every open sheet away on go', async () => {
    const first = sheetStack.open({ kind: 'fit', content: () => null });
    const second = sheetStack.open({ kind: 'fit', content: () => null });
    MetaRouter.go('/login');
    // Sheets closed by `go` carry no value, so both openers get undefined.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(mocked.replace).toHaveBeenCalledWith('/login');
  });

  it('refreshes without touching the address', () => {
    // Compared relatively, since the counter is never reset.
    const before = routerRefresh.generation();
    const listener = jest.fn();
    const stop = routerRefresh.subscribe(listener);
    MetaRouter.refresh();
    stop();
    expect(routerRefresh.generation()).toBe(before + 1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(mocked.setParams).not.toHaveBeenCalled();
  });

  describe('a sheet opened while the router changes pages', () => {
    afterEach(() => jest.useRealTimers());

    it('waits, undrawn, for the page that comes out on top and then belongs to it', async () => {
      container = fakeContainer();
      // The sheet stack tracks pages by route `key`, so these routes need one.
      container.set([{ name: 'home', key: 'home-1' }]);
      // With a container attached, the push announces a page change, which the sheet opened next
      // waits for.
      MetaRouter.push('/notifications');
      const sheet = sheetStack.open<string>({ kind: 'fit', content: () => null });
      const entry = () => sheetStack.snapshot()[0]!;
      expect(sheetStack.drawnByRoot(entry())).toBe(false);
      // The state has no `index`, so the last route counts as the top: 'notifications-1'.
      container.set([{ name: 'home', key: 'home-1' }, { name: 'notifications', key: 'notifications-1' }]);
      expect(entry().page).toBe('notifications-1');
      // It lies on the page on top, so the router's pop closes it, not the page.
      MetaRouter.pop('read');
      expect(mocked.back).not.toHaveBeenCalled();
      await expect(sheet).resolves.toBe('read');
    });

    it('is drawn all the same when the change never reports', () => {
      // Faked before the push, so that a timer started by the push or the sheet is under the
      // test's control.
      jest.useFakeTimers();
      container = fakeContainer();
      MetaRouter.push('/notifications');
      void sheetStack.open({ kind: 'fit', content: () => null });
      const entry = () => sheetStack.snapshot()[0]!;
      expect(sheetStack.drawnByRoot(entry())).toBe(false);
      // No `set` follows the push, so only the passing of time can end the wait.
      jest.advanceTimersByTime(1000);
      expect(sheetStack.drawnByRoot(entry())).toBe(true);
    });
  });

  // Pins the size of both route tables; adding or removing a route means changing these numbers.
  it('holds 34 outer routes and 9 tab routes', () => {
    expect(MetaRouter.routes).toHaveLength(34);
    expect(MetaRouter.tabRoutes).toHaveLength(9);
    expect(MetaRouter.routes[0]!.path).toBe('/splash');
  });
});
