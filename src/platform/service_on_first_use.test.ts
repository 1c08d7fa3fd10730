import { describe, expect, it, vi } from 'vitest';
import { serviceArriving, serviceOnFirstUse } from './service_on_first_use';

class Adder {
  constructor(readonly base: number) {}

  /** Reads `this`, so a call passed on without its service shows. */
  async add(a: number, b: number): Promise<number> {
    return this.base + a + b;
  }

  async refuse(reason: string): Promise<never> {
    throw new Error(reason);
  }

  /**
   * Answers without a promise, so it cannot be named in operations and is reached only through the
   * service itself.
   */
  label(): string {
    return `adder ${this.base}`;
  }
}

/** A loader that fails as often as told, then gives a new adder each time. */
function loader(failures: number) {
  let failed = 0;
  return vi.fn(async () => {
    // The count goes into the message, so a test can tell a repeated first failure from a second
    // load that failed too.
    if (failed < failures) {
      failed++;
      throw new Error(`network down ${failed}`);
    }
    return new Adder(10);
  });
}

/** Lets every promise already settled run its reactions. */
const drain = () => new Promise((resolve) => setImmediate(resolve));

describe('serviceOnFirstUse', () => {
  it.each([
    {
      what: 'loads once, at the first call, and passes arguments and results',
      retry: false,
      failures: 0,
      outcomes: [13, 13, 13],
      loads: 1,
    },
    {
      what: 'fails every call with the reason of a load that failed, without retry',
      retry: false,
      failures: 1,
      outcomes: ['network down 1', 'network down 1'],
      loads: 1,
    },
    {
      what: 'tries a failed load again at the next call, with retry',
      retry: true,
      failures: 2,
      outcomes: ['network down 1', 'network down 2', 13, 13],
      loads: 3,
    },
  ])('$what', async ({ retry, failures, outcomes, loads }) => {
    const load = loader(failures);
    const adder = serviceOnFirstUse(load, { retry }).operations(['add']);
    expect(load).not.toHaveBeenCalled();

    // Each call settles before the next starts, so with retry a failed load is already forgotten
    // by then. Two failures thus take three loads, and the fourth call reuses the third's adder:
    // 10 + 1 + 2 = 13.
    for (const outcome of outcomes) {
      const call = adder.add(1, 2);
      if (typeof outcome === 'number') await expect(call).resolves.toBe(outcome);
      else await expect(call).rejects.toThrow(outcome);
    }
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('holds each call until the service is there, and lets its failures through', async () => {
    // Replaced as soon as the first call starts the load; the second call shares that load, so one
    // arrival releases both.
    let arrive = (_adder: Adder) => {};
    const service = serviceOnFirstUse(() => new Promise<Adder>((resolve) => (arrive = resolve)));
    const adder = service.operations(['add', 'refuse']);
    const done = vi.fn();
    const sum = adder.add(2, 3).then(done);
    const refused = adder.refuse('no');

    await drain();
    expect(done).not.toHaveBeenCalled();
    expect(service.arrived).toBeUndefined();

    const real = new Adder(100);
    arrive(real);
    await sum;
    expect(done).toHaveBeenCalledWith(105);
    await expect(refused).rejects.toThrow('no');
    // Once there, the service itself is handed out, with the operations the stand-in lacks.
    expect(service.arrived).toBe(real);
    expect(service.arrived?.label()).toBe('adder 100');
    expect(await service.get()).toBe(real);
  });

  it('offers the named operations only, and is no promise itself', async () => {
    const adder = serviceOnFirstUse(loader(0)).operations(['add']);
    expect(Object.keys(adder)).toEqual(['add']);
    expect(await Promise.resolve(adder)).toBe(adder);
  });

  it('looks a mapped service up again at every call', async () => {
    let current = new Adder(1);
    const service = serviceOnFirstUse(async () => ({ adder: () => current })).map((loaded) => loaded.adder());
    const adder = service.operations(['add']);
    expect(await adder.add(0, 0)).toBe(1);
    // The outer service stays loaded; only what the mapping returns changes, and both the next
    // call and arrived must follow it.
    current = new Adder(2);
    expect(await adder.add(0, 0)).toBe(2);
    expect(service.arrived).toBe(current);
  });
});

describe('serviceArriving', () => {
  it('is reachable once it arrives, before any call', async () => {
    const real = new Adder(5);
    const service = serviceArriving(Promise.resolve(real));
    await drain();
    expect(service.arrived).toBe(real);
    expect(await service.operations(['add']).add(1, 1)).toBe(7);
  });

  it('fails every call with the reason it did not arrive, and reports nothing unhandled', async () => {
    const unhandled = vi.fn();
    // Node reports an unhandled rejection only after the pending promise reactions have run, so
    // the test drains before it checks this listener.
    process.on('unhandledRejection', unhandled);
    try {
      const service = serviceArriving<Adder>(Promise.reject(new Error('start failed')));
      await drain();
      expect(service.arrived).toBeUndefined();
      await expect(service.operations(['add']).add(1, 1)).rejects.toThrow('start failed');
      await drain();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
