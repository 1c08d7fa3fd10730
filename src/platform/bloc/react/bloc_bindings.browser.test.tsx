/*
 * Mounts the bindings in a browser page and judges them by the text they draw, the calls they
 * record and whether holders end up closed. `ShowCount` prints a holder's name beside its value,
 * so one string tells both which instance a reader found and which state it drew. `tracker`
 * numbers the holders a provider creates, so a test can count them and reach them from outside the
 * tree. Closing and first calls happen in effects and microtasks, so those checks poll. Classes
 * registered with `registerAppHolder` stay registered for later tests, because the map behind it
 * belongs to the module.
 */
import type { ReactNode } from 'react';
import { Component, StrictMode, Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Cubit } from '../cubit';
import { AppHolders, registerAppHolder } from './app_holders';
import { BlocBuilder } from './bloc_builder';
import { BlocListener } from './bloc_listener';
import { BlocProvider } from './bloc_provider';
import { useBloc, useBlocState } from './use_bloc';

class Count {
  constructor(readonly value: number) {}
  get props(): readonly unknown[] {
    return [this.value];
  }
}

/**
 * The name tells instances apart in the drawn text. A holder made without one shows as `counter`,
 * which is why some tests expect `counter:0`.
 */
class Counter extends Cubit<Count> {
  constructor(readonly name = 'counter') {
    super(new Count(0));
  }
  set(value: number): void {
    this.emit(new Count(value));
  }
}

/**
 * Fills a place in the provider chain under another class, so that a lookup of `Counter` has
 * something to pass over.
 */
class Other extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * Both hooks search the same scope: the first lookup creates a lazily provided holder and the
 * second finds that same instance, so the name and the value belong together.
 */
function ShowCount({ id }: { id: string }) {
  const count = useBlocState(Counter);
  const counter = useBloc(Counter);
  return <span data-testid={id}>{`${counter.name}:${count.value}`}</span>;
}

// Publishes a state from its effect, as a page sending its first event does.
function Start({ counter, value }: { counter: Counter; value: number }) {
  // Effects of children and earlier siblings run first, so this publishes before a later sibling
  // or an enclosing listener has subscribed.
  useEffect(() => counter.set(value), [counter, value]);
  return null;
}

/** Suspends its first drawing, so React throws that drawing away, as it does when a part is not ready. */
function NotReadyAtFirst({ gate }: { gate: { pending: Promise<void> | null } }) {
  const pending = gate.pending;
  if (pending) {
    // Cleared before the throw so that the next attempt gets through; left in place, the promise
    // would suspend every retry again.
    gate.pending = null;
    throw pending;
  }
  return null;
}

/**
 * A lookup that finds no provider throws while drawing, so only an error boundary can turn its
 * message into text a test can find.
 */
class Catch extends Component<{ children: ReactNode }, { message: string | null }> {
  override state: { message: string | null } = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}

function tracker() {
  const created: Counter[] = [];
  return {
    created,
    create: () => {
      // The number is taken before the push: with an empty list the first holder is `made1`, the
      // next `made2`.
      const counter = new Counter(`made${created.length + 1}`);
      created.push(counter);
      return counter;
    },
  };
}

