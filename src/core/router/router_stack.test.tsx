import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useNavigation } from 'expo-router';
import JSStack from 'expo-router/js-stack';
import React from 'react';
import { BackHandler, Text, View } from 'react-native';

import { PageTracker, screenLayout } from './app_navigator';
import { MetaRouter, useRouteExtra } from './meta_router';

// The real router and JS stack, with the tracker that tells the router which pages have left.

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** The system back button: the newest listener first, as the platform calls them. */
function pressHardwareBack() {
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

function Layout() {
  return (
    <>
      <PageTracker />
      <JSStack screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenLayout} />
    </>
  );
}

const outcomes: Record<string, unknown> = {};

function opener(name: string, path: string, extra?: unknown) {
  return () => {
    outcomes[name] = 'pending';
    void MetaRouter.pushForResult(path, extra).then((v) => (outcomes[name] = v));
  };
}

/** A page that shows its argument and offers every way to leave. */
function Detail() {
  const navigation = useNavigation();
  const extra = useRouteExtra();
  return (
    <View>
      <Text>{`detail ${String(extra)}`}</Text>
      <Text onPress={() => MetaRouter.pop('saved')}>pop saved</Text>
      <Text onPress={() => MetaRouter.pop()}>pop nothing</Text>
      <Text onPress={() => navigation.goBack()}>swipe back</Text>
      <Text onPress={opener('inner', '/second')}>open second</Text>
      <Text onPress={() => MetaRouter.go('/')}>go home</Text>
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

async function start() {
  renderRouter({
    _layout: Layout,
    index: () => <Text onPress={opener('outer', '/detail', 'the argument')}>home</Text>,
    detail: Detail,
    second: Second,
    churn: Churn,
  });
  fireEvent.press(screen.getByText('home'));
  expect(await screen.findByText('detail the argument')).toBeTruthy();
}

async function settle() {
  await act(async () => {});
}

describe('MetaRouter.pushForResult', () => {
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
      act(() => MetaRouter.push('/churn', i));
      expect(screen.getByText(`churn ${i}`)).toBeTruthy();
      fireEvent.press(screen.getByText(`churn ${i}`));
    }
    await settle();
    const before = screen.getByText('detail the argument');
    act(() => MetaRouter.refresh());
    const after = screen.getByText('detail the argument');
    expect(after).not.toBe(before);
  });
});
