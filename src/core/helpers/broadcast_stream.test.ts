/*
 * Checks when events reach listeners and which listeners get them, waiting a tick after an add
 * because delivery happens in a microtask.
 */
import { BroadcastStream } from './broadcast_stream';

/**
 * Timers run after queued microtasks, so delivery is finished when this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('BroadcastStream', () => {
  it('delivers a moment after the event is added, not during the add', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(1);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([1]);
  });

  it('does not replay: a listener that subscribes after the add sees only later events', async () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    await tick();
    stream.add(2);
    await tick();
    expect(seen).toEqual([2]);
  });

  it('skips a listener that cancelled before delivery', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const sub = stream.listen((v) => seen.push(v));
    // The listener is in the snapshot taken here, so it is the second check, at delivery time,
    // that skips it.
    stream.add(1);
    sub.cancel();
    await tick();
    expect(seen).toEqual([]);
  });
});