describe('BlocProvider', () => {
  it('creates the holder on the first read below it, once, and closes it when unmounted', async () => {
    const { created, create } = tracker();
    const screen = await render(
      <BlocProvider type={Counter} create={create}>
        <p>nothing reads it</p>
      </BlocProvider>,
    );
    // Mounting the provider only wraps `create`; the holder is made by a read, and the paragraph
    // reads nothing.
    expect(created).toHaveLength(0);
    // The provider keeps its type and place in the tree, so React updates it and its lazy holder
    // survives; the new children are its first readers.
    await screen.rerender(
      <BlocProvider type={Counter} create={create}>
        <ShowCount id="a" />
        <ShowCount id="b" />
      </BlocProvider>,
    );
    await expect.element(page.getByTestId('b')).toHaveTextContent('made1:0');
    expect(created).toHaveLength(1);
    await screen.unmount();
    // The close is queued as a microtask by the effect's cleanup, so it may not have happened when
    // `unmount` returns.
    await expect.poll(() => created[0]?.isClosed).toBe(true);
  });

  it('under StrictMode creates one holder and keeps it open while mounted', async () => {
    const { created, create } = tracker();
    const screen = await render(
      <StrictMode>
        <BlocProvider type={Counter} create={create}>
          <ShowCount id="count" />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode draws twice, but both drawings read through one `LazyHolder`, so index 0 is the
    // holder on screen.
    created[0]?.set(4);
    // Drawn after the rehearsed unmount and its scheduled close, which the remount called off.
    await expect.element(page.getByTestId('count')).toHaveTextContent('made1:4');
    expect(created).toHaveLength(1);
    expect(created[0]?.isClosed).toBe(false);
    await screen.unmount();
    await expect.poll(() => created[0]?.isClosed).toBe(true);
  });

  it('makes the first call once, on the holder shown, never on one of a drawing React threw away', async () => {
    const { created, create } = tracker();
    const started: string[] = [];
    // The promise runs its executor at once, so this placeholder is replaced before anything can
    // call it.
    let resume = () => {};
    const notReady = {
      pending: new Promise<void>((resolve) => {
        resume = resolve;
      }) as Promise<void> | null,
    };
    // `ShowCount` creates a holder, then its sibling suspends before the provider has mounted.
    // React drops that drawing with its hook state, so the retry builds a new `LazyHolder` and a
    // second holder. The first provider's effect never ran, so its holder got no first call.
    await render(
      <StrictMode>
        <Suspense fallback={<p>waiting</p>}>
          <BlocProvider type={Counter} create={create} start={(counter) => started.push(counter.name)}>
            <ShowCount id="count" />
            <NotReadyAtFirst gate={notReady} />
          </BlocProvider>
        </Suspense>
      </StrictMode>,
    );
    resume();
    const shown = page.getByTestId('count');
    await expect.element(shown).toBeVisible();
    // The expected name comes from the page, since how many drawings React makes is its own
    // affair: a text of `made2:0` demands exactly `['made2']`.
    await expect.poll(() => started).toEqual([shown.element().textContent?.split(':')[0]]);
    // Proves that a drawing really was thrown away; with a single holder the check above would
    // show nothing about discarded ones.
    expect(created.length).toBeGreaterThan(1);
  });

  it('makes no first call for a holder nothing reads, and makes it once the first reader comes', async () => {
    const { created, create } = tracker();
    const started: string[] = [];
    // Both renders go through this helper so the provider stays the same mounted one and only its
    // children change.
    const provider = (children: ReactNode) => (
      <BlocProvider type={Counter} create={create} start={(counter) => started.push(counter.name)}>
        {children}
      </BlocProvider>
    );
    const screen = await render(provider(<p>nothing reads it</p>));
    // The provider's effect has asked for the first call by now, but with no instance to pass it
    // leaves the call pending.
    expect([created.length, started.length]).toEqual([0, 0]);
    // This read comes after mounting, so `read` itself queues the first call as a microtask, which
    // the poll below waits for.
    await screen.rerender(provider(<ShowCount id="count" />));
    await expect.element(page.getByTestId('count')).toHaveTextContent('made1:0');
    await expect.poll(() => started).toEqual(['made1']);
  });

  it('leaves a given holder open when unmounted', async () => {
    // Made here and passed as `value`, so the test owns it: the provider sets up no lazy holder
    // and its effect returns without a cleanup.
    const counter = new Counter();
    const { created, create } = tracker();
    const screen = await render(
      <>
        <BlocProvider value={counter}>
          <ShowCount id="given" />
        </BlocProvider>
        <BlocProvider type={Counter} create={create}>
          <ShowCount id="created" />
        </BlocProvider>
      </>,
    );
    await expect.element(page.getByTestId('given')).toHaveTextContent('counter:0');
    await expect.element(page.getByTestId('created')).toHaveTextContent('made1:0');
    await screen.unmount();
    // The created holder, unmounted at the same time, closes; the given one would have by then.
    await expect.poll(() => created[0]?.isClosed).toBe(true);
    expect(counter.isClosed).toBe(false);
  });

  it('lets the nearest provider of a class win, and ignores providers of other classes', async () => {
    // No `type` is given, so each provider answers for its value's constructor. From `inside`, the
    // search passes `Other`, stops at `inner` and never reaches `outer`.
    await render(
      <BlocProvider value={new Counter('outer')}>
        <ShowCount id="outside" />
        <BlocProvider value={new Counter('inner')}>
          <BlocProvider value={new Other()}>
            <ShowCount id="inside" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    await expect.element(page.getByTestId('outside')).toHaveTextContent('outer:0');
    await expect.element(page.getByTestId('inside')).toHaveTextContent('inner:0');
  });

  // The search passes `Other`, runs out of parents and throws with the class's name in the
  // message, which `Catch` then draws.
  it('names the missing class when no provider gives one', async () => {
    await render(
      <Catch>
        <BlocProvider value={new Other()}>
          <ShowCount id="count" />
        </BlocProvider>
      </Catch>,
    );
    await expect.element(page.getByText(/No Counter found above this component/)).toBeVisible();
  });
});

/**
 * A class of its own, because a registration can't be undone: registering `Counter` would make the
 * test of unregistered classes below find one.
 */
class AppCounter extends Counter {}

function ShowAppCounter({ id }: { id: string }) {
  return <span data-testid={id}>{useBloc(AppCounter).name}</span>;
}

describe('AppHolders', () => {
  it('creates one instance of a registered class on its first read, for every reader, and never closes it', async () => {
    let made = 0;
    // The count is part of the name, so a second creation would show on the page as `app2` as well
    // as in `made`.
    registerAppHolder(AppCounter, () => new AppCounter(`app${++made}`));
    const screen = await render(
      <AppHolders>
        <p>nothing reads it yet</p>
      </AppHolders>,
    );
    expect(made).toBe(0);
    // The instances live in the state of `AppHolders`, which this rerender keeps. Reader `b` meets
    // the nearer provider first, so its lookup never asks the application-wide scope.
    await screen.rerender(
      <AppHolders>
        <ShowAppCounter id="a" />
        <BlocProvider value={new AppCounter('nearer')}>
          <ShowAppCounter id="b" />
        </BlocProvider>
        <ShowAppCounter id="c" />
      </AppHolders>,
    );
    await expect.element(page.getByTestId('a')).toHaveTextContent('app1');
    await expect.element(page.getByTestId('b')).toHaveTextContent('nearer');
    await expect.element(page.getByTestId('c')).toHaveTextContent('app1');
    expect(made).toBe(1);
  });

  // Classes are compared by identity, so a registered `AppCounter` doesn't answer for its parent
  // class `Counter`.
  it('answers only for registered classes', async () => {
    await render(
      <Catch>
        <AppHolders>
          <ShowCount id="count" />
        </AppHolders>
      </Catch>,
    );
    await expect.element(page.getByText(/No Counter found above this component/)).toBeVisible();
  });
});

describe('BlocBuilder', () => {
  it('redraws only when buildWhen accepts, comparing each state with the one published before it', async () => {
    const counter = new Counter();
    const asked: [number, number][] = [];
    await render(
      <>
        <BlocBuilder
          bloc={counter}
          buildWhen={(previous, current) => {
            asked.push([previous.value, current.value]);
            // Accepts only a step away from 0. Of 0→1→2→0→3 the first and last steps pass, so the
            // guarded text goes from 1 straight to 3.
            return previous.value === 0;
          }}
          builder={(state) => <span data-testid="guarded">{state.value}</span>}
        />
        <BlocBuilder bloc={counter} builder={(state) => <span data-testid="every">{state.value}</span>} />
      </>,
    );
    const guarded = page.getByTestId('guarded');
    counter.set(1);
    await expect.element(guarded).toHaveTextContent('1');
    counter.set(2);
    counter.set(0);
    // Both builders redraw in the same pass, so the guarded one is settled once the other shows 0.
    await expect.element(page.getByTestId('every')).toHaveTextContent('0');
    expect(guarded.element().textContent).toBe('1');
    counter.set(3);
    await expect.element(guarded).toHaveTextContent('3');
    // The pair `[2, 0]` is the telling one: 2 was published but never drawn by the guarded
    // builder, which still showed 1. One pair per `set` also shows that drawing doesn't ask the
    // condition.
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
      [0, 3],
    ]);
  });

  it('finds its holder by type', async () => {
    const counter = new Counter();
    await render(
      <BlocProvider value={counter}>
        <BlocBuilder type={Counter} builder={(state) => <span data-testid="count">{state.value}</span>} />
      </BlocProvider>,
    );
    counter.set(7);
    await expect.element(page.getByTestId('count')).toHaveTextContent('7');
  });
});

