/*
 * Pins down the contract between state holders and the views that use them. The first group drives
 * a cubit directly and records what its subscribers receive. The second renders small views under
 * a provider and checks when the holder is made, how its states reach the screen and when it is
 * closed. The nested group repeats this for renders that React discards or doubles, where `made`
 * collects the holders created.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import React, { StrictMode, Suspense, use } from 'react';
import { Text, View } from 'react-native';

import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from './cubit_provider';

/**
 * `emit` is protected, so this subclass opens it to the tests.
 */
class Box<S> extends Cubit<S> {
  set(s: S) {
    this.emit(s);
  }
}

class Valued {
  constructor(readonly v: number) {}
  equals(o: unknown) {
    return o instanceof Valued && o.v === this.v;
  }
}
/**
 * Has no `equals`, so its states are never treated as equal, not even an object and itself.
 */
class Plain {
  constructor(readonly v: number) {}
}

describe('Cubit emission', () => {
  // With initial state 1 and emissions 1 and 1, the first passes because nothing was emitted yet
  // and the second is dropped, which leaves one delivery. Without `equals` both are delivered.
  it.each([
    ['a number equal to the current one', 1, [1, 1], 1],
    ['an equal state of a type with equality', new Valued(1), [new Valued(1), new Valued(1)], 1],
    ['equal-looking states of a type without equality', new Plain(1), [new Plain(1), new Plain(1)], 2],
    ['the same object of a type without equality', new Plain(1), 'same', 2],
  ] as const)('%s', (_name, initial, emissions, expected) => {
    const cubit = new Box<unknown>(initial);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The marker 'same' stands for emitting the initial object itself twice, which tells identity
    // apart from equal content.
    const list = emissions === 'same' ? [initial, initial] : emissions;
    for (const s of list) cubit.set(s);
    expect(seen).toHaveLength(expected);
  });

  it('always delivers the first emission, even when it equals the initial state', () => {
    const cubit = new Box(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(0);
    cubit.set(0);
    expect(seen).toEqual([0]);
  });

  // Closing sets a flag that `emit` checks first, so the state also stays at 0 instead of moving
  // to 5 unseen.
  it('ignores emissions after close', async () => {
    const cubit = new Box(0);
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    cubit.set(5);
    expect(cubit.state).toBe(0);
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });

  it('stops notifying an unsubscribed listener', () => {
    const cubit = new Box(0);
    const seen: number[] = [];
    const off = cubit.subscribe((s) => seen.push(s));
    cubit.set(1);
    off();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });
});

/**
 * The provider keys holders by class and the error for an absent one prints the class name, so the
 * views ask for this named class.
 */
class Counter extends Box<number> {}

function Count() {
  const cubit = useCubit(Counter);
  const state = useCubitState(cubit);
  return <Text>count {state}</Text>;
}

describe('CubitProvider and hooks', () => {
  it('makes the holder with the screen, re-renders on states and closes it when the screen goes', () => {
    let made: Counter | null = null;
    const view = render(
      <CubitProvider type={Counter} create={() => (made = new Counter(0))}>
        <Count />
      </CubitProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => made!.set(3));
    expect(screen.getByText('count 3')).toBeTruthy();
    view.unmount();
    expect(made!.isClosed).toBe(true);
  });

  // On unmount the provider closes only a holder it made through `create`; one passed as `value`
  // belongs to the caller.
  it('leaves a provided existing holder open', () => {
    const shared = new Counter(7);
    const view = render(
      <CubitProvider type={Counter} value={shared}>
        <Count />
      </CubitProvider>,
    );
    expect(screen.getByText('count 7')).toBeTruthy();
    view.unmount();
    expect(shared.isClosed).toBe(false);
  });

  // The provider stores `create` in a slot, and `useCubit` is what runs it by reading that slot.
  it('creates a holder only when a view reads it', () => {
    const create = jest.fn(() => new Counter(0));
    render(
      <CubitProvider type={Counter} create={create}>
        <Text>nobody reads</Text>
      </CubitProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('throws a clear error when nothing provides the holder', () => {
    // React also reports render errors to the console; the stub keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No Counter is provided above this view');
  });

  describe('when React throws a render away and renders again', () => {
    /** A holder that starts loading when it is made, the way screens' holders do. */
    let made: Counter[] = [];
    const create = () => {
      const cubit = new Counter(0);
      made.push(cubit);
      return cubit;
    };
    let release!: () => void;
    let chunk: Promise<void>;
    /** A route chunk or data that is not there yet on the first render. */
    function Suspends() {
      // Suspends while the promise is pending. The promise is made outside the render because
      // React must see the same one when it tries again.
      use(chunk);
      return <Text>chunk</Text>;
    }

    beforeEach(() => {
      made = [];
      // The executor runs synchronously, so `release` is set before the test renders anything.
      chunk = new Promise<void>((resolve) => (release = resolve));
    });

    it.each([
      [
        'a sibling after the provider suspends',
        () => (
          <>
            <CubitProvider type={Counter} create={create}>
              <Count />
            </CubitProvider>
            <Suspends />
          </>
        ),
      ],
      [
        'a view under the provider suspends',
        () => (
          <CubitProvider type={Counter} create={create}>
            <Count />
            <Suspends />
          </CubitProvider>
        ),
      ],
    ])('makes exactly one holder for the provider on the screen: %s', async (_, content) => {
      // A suspending sibling discards the provider's first render, when it has not rendered its
      // children and so made no holder. A suspending child comes later, after the provider is
      // mounted; its slot then survives the wait and returns the same holder.
      const view = await renderAsync(
        <View>
          <Suspense fallback={<Text>waiting</Text>}>{content()}</Suspense>
        </View>,
      );
      expect(screen.getByText('waiting')).toBeTruthy();
      // Waiting for the promise inside `act` lets React finish the retry before the screen is
      // checked.
      await act(async () => {
        release();
        await chunk;
      });
      expect(screen.getByText('chunk')).toBeTruthy();
      expect(screen.getByText('count 0')).toBeTruthy();
      expect(made).toHaveLength(1);
      expect(made[0]!.isClosed).toBe(false);
      // The one shown is the one that answers.
      act(() => made[0]!.set(5));
      expect(screen.getByText('count 5')).toBeTruthy();
      await view.unmountAsync();
      expect(made[0]!.isClosed).toBe(true);
    });

    // Strict rendering repeats initializers and renders in development. The count stays at one
    // because making a slot does not call `create`, and repeated reads return the stored instance.
    it('makes one holder, left open while shown, under strict rendering too', () => {
      const view = render(
        <StrictMode>
          <CubitProvider type={Counter} create={create}>
            <Count />
          </CubitProvider>
        </StrictMode>,
      );
      expect(screen.getByText('count 0')).toBeTruthy();
      expect(made).toHaveLength(1);
      expect(made[0]!.isClosed).toBe(false);
      view.unmount();
      expect(made[0]!.isClosed).toBe(true);
    });
  });

  // Subscribing does not replay the current state, so 1 goes unheard and 2 is the first state to
  // arrive.
  it('calls the listener for later states only', () => {
    const cubit = new Counter(1);
    const heard: number[] = [];
    function Listen() {
      useCubitListener(cubit, (s) => heard.push(s));
      return null;
    }
    render(<Listen />);
    expect(heard).toEqual([]);
    act(() => cubit.set(2));
    expect(heard).toEqual([2]);
  });
});
