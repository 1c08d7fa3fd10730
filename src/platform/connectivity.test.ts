/*
 * Checks how `Connectivity` combines the browser's network events with the source or cache origin
 * of each answer, what it stores on the device and when it tells listeners. Each test builds its
 * own instance, mostly over an in-memory store, and drives it through a switchable network and
 * explicit answer times, so no real clock or connection is involved.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserNetwork, Connectivity, LAST_UPDATED_KEY } from './connectivity';
import { type KeyValueStore, memoryStorage, openKeyValueStore } from './key_value_store';

/** A network the test switches, with the events the browser sends. */
function fakeNetwork(onLine = true) {
  // The event type is ignored. `watchBrowser` registers one function for both events, so the set
  // holds it once and each `set` call runs it once.
  const listeners = new Set<() => void>();
  let now = onLine;
  const network: BrowserNetwork & { set(onLine: boolean): void; readonly listeners: number } = {
    get onLine() {
      return now;
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    set(value) {
      // Changed before the listeners run, because they read `onLine` again instead of receiving a
      // value.
      now = value;
      for (const listener of [...listeners]) listener();
    },
    get listeners() {
      return listeners.size;
    },
  };
  return network;
}

async function withDevice(): Promise<{ device: KeyValueStore; connectivity: Connectivity }> {
  const device = await openKeyValueStore(memoryStorage());
  const connectivity = new Connectivity(() => device);
  // Without this nothing would be written: a new instance keeps no times until it is given a
  // condition.
  connectivity.keepTimesWhile(() => true);
  return { device, connectivity };
}

/**
 * Months count from zero, so 11 is December. Being far above the 15-second write interval, the
 * first answer at `T` is always due for storing.
 */
const T = Date.UTC(2026, 11, 20, 14, 30);

describe('Connectivity', () => {
  it.each<[string, (c: Connectivity, network: ReturnType<typeof fakeNetwork>) => void, boolean]>([
    ['a fresh answer while the browser is online', (c) => c.answeredBySource(T), false],
    ['the browser going offline', (_c, network) => network.set(false), true],
    ['an answer from the cache while the browser says online', (c) => c.answeredFromCache(), true],
    [
      'a fresh answer after one from the cache',
      (c) => {
        c.answeredFromCache();
        c.answeredBySource(T);
      },
      false,
    ],
    [
      'the browser back online after answers from the cache',
      (c, network) => {
        network.set(false);
        c.answeredFromCache();
        // Coming back online clears the cache mark too, so no fresh answer is needed first.
        network.set(true);
      },
      false,
    ],
    [
      'a fresh answer while the browser still says offline',
      (c, network) => {
        network.set(false);
        // Clears only the cache mark; the browser's own word still keeps the state offline.
        c.answeredBySource(T);
      },
      true,
    ],
  ])('after %s, offline is %s', async (_case, happen, offline) => {
    const { connectivity } = await withDevice();
    const network = fakeNetwork();
    // Must come before `happen`, or the network's changes would reach no listener.
    connectivity.watchBrowser(network);
    happen(connectivity, network);
    expect(connectivity.state.offline).toBe(offline);
  });

  it('starts offline when the browser does, and stops following it when told', async () => {
    const { connectivity } = await withDevice();
    const network = fakeNetwork(false);
    const stop = connectivity.watchBrowser(network);
    // No event was sent: `watchBrowser` reads the network once as it starts.
    expect([connectivity.state.offline, connectivity.browserSaysOffline]).toEqual([true, true]);
    // Stopping drops the browser's word, so offline turns false although the network still reports
    // it.
    stop();
    expect([connectivity.state.offline, network.listeners]).toEqual([false, 0]);
  });

  it('keeps the time of the last fresh answer on the device, and forgets it when wiped', async () => {
    const { device, connectivity } = await withDevice();
    expect(connectivity.state.lastUpdated).toBeUndefined();
    connectivity.answeredBySource(T);
    expect(connectivity.state.lastUpdated).toBe(T);
    // A later start reads it from the device.
    expect(new Connectivity(() => device).state.lastUpdated).toBe(T);

    connectivity.forget();
    expect(connectivity.state).toEqual({ offline: false, lastUpdated: undefined });
  });

  it('keeps a burst of answers once, and a later one again', async () => {
    const { device, connectivity } = await withDevice();
    connectivity.answeredBySource(T);
    // One second after the last write is under the 15-second interval, so the device keeps `T`
    // while the state in memory moves on. The answer at `T + 60_000` is far enough from that write
    // to be stored.
    connectivity.answeredBySource(T + 1000);
    expect(device.getJson(LAST_UPDATED_KEY)).toBe(T);
    expect(connectivity.state.lastUpdated).toBe(T + 1000);
    connectivity.answeredBySource(T + 60_000);
    expect(device.getJson(LAST_UPDATED_KEY)).toBe(T + 60_000);
  });

  it('tells its listeners of each change of the state, not of fresh answers while online', async () => {
    const { connectivity } = await withDevice();
    const network = fakeNetwork();
    connectivity.watchBrowser(network);
    let told = 0;
    // Subscribed after `watchBrowser`, whose first publish builds the state that later changes are
    // compared with.
    connectivity.subscribe(() => told++);
    connectivity.answeredBySource(T);
    connectivity.answeredBySource(T + 1);
    expect(told).toBe(0);
    network.set(false);
    // Already offline with the same time, so this tells nobody; the two calls counted are going
    // offline and coming back.
    connectivity.answeredFromCache();
    network.set(true);
    expect(told).toBe(2);
  });

  it('keeps no time while its condition does not hold', async () => {
    const { device, connectivity } = await withDevice();
    let signedIn = false;
    connectivity.keepTimesWhile(() => signedIn);
    connectivity.answeredBySource(T);
    expect(device.getJson(LAST_UPDATED_KEY)).toBeUndefined();
    signedIn = true;
    // The skipped answer did not start the write interval, so this one is stored although it comes
    // 1ms later.
    connectivity.answeredBySource(T + 1);
    expect(device.getJson(LAST_UPDATED_KEY)).toBe(T + 1);
  });

  it('works with no device store open', () => {
    const connectivity = new Connectivity(() => undefined);
    connectivity.answeredBySource(T);
    // The time is held in memory, so the state has it without a store.
    expect(connectivity.state).toEqual({ offline: false, lastUpdated: T });
  });
});
