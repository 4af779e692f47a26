// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { ProgressRing } from '../progress/progress_ring';
import { Navigator, useIsRouteCurrent, useNavigator, useRoute } from './navigator';
import { createNavigatorKey, routeTableOf, type NavigatorState } from './navigator_state';
import { showDialog } from './show_dialog';

// Several queries search the whole document by `data-route` or role, so a tree left from the
// previous test would be matched by them too.
afterEach(cleanup);

/**
 * One button carries the local count, the current flag and the route name in its text, so a single
 * text match checks all three. The count is plain component state: a page unmounted and built
 * again would read 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  // Current means top of the stack, not visible: beneath a dialog the page is still drawn, yet
  // this prints "covered".
  const current = useIsRouteCurrent();
  const route = useRoute();
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {label} {count} {current ? 'current' : 'covered'} {route.name}
    </button>
  );
}

function OpenGallery() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.pushNamed('/gallery')}>open</button>;
}

const table = routeTableOf({
  '/home': () => (
    <>
      <Counter label="home" />
      <OpenGallery />
    </>
  ),
  '/gallery': () => <Counter label="gallery" />,
  '/loading': () => (
    <>
      <ProgressRing aria-label="Loading" />
      <OpenGallery />
    </>
  ),
});

/**
 * With `historyWindow` null no history binding is made, so the pushes and pops of these tests
 * leave the jsdom address alone.
 */
function setUp(barrierDismissible = true, initialRoute = '/home') {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={initialRoute}
      routeTable={table}
      historyWindow={null}
    />,
  );
  // The key is filled in a layout effect of the navigator, which `render` has flushed by the time
  // it returns; hence the non-null assertion.
  const nav = key.current!;
  const layer = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
  const dialog = () => {
    // The promise is kept in a variable and not returned from the `act` callback, since a returned
    // promise would make `act` asynchronous, waiting for a dialog that is still open.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(nav, { barrierDismissible, builder: () => <p>Really?</p> });
    });
    return result!;
  };
  return { nav, layer, dialog };
}

describe('<Navigator>', () => {
  test('covered pages stay mounted with their state, hidden and inert', () => {
    const { nav, layer } = setUp();
    // Raises the count to 1 before the page is covered, so that "home 1" further down can only
    // come from the state that was kept.
    fireEvent.click(screen.getByText(/^home/));
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('gallery 0 current /gallery')).toBeTruthy();
    const home = layer('/home');
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(home).visibility).toBe('hidden');
    expect(home.textContent).toContain('home 1 covered');

    act(() => nav.pop());
    expect(screen.queryByText(/^gallery/)).toBeNull();
    expect(screen.getByText('home 1 current /home')).toBeTruthy();
    expect(layer('/home').hasAttribute('inert')).toBe(false);
  });

  test('a spinner stands still while a page covers its own, and turns under a dialog', () => {
    const { nav, dialog } = setUp(true, '/loading');
    // Reads the element afresh at each call, because the play state changes with every push and
    // pop.
    const turning = () =>
      document.querySelector<HTMLElement>('[role=progressbar]')?.style.animationPlayState;
    expect(turning()).toBe('running');
    fireEvent.click(screen.getByText('open'));
    // The gallery is an opaque page, so the loading page below it becomes covered. The dialog
    // pushed later leaves it uncovered, although it is no longer the current route.
    expect(turning()).toBe('paused');
    act(() => nav.pop());
    expect(turning()).toBe('running');
    void dialog();
    expect(turning()).toBe('running');
  });

  test('a page under a dialog stays visible; the dialog resolves with its pop result', async () => {
    const { nav, layer, dialog } = setUp();
    const result = dialog();
    expect(screen.getByRole('dialog').textContent).toBe('Really?');
    expect(getComputedStyle(layer('/home')).visibility).toBe('visible');
    expect(layer('/home').hasAttribute('inert')).toBe(false);
    // Visible and current are separate matters: the page is not inert here, but the dialog is the
    // top route.
    expect(screen.getByText(/^home/, { selector: 'button' }).textContent).toContain('covered');
    // Two routes are on the stack, so `pop` is allowed; it detaches the dialog's route with "yes",
    // and the promise taken before settles with that value.
    act(() => nav.pop('yes'));
    expect(await result).toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The stack holds two routes once the dialog is open: a tap that dismisses it leaves 1, an
  // ignored tap leaves both.
  test.each([
    [true, 1],
    [false, 2],
  ])('barrier tap with barrierDismissible=%s leaves %i routes', (dismissible, left) => {
    const { nav, dialog } = setUp(dismissible);
    void dialog();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // `fireEvent.click` sends the click event alone, so the press that comes before it in a real
    // tap is sent separately.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(nav.routes).toHaveLength(left);
  });
});

