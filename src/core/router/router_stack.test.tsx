/*
 * Drives the router through a small in-memory app and checks what happens to results, arguments
 * and sheets as pages come and go. Each test calls start(), which leaves the detail page open over
 * home with its opener still waiting. Pressing a text then navigates, settle() lets promises
 * finish, and the test reads the screen and the shared outcomes record. The system back button is
 * simulated: the listeners registered with BackHandler are collected and called by hand.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useNavigation } from 'expo-router';
import JSStack from 'expo-router/js-stack';
import React, { useState } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { MySheet } from '@/core/widgets/sheet/my_sheet';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { AppTestScope } from '@/test_support/render';

import PlainPageRoute from '../../../app/plain_page';

import { PageTracker, outerScreenLayout } from './app_navigator';
import { MetaRouter, useRouteExtra } from './meta_router';

// The real router and JS stack, with the tracker that tells the router which pages have left.

type BackListener = () => boolean | null | undefined;
/**
 * Kept in the order of registration. Removing a listener replaces the array instead of changing
 * it.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  // Must be in place before a test renders, since a listener registered with the real BackHandler
  // would never reach pressHardwareBack(). Removal goes by identity, as the platform's
  // subscription does.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The sheet stack is one object shared by the tests here, and the notice test ends with its
  // sheet still open. Without this, that sheet could count as open in a later test.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/** The system back button: the newest listener first, as the platform calls them. */
