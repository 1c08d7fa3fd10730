/*
 * Runs the navigator in a real browser and checks that its stack of pages and dialogs, the results
 * of its pushes and the browser's session history stay in step. The tests render a host, take the
 * navigator it publishes through `navigatorRef`, and then change the stack from code, from the
 * page's own buttons or through `window.history`. What is left is read from two sides: the page
 * headings in the document, and the depth recorded in the current history entry. History moves
 * land later than the call that starts them, so the tests wait for a `popstate` or poll the depth
 * before going on. All tests share one window and its history, which is why each one is unwound
 * before the next.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { historyDepthOf } from './history_sync';
import {
  type Navigator,
  NavigatorHost,
  navigatorRef,
  type RouteSettings,
  useBackGuard,
  useNavigator,
  useRoute,
} from './navigator';

/** A page naming its route, with a button that pops with a result. */
function NamedPage() {
  const { settings } = useRoute();
  const navigator = useNavigator();
  return (
    <section data-page>
      <h1>{settings.name}</h1>
      <button type="button" onClick={() => navigator.pop(`done ${settings.name}`)}>
        Done
      </button>
    </section>
  );
}

/** A page whose state shows whether it survived being covered. */
function StatefulPage({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <section data-page>
      <h1>{label}</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${label} count ${count}`}
      </button>
      <input aria-label={`${label} text`} />
    </section>
  );
}

/** Reports its unmount, to show that removed routes close their scope. */
function Tracked({ name, onUnmount }: { readonly name: string; readonly onUnmount: (name: string) => void }) {
  // The cleanup also runs when `name` or `onUnmount` changes, so a caller passes one lasting mock;
  // a new function on each draw would report unmounts that did not happen.
  useEffect(() => () => onUnmount(name), [name, onUnmount]);
  return (
    <section data-page>
      <h1>{name}</h1>
    </section>
  );
}

function Broken(): ReactNode {
  throw new Error('missing argument');
}

/** A confirmation dialog's content. */
function Question({ close, onUnmount }: { close: (answer?: boolean) => void; onUnmount?: () => void }) {
  // The callback itself is returned as the effect's cleanup, so it runs on unmount; when it is not
  // given, the effect has no cleanup.
  useEffect(() => onUnmount, [onUnmount]);
  return (
    <>
      <DialogTitle>Confirmation</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </DialogActions>
    </>
  );
}

/** A form page that shows how it was opened. */
function Form() {
  const { fullscreenDialog } = useRoute();
  const navigator = useNavigator();
  return (
    <section data-page>
      <h1>{fullscreenDialog ? 'form dialog' : 'form page'}</h1>
      <button type="button" onClick={() => navigator.pop('OK')}>
        Submit
      </button>
    </section>
  );
}

/** A page that keeps itself on back while `keep` says so, counting the backs it kept. */
function GuardedPage({ keep, onKept }: { readonly keep: () => boolean; readonly onKept: () => void }) {
  // Returning true keeps the route and false lets it go. `onKept` runs only on the keeping path,
  // so its count is the number of backs that were refused.
  useBackGuard(() => {
    if (!keep()) return false;
    onKept();
    return true;
  });
  return (
    <section data-page>
      <h1>guarded</h1>
    </section>
  );
}

/**
 * The settings can be ignored because NamedPage reads its name from the route it is drawn in,
 * which also lets the same element be pushed directly under any name.
 */
const namedBuilder = (_settings: RouteSettings): ReactNode => <NamedPage />;

async function renderHost(
  initialPage: ReactNode = <NamedPage />,
  routeBuilder = namedBuilder,
): Promise<Navigator> {
  await render(<NavigatorHost initialPage={initialPage} routeBuilder={routeBuilder} />);
  // Read after the render has been awaited, since the host publishes its navigator while mounting.
  // Throwing on null makes a failed mount plain and narrows the type for the callers.
  const navigator = navigatorRef.current;
  if (navigator === null) throw new Error('the host did not publish its navigator');
  return navigator;
}

/** Names of the pages in the stack, first first (hidden ones included). */
function pageNames(): string[] {
  // Covered pages stay in the document, so they are counted too. The dialogs drawn in these tests
  // carry no `data-page` and never appear in this list; their presence is checked by role.
  return [...document.querySelectorAll('[data-page] h1')].map((h) => h.textContent ?? '');
}

function historyDepth(): number | undefined {
  return historyDepthOf(window.history.state);
}

/** Moves through the history and waits until the navigator has seen it. */
async function traverse(move: () => void): Promise<void> {
  // The listener is added before the move, so the event cannot be missed. Listeners on one target
  // run in the order they were added, so a navigator already listening has handled the event when
  // this resolves. Only one `popstate` is awaited: a walk back that the navigator starts in answer
  // needs a poll of its own.
  const seen = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  move();
  await seen;
}

/** Records when a promise settles and with what, without awaiting it. */
function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  // The returned object is filled in later, so callers keep it and read its fields again after an
  // await.
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

// On attaching, the navigator rewrites the current entry as its depth 0. That is the entry pushed
// here, so the one that was current before lies below the first route.
beforeEach(() => {
  // An entry of the test page's own below the navigator's, so going back past its first route stays here.
  window.history.pushState(null, '');
});

afterEach(async () => {
  // A pop walks the history back after the test has its result. The walk must land before the next
  // test's navigator listens, or that navigator takes it for the user's back button and pops.
  const navigator = navigatorRef.current;
  if (navigator && historyDepth() !== undefined) {
    // A pop from code does not ask the guards, so this loop ends even when a test leaves a guarded
    // route in the stack.
    while (navigator.canPop()) navigator.pop();
    await expect.poll(historyDepth).toBe(0);
  }
  vi.restoreAllMocks();
});

describe('NavigatorHost pages', () => {
  it('builds a named route from its settings and resolves the push with the popped result', async () => {
    const routeBuilder = vi.fn(namedBuilder);
    const navigator = await renderHost(<NamedPage />, routeBuilder);

    const result = navigator.pushNamed<string>('/wardMembers', { id: 3, wardName: 'St. Mary' });
    await expect.element(page.getByRole('heading', { name: '/wardMembers' })).toBeVisible();
    expect(routeBuilder).toHaveBeenCalledWith({
      name: '/wardMembers',
      arguments: { id: 3, wardName: 'St. Mary' },
    });

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(result).resolves.toBe('done /wardMembers');
    await expect.element(page.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('keeps a covered page mounted with its state, hidden and inert, and gives its focus back', async () => {
    const navigator = await renderHost(<StatefulPage label="first" />);
    // Two clicks and a typed text leave state both in React and in an uncontrolled input. A page
    // that was mounted again would show count 0 and an empty field. Filling also leaves the focus
    // in that input, which is the focus expected back at the end.
    await page.getByRole('button', { name: 'first count 0' }).click();
    await page.getByRole('button', { name: 'first count 1' }).click();
    await userEvent.fill(page.getByLabelText('first text'), 'typed');

    void navigator.push(<StatefulPage label="second" />);
    await expect.element(page.getByRole('heading', { name: 'second' })).toBeVisible();
    const first = document.querySelector('[data-page]')?.parentElement;
    expect(first?.hidden).toBe(true);
    expect(first?.inert).toBe(true);
    expect(first?.getAttribute('aria-hidden')).toBe('true');
    await expect.element(page.getByText('first count 2')).not.toBeVisible();
    // The element with tabindex -1 is the page's container; it can take focus from code without
    // becoming a tab stop, so the focus has somewhere to go even on a page without controls.
    const second = page.getByRole('heading', { name: 'second' }).element().closest('[tabindex="-1"]');
    expect(second?.contains(document.activeElement)).toBe(true);

    navigator.pop();
    await expect.element(page.getByRole('button', { name: 'first count 2' })).toBeVisible();
    await expect.element(page.getByLabelText('first text')).toHaveValue('typed');
    await expect.element(page.getByLabelText('first text')).toHaveFocus();
    expect(pageNames()).toEqual(['first']);
  });

  it('gives a page its scroll position back when it shows again', async () => {
    const navigator = await renderHost(
      <section data-page style={{ height: '5000px' }}>
        <h1>long</h1>
      </section>,
    );
    const container = page
      .getByRole('heading', { name: 'long' })
      .element()
      .closest<HTMLElement>('[tabindex="-1"]');
    if (container === null) throw new Error('no page container');
    container.scrollTop = 700;
    // The browser reports a scroll only at its next rendering step, which could come after the
    // push below has hidden the page. Sending the event by hand lets a listener note 700 in time.
    container.dispatchEvent(new Event('scroll'));

    void navigator.pushNamed('/next');
    await expect.element(page.getByRole('heading', { name: '/next' })).toBeVisible();
    navigator.pop();
    await expect.element(page.getByRole('heading', { name: 'long' })).toBeVisible();
    expect(container.scrollTop).toBe(700);
  });

  it('unmounts removed pages and resolves their pushes with no result', async () => {
    const unmounted = vi.fn();
    const navigator = await renderHost(<Tracked name="first" onUnmount={unmounted} />);
    const a = navigator.push(<Tracked name="a" onUnmount={unmounted} />);
    const b = navigator.push(<Tracked name="b" onUnmount={unmounted} />);
    await expect.element(page.getByRole('heading', { name: 'b' })).toBeVisible();

    navigator.replaceFirst(<Tracked name="home" onUnmount={unmounted} />);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
    expect(pageNames()).toEqual(['home']);
    // Sorted because the order of the unmounts is no part of the check. 'home' must be missing,
    // since it is the page that stays.
    expect(unmounted.mock.calls.map(([name]) => name).sort()).toEqual(['a', 'b', 'first']);
  });

  // Each case starts from four routes, the first and three pushed, at history depth 3. The depth
  // expected afterwards is one less than the number of names: 2 after the pop, 4 after the push
  // and 0 after replaceFirst.
  it.each<{ case: string; act: (n: Navigator) => unknown; names: string[] }>([
    { case: 'pop', act: (n) => n.pop(), names: ['/', '/a', '/b'] },
    {
      case: 'push a page directly',
      act: (n) => n.push(<NamedPage />, { settings: { name: '/d' } }),
      names: ['/', '/a', '/b', '/c', '/d'],
    },
    {
      case: 'replaceFirst',
      act: (n) => n.replaceFirst(<NamedPage />, { settings: { name: '/home' } }),
      names: ['/home'],
    },
  ])('$case leaves the expected stack and a history as deep', async ({ act, names }) => {
    const navigator = await renderHost();
    for (const name of ['/a', '/b', '/c']) void navigator.pushNamed(name);
    await expect.poll(historyDepth).toBe(3);

    act(navigator);
    await expect.poll(pageNames).toEqual(names);
    await expect.poll(historyDepth).toBe(names.length - 1);
    expect(navigator.canPop()).toBe(names.length > 1);
  });

  it('shows the error view for a page that fails to draw, and back still leaves it', async () => {
    // React logs an error thrown while drawing even when a boundary catches it, so the expected
    // one is kept out of the test output. The spy is undone in `afterEach`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = await renderHost(<NamedPage />, (settings) =>
      settings.name === '/broken' ? <Broken /> : <NamedPage />,
    );
    const result = navigator.pushNamed('/broken');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Error');

    await traverse(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: '/' })).toBeVisible();
  });
});

describe('NavigatorHost and the back button', () => {
  it('pops the top page with no result', async () => {
    const navigator = await renderHost();
    const a = navigator.pushNamed('/a');
    const b = navigator.pushNamed('/b');
    await expect.poll(historyDepth).toBe(2);

    await traverse(() => window.history.back());
    await expect(b).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: '/a' })).toBeVisible();
    expect(pageNames()).toEqual(['/', '/a']);
    expect(track(a).settled).toBe(false);
  });

  it('pops the top dialog before the page under it', async () => {
    const navigator = await renderHost();
    const pushed = navigator.pushNamed('/a');
    const dialog = navigator.showDialog(() => <DialogTitle>Delete?</DialogTitle>);
    await expect.element(page.getByRole('dialog', { name: 'Delete?' })).toBeVisible();
    // The dialog owns a history entry just as a page does: one for /a and one for the dialog make
    // 2, so two backs are needed to reach the first page.
    await expect.poll(historyDepth).toBe(2);

    await traverse(() => window.history.back());
    await expect(dialog).resolves.toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: '/a' })).toBeVisible();

    await traverse(() => window.history.back());
    await expect(pushed).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: '/' })).toBeVisible();
  });

  it('keeps a guarded route on back, the browser’s and its own, and lets it go once the guard does', async () => {
    const navigator = await renderHost();
    let keep = true;
    let kept = 0;
    const pushed = track(
      navigator.push(
        <GuardedPage
          keep={() => keep}
          onKept={() => {
            kept++;
          }}
        />,
      ),
    );
    await expect.element(page.getByRole('heading', { name: 'guarded' })).toBeVisible();
    await expect.poll(historyDepth).toBe(1);

    // The browser has already moved to depth 0 when the guard is asked. The route stays, so the
    // stack still wants depth 1 and the history gets a new entry for it; hence the poll for 1
    // below.
    await traverse(() => window.history.back());
    // The page stays, and so does its entry in the history, so a second back is a back again.
    await expect.poll(historyDepth).toBe(1);
    expect([kept, pushed.settled, pageNames()]).toEqual([1, false, ['/', 'guarded']]);
    // The navigator's own back asks the guard within the call, with no history move to wait for,
    // so the count is 2 on the very next line.
    navigator.back();
    expect([kept, pushed.settled]).toEqual([2, false]);
    // Once the guard lets it go, back removes it.
    keep = false;
    await traverse(() => window.history.back());
    await expect.poll(pageNames).toEqual(['/']);
    expect([kept, pushed.settled]).toEqual([2, true]);
  });

  it('asks the guard of a route under the top one, and removes only what lies above it', async () => {
    const navigator = await renderHost();
    void navigator.push(<GuardedPage keep={() => true} onKept={() => {}} />);
    const above = navigator.pushNamed('/above');
    await expect.poll(historyDepth).toBe(2);
    // One jump over two entries lands on depth 0 while the stack is at 2. The page above goes, the
    // guard holds the route at depth 1, and one entry is pushed again to match it.
    await traverse(() => window.history.go(-2));
    await expect(above).resolves.toBeUndefined();
    await expect.poll(pageNames).toEqual(['/', 'guarded']);
    await expect.poll(historyDepth).toBe(1);
    // Code's own pop is no back: the guard is not asked.
    navigator.pop();
    await expect.poll(pageNames).toEqual(['/']);
  });

  it('walks the history back when code pops, and that walk pops nothing itself', async () => {
    const navigator = await renderHost();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // The pop starts a walk from depth 2 to 1, and the push of /c raises the wanted depth to 2
    // again before that walk lands. Nothing is added to the history meanwhile; the walk's
    // `popstate` removes no route and then pushes the entry for /c.
    await traverse(() => {
      navigator.pop();
      // Pushed while the history is still walking back for the pop.
      void navigator.pushNamed('/c');
    });
    await expect.poll(pageNames).toEqual(['/', '/a', '/c']);
    expect(historyDepth()).toBe(2);

    await traverse(() => window.history.back());
    await expect.poll(pageNames).toEqual(['/', '/a']);
    expect(historyDepth()).toBe(1);
  });

  it('does not bring popped pages back on forward', async () => {
    const navigator = await renderHost();
    void navigator.pushNamed('/a');
    await traverse(() => window.history.back());
    await expect.poll(pageNames).toEqual(['/']);

    // Forward lands on the entry /a once owned, at depth 1, while the stack wants 0. That is no
    // back, so nothing is popped, and the history is walked back to 0; the poll waits for this
    // second move.
    await traverse(() => window.history.forward());
    await expect.poll(historyDepth).toBe(0);
    expect(pageNames()).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
  });

  it('after signing in (the first replaced) back and forward never show the sign-in pages', async () => {
    const navigator = await renderHost(<StatefulPage label="login" />);
    void navigator.push(<StatefulPage label="code" />);
    await expect.element(page.getByRole('heading', { name: 'code' })).toBeVisible();

    navigator.replaceFirst(<StatefulPage label="home" />);
    await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
    await expect.poll(historyDepth).toBe(0);
    expect(pageNames()).toEqual(['home']);

    // This goes below the navigator's first entry. Whether that entry is unmarked or left by an
    // earlier run, it is read as depth 0, so no route is removed.
    await traverse(() => window.history.back());
    expect(pageNames()).toEqual(['home']);
    // The first forward returns to the entry of the home page. The second reaches the one the code
    // page owned, at depth 1, which is walked back again.
    await traverse(() => window.history.forward());
    await traverse(() => window.history.forward());
    await expect.poll(historyDepth).toBe(0);
    expect(pageNames()).toEqual(['home']);
    await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  it('keeps in step under StrictMode, whose effects mount twice', async () => {
    await render(
      <StrictMode>
        <NavigatorHost initialPage={<NamedPage />} routeBuilder={namedBuilder} />
      </StrictMode>,
    );
    const navigator = navigatorRef.current;
    void navigator?.pushNamed('/a');
    void navigator?.pushNamed('/b');
    // No poll is needed: a push adds its entry within the call. A depth of 2 also shows that
    // attaching, detaching and attaching again did not add entries twice.
    expect(historyDepth()).toBe(2);

    await traverse(() => window.history.back());
    await expect.poll(pageNames).toEqual(['/', '/a']);
    navigator?.pop();
    await expect.poll(historyDepth).toBe(0);
    expect(pageNames()).toEqual(['/']);
  });

  it('starts afresh at the first route when loaded on an entry of an earlier run', async () => {
    // Written by hand in the shape that `historyDepthOf` reads, as a reload on a deeper entry
    // would leave it. Its depth of 2 must not be taken over, because the new host holds a single
    // route.
    window.history.replaceState({ __navigatorEntry: { run: 'earlier', depth: 2 } }, '');
    const navigator = await renderHost();
    expect(historyDepth()).toBe(0);
    expect(navigator.canPop()).toBe(false);

    void navigator.pushNamed('/a');
    expect(historyDepth()).toBe(1);
    await traverse(() => window.history.back());
    await expect.poll(pageNames).toEqual(['/']);
  });
});

describe('NavigatorHost dialogs', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('closes with the result of %s and unmounts its content', async (button, expected) => {
    const unmounted = vi.fn();
    const navigator = await renderHost();
    const answer = navigator.showDialog<boolean>((close) => <Question close={close} onUnmount={unmounted} />);
    await page.getByRole('button', { name: button }).click();

    await expect(answer).resolves.toBe(expected);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(unmounted).toHaveBeenCalledOnce();
    await expect.poll(historyDepth).toBe(0);
  });

  it('is closed by pop while on top', async () => {
    const navigator = await renderHost();
    const answer = navigator.showDialog<boolean>((close) => <Question close={close} />);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // The dialog is the top route, so the value given to pop becomes the dialog's answer, just as
    // if its own `close(true)` had been called.
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
  });

  // Both tests below use these same two gestures, and only the barrier option differs between
  // them, so a gesture that failed to reach the barrier would fail the first test.
  const dismissals = [
    {
      how: 'a tap outside',
      // Just above the dialog's top left corner, on the barrier; forced, since the point lies
      // outside the dialog that the locator names.
      act: () => userEvent.click(page.getByRole('dialog'), { position: { x: -4, y: -4 }, force: true }),
    },
    { how: 'Escape', act: () => userEvent.keyboard('{Escape}') },
  ];

  it.each(dismissals)('closes with no result on $how when the barrier is dismissible', async ({ act }) => {
    const navigator = await renderHost();
    const answer = navigator.showDialog<boolean>((close) => <Question close={close} />);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await act();
    await expect(answer).resolves.toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each(dismissals)('stays open on $how when the barrier is not dismissible', async ({ act }) => {
    const navigator = await renderHost();
    const answer = track(
      navigator.showDialog<boolean>((close) => <Question close={close} />, { barrierDismissible: false }),
    );
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await act();
    // The answer can settle only once. Had the gesture closed the dialog, it would have settled
    // with undefined, and this click could not turn it into true.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => answer.value).toBe(true);
  });

  it('draws a full-screen dialog', async () => {
    const navigator = await renderHost();
    void navigator.showDialog(() => <DialogTitle>Member</DialogTitle>, { fullScreen: true });
    const paper = page.getByRole('dialog', { name: 'Member' });
    await expect.element(paper).toBeVisible();
    // The width is measured on the element with the dialog role, so it must itself span the window
    // and not merely lie within a full-width layer.
    expect(paper.element().getBoundingClientRect().width).toBe(window.innerWidth);
  });

  it('lets a full-screen form page know it is one and close with a result', async () => {
    const navigator = await renderHost();
    // The option opens an ordinary page, not a dialog element. The form learns of it only through
    // `useRoute`, which is why its heading is the proof, and it closes through pop like other
    // pages.
    const result = navigator.push<string>(<Form />, { fullscreenDialog: true });
    await expect.element(page.getByRole('heading', { name: 'form dialog' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(result).resolves.toBe('OK');
  });
});