test('the browser back button pops the top page of a mounted navigator', async () => {
  // No `historyWindow` is given, so the navigator binds to the real jsdom window, and the push
  // shows up in its hash.
  render(<Navigator initialRoute="/home" routeTable={table} />);
  fireEvent.click(screen.getByText('open'));
  expect(location.hash).toBe('#/gallery');
  act(() => history.back());
  // `history.back()` takes effect asynchronously, after `act` has returned, so the pop has to be
  // waited for.
  await waitFor(() => expect(screen.queryByText(/^gallery/)).toBeNull());
  expect(screen.getByText(/^home 0 current/)).toBeTruthy();
});

describe('<Navigator> rebuilding', () => {
  test('a dialog pushed and popped builds no page beneath it again', () => {
    const builds = { home: 0 };
    const counted = routeTableOf({
      '/home': () => {
        builds.home++;
        return <p>home</p>;
      },
    });
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/home"
        routeTable={counted}
        historyWindow={null}
      />,
    );
    // The count is compared with the one after mounting rather than with a fixed number, so only
    // builds caused by the dialog matter.
    const before = builds.home;
    act(() => void showDialog(key.current!, { builder: () => <p>Really?</p> }));
    expect(screen.getByText('Really?')).toBeTruthy();
    act(() => key.current!.pop());
    // The home page does render its layer again as it stops being current, but its content is
    // memoised on the route, so the builder is not called.
    expect(builds.home).toBe(before);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('a page prepared ahead of its push', () => {
  // The effect runs again whenever `current` flips, so the log tells both whether effects ran and
  // what the page knew then.
  function Effects({ log }: { log: string[] }) {
    const current = useIsRouteCurrent();
    useEffect(() => {
      log.push(current ? 'effect current' : 'effect covered');
    }, [log, current]);
    return <Counter label="gallery" />;
  }

  function setUpPrepared() {
    const log: string[] = [];
    const builds: string[] = [];
    const key = createNavigatorKey();
    const prepTable = routeTableOf({
      '/home': () => <Counter label="home" />,
      '/gallery': () => {
        builds.push('gallery');
        return <Effects log={log} />;
      },
    });
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/home"
        routeTable={prepTable}
        historyWindow={null}
      />,
    );
    return { nav: key.current!, log, builds };
  }

  test('is built hidden with its effects held, then shown by its push without a rebuild', async () => {
    const { nav, log, builds } = setUpPrepared();
    act(() => nav.prepareNamed('/gallery'));
    // React renders the content of a hidden `Activity` at a lower priority, so the layer may
    // appear later than the call that prepared it.
    await waitFor(() => expect(document.querySelector('[data-route="/gallery"]')).not.toBeNull());
    const layer = document.querySelector<HTMLElement>('[data-route="/gallery"]')!;
    // This `display: none` comes from the hidden `Activity`; a page that is merely covered gets
    // `visibility: hidden` instead.
    expect(layer.style.display).toBe('none');
    expect(log).toEqual([]);
    // A prepared page is drawn but is not part of the stack until it is pushed.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);

    // `fireEvent` reaches elements that are not displayed, so the hidden page's count goes to 1, a
    // mark to recognise it by after the push.
    fireEvent.click(screen.getByText(/^gallery/, { selector: 'button' }));
    // The predicate fails for every route: the stack goes from home, to home and gallery, to
    // gallery alone. The name matches and there are no arguments, so the prepared route itself is
    // taken.
    act(() => void nav.pushNamedAndRemoveUntil('/gallery', () => false));
    expect(nav.routes.map((r) => r.name)).toEqual(['/gallery']);
    // The same page: the state it was given while hidden, built once, effects now.
    expect(document.querySelector('[data-route="/gallery"]')).toBe(layer);
    expect(layer.style.display).not.toBe('none');
    expect(screen.getByText('gallery 1 current /gallery')).toBeTruthy();
    expect(builds).toEqual(['gallery']);
    expect(log.at(-1)).toBe('effect current');
  });

  // Either a different name or any arguments make the navigator build a new route, and the
  // prepared one stays where it was.
  test.each([
    ['another name', '/home', undefined],
    ['arguments', '/gallery', { photo: 3 }],
  ])('a push with %s builds its own page', (_case, name, args) => {
    const { nav, builds } = setUpPrepared();
    act(() => nav.prepareNamed('/gallery'));
    act(() => void nav.pushNamed(name, args));
    expect(nav.top.name).toBe(name);
    if (name === '/gallery') {
      expect(nav.top).not.toBe(nav.prepared);
      // Nothing waits for the hidden page here, so the number of builds may or may not include it;
      // only the pushed page's own build is certain.
      expect(builds.length).toBeGreaterThanOrEqual(1);
    } else {
      expect(nav.prepared?.name).toBe('/gallery');
    }
  });
});

describe('a page never on screen holds its effects', () => {
  function Mounted({ log, label }: { log: string[]; label: string }) {
    // The effect's inputs never change, so a second entry with the same label means another page
    // was mounted or the effects were stopped and started again.
    useEffect(() => void log.push(label), [log, label]);
    return <p>{label}</p>;
  }

  function setUpHeld() {
    const log: string[] = [];
    let visible = true;
    const listeners = new Set<() => void>();
    const visibility = {
      isVisible: () => visible,
      // The navigator calls the returned function when its last subscriber leaves, so it must
      // remove exactly this listener.
      onChange: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const setVisible = (next: boolean) => {
      visible = next;
      // Walks a copy, so a listener may unsubscribe while it is being told.
      for (const listener of [...listeners]) listener();
    };
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="/splash"
        routeTable={routeTableOf({
          '/splash': () => <Mounted log={log} label="splash" />,
          '/board': () => <Mounted log={log} label="board" />,
          '/about': () => <Mounted log={log} label="about" />,
        })}
        historyWindow={null}
        visibility={visibility}
      />,
    );
    return { nav: key.current!, log, setVisible };
  }

  test.each<{
    case: string;
    hidden: boolean;
    push: (nav: NavigatorState) => void;
    before: string[];
    reveal: (nav: NavigatorState, setVisible: (v: boolean) => void) => void;
  }>([
    {
      case: 'the page beneath a linked one, until back uncovers it',
      hidden: false,
      // Both pushes fall into one `act`, so the board is already covered when React first draws
      // it. Drawn between the two, it would count as seen and log at once.
      push: (nav) => {
        void nav.pushNamedAndRemoveUntil('/board', () => false);
        void nav.pushNamed('/about');
      },
      before: ['splash', 'about'],
      reveal: (nav) => nav.pop(),
    },
    {
      case: 'a page pushed while the page is hidden, until it is shown',
      hidden: true,
      // The board is on top and uncovered, so the page's visibility alone holds it back. The
      // splash logged earlier because it was shown before.
      push: (nav) => void nav.pushNamedAndRemoveUntil('/board', () => false),
      before: ['splash'],
      reveal: (_nav, setVisible) => setVisible(true),
    },
  ])('$case', ({ hidden, push, before, reveal }) => {
    const { nav, log, setVisible } = setUpHeld();
    if (hidden) act(() => setVisible(false));
    act(() => push(nav));
    expect(log).toEqual(before);
    act(() => reveal(nav, setVisible));
    expect(log).toEqual([...before, 'board']);
    // Once seen, a page covered or hidden again keeps its effects.
    act(() => void nav.pushNamed('/about'));
    act(() => nav.pop());
    act(() => setVisible(false));
    act(() => setVisible(true));
    // The second push of about is a new route and logs once more, while the board adds nothing on
    // return. In the first case the whole log reads splash, about, board, about.
    expect(log).toEqual([...before, 'board', 'about']);
    expect(screen.getByText('board')).toBeTruthy();
  });
});