describe('BlocListener', () => {
  it('hears each accepted state once, not the state at mount, also under StrictMode', async () => {
    const counter = new Counter();
    // Published before mounting, so following starts from 9 and the listener must not hear it.
    counter.set(9);
    const heard: number[] = [];
    await render(
      <StrictMode>
        <BlocProvider value={counter}>
          <BlocListener
            type={Counter}
            listenWhen={(_, current) => current.value !== 2}
            listener={(state) => heard.push(state.value)}
          >
            <ShowCount id="count" />
          </BlocListener>
        </BlocProvider>
      </StrictMode>,
    );
    await expect.element(page.getByTestId('count')).toHaveTextContent('counter:9');
    // Published without waiting in between: the listener must get 1 and 3 separately even if React
    // draws only the last state.
    for (const value of [1, 2, 3]) counter.set(value);
    await expect.element(page.getByTestId('count')).toHaveTextContent('counter:3');
    // StrictMode subscribes, unsubscribes and subscribes again; a subscription left behind would
    // give `[1, 1, 3, 3]`.
    expect(heard).toEqual([1, 3]);
  });

  // `Start` publishes 5 after everything was drawn with 0 but before the others subscribe.
  // `follow` sees that the holder's state differs from the drawn one and delivers 5 before
  // subscribing, hence exactly once.
  it('hears, and the builder draws, a state an earlier effect published before they subscribed', async () => {
    const counter = new Counter();
    const heard: number[] = [];
    await render(
      <BlocListener bloc={counter} listener={(state) => heard.push(state.value)}>
        <Start counter={counter} value={5} />
        <BlocBuilder bloc={counter} builder={(state) => <span data-testid="count">{state.value}</span>} />
      </BlocListener>,
    );
    await expect.element(page.getByTestId('count')).toHaveTextContent('5');
    expect(heard).toEqual([5]);
  });
});
