/*
 * Checks the life of a registry entry by calling `sync` with hand-made key sets, and the search
 * for a parameter through nested navigation states. An entry passes from created to seen to
 * dropped, and its promise settles only at the last step.
 */
import { PageRegistry, collectParam } from './page_registry';

async function state<T>(promise: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let out: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => (out = { settled: true, value }));
  // A `then` callback runs as a microtask; yielding lets it run if the promise has already
  // settled, without waiting for one that has not.
  await Promise.resolve();
  await Promise.resolve();
  return out;
}

describe('PageRegistry', () => {
  it('keeps a page whose push has not reached the navigation state yet', async () => {
    const pages = new PageRegistry();
    const page = pages.create({ id: 1 });
    // The key is absent, but the entry was never seen, so this counts as a push still on its way.
    pages.sync(new Set());
    expect(pages.extra(page.key)).toEqual({ id: 1 });
    expect(await state(page.result)).toEqual({ settled: false });
  });

  it('settles a page once it has been in the state and left it, with its pop value', async () => {
    const pages = new PageRegistry();
    const page = pages.create<boolean>('arg');
    pages.sync(new Set([page.key]));
    pages.setResult(page.key, true);
    // Storing a result settles nothing while the key is still in the state.
    pages.sync(new Set([page.key]));
    expect(await state(page.result)).toEqual({ settled: false });
    pages.sync(new Set());
    expect(await state(page.result)).toEqual({ settled: true, value: true });
    expect(pages.has(page.key)).toBe(false);
    expect(pages.extra(page.key)).toBeUndefined();
  });

  it('keeps the argument of an open page however many pages come and go above it', () => {
    const pages = new PageRegistry();
    const bottom = pages.create('kept');
    pages.sync(new Set([bottom.key]));
    for (let i = 0; i < 500; i += 1) {
      const above = pages.create(i);
      pages.sync(new Set([bottom.key, above.key]));
      pages.sync(new Set([bottom.key]));
    }
    expect(pages.extra(bottom.key)).toBe('kept');
    // Nothing of the pages that left is held.
    expect(pages.size).toBe(1);
  });
});

describe('collectParam', () => {
  it('finds the key in every navigator, and in the params a nested route has not taken yet', () => {
    // '3' waits in the shell's nested `params`, '4' sits in its child state and '5' on a flat
    // route; the number 6 is skipped because only strings count.
    const state = {
      routes: [
        { name: '(shell)', params: { screen: 'home_screen', params: { extra: '3' } }, state: { routes: [{ name: 'home_screen', params: { extra: '4' } }] } },
        { name: 'plain_page', params: { extra: '5' } },
        { name: 'support', params: { extra: 6 } },
        { name: 'login' },
      ],
    };
    expect([...collectParam(state, 'extra')].sort()).toEqual(['3', '4', '5']);
    expect(collectParam(undefined, 'extra').size).toBe(0);
  });
});
