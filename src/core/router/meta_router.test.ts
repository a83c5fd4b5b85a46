import { router } from 'expo-router';

import { EXTRA_PARAM, MetaRouter, PLAIN_PAGE_PATH } from './meta_router';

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

beforeEach(() => jest.clearAllMocks());

function lastHref(fn: jest.Mock): { pathname: string; params: Record<string, string> } {
  return fn.mock.calls[fn.mock.calls.length - 1]![0];
}

describe('MetaRouter', () => {
  it('keeps an object argument in memory and hands it back by the key that travels', () => {
    const doctor = { id: 5 };
    MetaRouter.push('/patient_single_doctor', doctor);
    const href = lastHref(mocked.push as jest.Mock);
    expect(href.pathname).toBe('/patient_single_doctor');
    expect(MetaRouter.readExtra(href.params[EXTRA_PARAM])).toBe(doctor);
  });

  it('gives the same path pushed twice two different pages', () => {
    MetaRouter.push('/notifications', 1);
    MetaRouter.push('/notifications', 2);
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
    expect(MetaRouter.readExtra(['a', 'b'])).toBeUndefined();
  });

  it('holds 34 outer routes and 9 tab routes', () => {
    expect(MetaRouter.routes).toHaveLength(34);
    expect(MetaRouter.tabRoutes).toHaveLength(9);
    expect(MetaRouter.routes[0]!.path).toBe('/splash');
  });
});