function pressHardwareBack() {
  act(() => {
    // The copy matters: reverse() works in place and would turn the registration order around for
    // the next press. The first listener that answers true has handled the press, and the older
    // ones are not asked.
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

// The app's outer stack: every page draws its own sheets; the root host takes the system back.
function Layout() {
  return (
    <AppTestScope>
      <PageTracker />
      <JSStack screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={outerScreenLayout} />
      <AppSheetHost />
    </AppTestScope>
  );
}

/**
 * What each opener's promise resolved with, by name. It is not emptied between tests, so an opener
 * has to overwrite its own entry when it starts.
 */
const outcomes: Record<string, unknown> = {};

function opener(name: string, path: string, extra?: unknown) {
  return () => {
    // Set before the push, so that a result of undefined can be told from a promise still waiting:
    // only a resolved one replaces "pending".
    outcomes[name] = 'pending';
    void MetaRouter.pushForResult(path, extra).then((v) => (outcomes[name] = v));
  };
}

/** A page that shows its argument and offers every way to leave. */
function Detail() {
  const navigation = useNavigation();
  // The argument is drawn as text, so a lost one would show as "detail undefined" and the lookups
  // of "detail the argument" would fail.
  const extra = useRouteExtra();
  return (
    <View>
      <Text>{`detail ${String(extra)}`}</Text>
      <Text onPress={() => MetaRouter.pop('saved')}>pop saved</Text>
      <Text onPress={() => MetaRouter.pop()}>pop nothing</Text>
      <Text onPress={() => navigation.goBack()}>swipe back</Text>
      <Text onPress={opener('inner', '/second')}>open second</Text>
      <Text onPress={() => MetaRouter.go('/')}>go home</Text>
      <Text onPress={openSheet}>open sheet</Text>
      <Text
        onPress={() => {
          // A page that says goodbye as it leaves (the way a notice after one frame does).
          MetaRouter.pop();
          // Opened in the same press handler as the pop, so the sheet has to go to the page that
          // remains and not to the one just leaving.
          void MySheet.show(() => <Text>notice</Text>).then((v) => (outcomes.notice = v));
        }}
      >
        pop with a notice
      </Text>
    </View>
  );
}

function Second() {
  return <Text onPress={() => MetaRouter.pop('from second')}>second</Text>;
}

/** Pushes and pops pages with arguments of their own on top of the page below. */
function Churn() {
  const extra = useRouteExtra();
  return <Text onPress={() => MetaRouter.pop()}>{`churn ${String(extra)}`}</Text>;
}

/** A sheet with state of its own that opens a page without a path. */
function CounterSheet() {
  // The count lives only in the mounted component. Seeing "taps 1" again after a page covered the
  // sheet proves that it was kept, as a new mount would start at "taps 0".
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text onPress={() => setTaps(taps + 1)}>{`taps ${taps}`}</Text>
      <Text onPress={() => void MetaRouter.pushPage(() => <Text onPress={() => MetaRouter.pop('seen')}>picture</Text>).then((v) => (outcomes.picture = v))}>
        open picture
      </Text>
    </View>
  );
}

function openSheet() {
  outcomes.sheet = 'pending';
  void MySheet.show(() => <CounterSheet />).then((v) => (outcomes.sheet = v));
}

function Home() {
  return (
    <View>
      <Text onPress={opener('outer', '/detail', 'the argument')}>home</Text>
      <Text onPress={openSheet}>open sheet at home</Text>
    </View>
  );
}

async function start() {
  // The keys are route names, so index is the path "/" that "go home" leads to. plain_page is the
  // app's own route module, while the other pages are defined above.
  renderRouter({
    _layout: Layout,
    index: Home,
    detail: Detail,
    second: Second,
    churn: Churn,
    plain_page: PlainPageRoute,
  });
  fireEvent.press(screen.getByText('home'));
  expect(await screen.findByText('detail the argument')).toBeTruthy();
}

async function settle() {
  // The outcomes are written in then() callbacks, which run after the current code. Awaiting an
  // empty async act lets them and the renders they cause finish; read earlier, an outcome could
  // still be "pending".
  await act(async () => {});
}

describe('MetaRouter.pushForResult', () => {
  // Only the pop with a value delivers one. The other ways out must still resolve the promise,
  // with undefined, or the opener would wait forever.
  it.each([
    ['popped with a value', 'pop saved', 'saved'],
    ['popped without one', 'pop nothing', undefined],
    ['left by a swipe (the navigator going back)', 'swipe back', undefined],
    ['replaced by a go', 'go home', undefined],
  ])('resolves when its page is %s', async (_, action, expected) => {
    await start();
    expect(outcomes.outer).toBe('pending');
    fireEvent.press(screen.getByText(action));
    await settle();
    expect(outcomes.outer).toBe(expected);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('resolves with nothing when the system back leaves the page', async () => {
    await start();
    pressHardwareBack();
    await settle();
    expect(outcomes.outer).toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('hands each value to the opener of the page that popped', async () => {
    await start();
    fireEvent.press(screen.getByText('open second'));
    expect(await screen.findByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('second'));
    await settle();
    // Two openers are waiting at this point. The value "from second" must reach only the one that
    // opened the second page, while the opener of the detail page goes on waiting until that page
    // pops with "saved".
    expect(outcomes).toMatchObject({ inner: 'from second', outer: 'pending' });
    // The page below is still open, with its argument.
    expect(screen.getByText('detail the argument')).toBeTruthy();
    fireEvent.press(screen.getByText('pop saved'));
    await settle();
    expect(outcomes.outer).toBe('saved');
  });
});

describe('route arguments', () => {
  it('stay while their page is open, as pages come and go above it, and through a refresh that builds it anew', async () => {
    await start();
    for (let i = 0; i < 3; i += 1) {
      // The arguments are 0, 1 and 2, so the first round also shows that a falsy argument arrives
      // as itself.
      act(() => MetaRouter.push('/churn', i));
      expect(screen.getByText(`churn ${i}`)).toBeTruthy();
      fireEvent.press(screen.getByText(`churn ${i}`));
    }
    await settle();
    const before = screen.getByText('detail the argument');
    act(() => MetaRouter.refresh());
    const after = screen.getByText('detail the argument');
    // A different element shows that the refresh really rebuilt the page. Without this check, a
    // refresh that did nothing would pass too.
    expect(after).not.toBe(before);
  });
});

describe('sheets are layers of the page they were opened on', () => {
  /** The navigator's card of a page: its content and the sheets drawn over it. */
  const page = (name: string) => {
    let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true });
    // Climbs from the marked view to the nearest native screen, which also contains the sheets
    // drawn beside that view. If there were no such ancestor the loop would end at the root, and a
    // search within it would cover all pages.
    while (node.parent && (node.type as unknown) !== 'RNSScreen') node = node.parent;
    return node;
  };

  it('a page pushed from a sheet covers it, and popping that page shows the sheet again as it was', async () => {
    await start();
    fireEvent.press(screen.getByText('open sheet'));
    fireEvent.press(screen.getByText('taps 0'));
    fireEvent.press(screen.getByText('open picture'));
    expect(await screen.findByText('picture')).toBeTruthy();
    // Drawn in the frame of the page below, so the new page lies over it and it is hidden with that page.
    expect(within(page('detail')).getByText('taps 1', { includeHiddenElements: true })).toBeTruthy();
    // A plain query skips hidden elements. Together with the match above, null here means that the
    // sheet is still mounted but covered.
    expect(screen.queryByText('taps 1')).toBeNull();
    // The pushed page's own close pops the page, not the sheet under it.
    fireEvent.press(screen.getByText('picture'));
    await settle();
    expect(screen.queryByText('picture')).toBeNull();
    expect(outcomes).toMatchObject({ picture: 'seen', sheet: 'pending' });
    expect(within(page('detail')).getByText('taps 1')).toBeTruthy();
  });

  it('the system back leaves the page pushed from a sheet first, then closes the sheet', async () => {
    // Spying on the prototype catches the call on whichever sheet instance gets rendered later.
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    await start();
    fireEvent.press(screen.getByText('open sheet'));
    fireEvent.press(screen.getByText('open picture'));
    await screen.findByText('picture');
    pressHardwareBack();
    await settle();
    expect(screen.queryByText('picture')).toBeNull();
    // The first press may only take the picture page away; its opener gets undefined, since no
    // value was popped. The second press then finds the sheet on top and asks it to close.
    expect(close).not.toHaveBeenCalled();
    expect(outcomes.picture).toBeUndefined();
    pressHardwareBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by the navigator (a swipe, the browser back)', 'swipe back'],
    ['by a go', 'go home'],
  ])('going back from the page that owns a sheet takes the sheet with it: %s', async (_, action) => {
    await start();
    fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByText('taps 0')).toBeTruthy();
    // (The page's own controls lie under the sheet's barrier.)
    fireEvent.press(screen.getByText(action, { includeHiddenElements: true }));
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('taps 0')).toBeNull();
    expect(outcomes.sheet).toBeUndefined();
    expect(sheetStack.isOpen).toBe(false);
  });

  it('a sheet opened as its page pops belongs to the page that comes out on top', async () => {
    await start();
    fireEvent.press(screen.getByText('pop with a notice'));
    await settle();
    expect(screen.queryByText('detail the argument')).toBeNull();
    expect(within(page('index')).getByText('notice')).toBeTruthy();
    expect(outcomes.notice).toBeUndefined();
    expect(sheetStack.isOpen).toBe(true);
  });

  it('a sheet of a page below a pushed page stays when that page pops: only its own page takes it', async () => {
    await start();
    // Leaves home as the top page, so the sheet opened next belongs to home and not to detail.
    act(() => MetaRouter.pop());
    await settle();
    fireEvent.press(screen.getByText('open sheet at home'));
    fireEvent.press(screen.getByText('open picture'));
    await screen.findByText('picture');
    fireEvent.press(screen.getByText('picture'));
    await settle();
    expect(within(page('index')).getByText('taps 0')).toBeTruthy();
    // With the sheet on the page on top again, the router's pop closes it.
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    act(() => MetaRouter.pop('done'));
    expect(close).toHaveBeenCalledTimes(1);
    // The test reports the end of the closing itself by calling the sheet's onClose. Only then is
    // the outcome read, and it must be "done", the value given to the pop that closed the sheet.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose());
    await settle();
    expect(outcomes.sheet).toBe('done');
  });
});
