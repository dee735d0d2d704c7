/*
 * Drives lazy screens through loading, failure and preloading, and checks what is drawn and how
 * often each loader runs. A test takes its own copy of the module, declares screens with mock
 * loaders, mounts some of them, and settles the loaders inside act so that the resulting renders
 * finish before the assertions. Loaders that must stay pending use promises resolved or rejected
 * by hand. The preloading tests mount a first screen before they wait for preloading, because
 * preloading holds back until some screen has drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import type * as LazyScreenModule from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Other() {
  return <Text>Other</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * Null alone means no error, so an error with an empty message would still replace the children.
   * An Error('offline') thrown below is drawn as "Failed: offline".
   */
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>Failed: {this.state.error}</Text>;
  }
}

// The module keeps which screens exist: every test starts with none.
function freshModule(): typeof LazyScreenModule {
  // isolateModules runs its callback synchronously, so this is set before the return; the compiler
  // can't see that, hence the assertion there.
  let module: typeof LazyScreenModule | undefined;
  jest.isolateModules(() => {
    // One React for the test and the module.
    jest.doMock('react', () => React);
    // Must come after the mock above: the module's hooks have to run on the same React that
    // renders the test, or they would find no current component.
    module = jest.requireActual<typeof LazyScreenModule>('./lazy_screen');
  });
  return module!;
}

/**
 * The promise executor runs at once, so both functions are the real ones by the time they are
 * returned; the initial no-ops only satisfy the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  test('loads the screen once, when first drawn, and hands it the props', async () => {
    const { lazyScreen } = freshModule();
    let finish: (screen: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
    const LazyGreeting = lazyScreen(load);
    // Declaring a screen only registers it; the loader waits for the mounted screen's effect,
    // which is also what sets finish.
    expect(load).not.toHaveBeenCalled();

    await render(<LazyGreeting name="Saga" />);
    expect(screen.queryByText('Hello Saga')).toBeNull();
    await act(async () => finish(Greeting));
    expect(screen.getByText('Hello Saga')).toBeOnTheScreen();

    // This new mount takes the loaded component as its initial state, so it draws without starting
    // the loader again.
    await render(<LazyGreeting name="Tindra" />);
    expect(screen.getByText('Hello Tindra')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('shows its placeholder while loading', async () => {
    const { lazyScreen } = freshModule();
    const piece = deferred<typeof Greeting>();
    const LazyGreeting = lazyScreen(() => piece.promise, { placeholder: <Text>Waiting</Text> });
    await render(<LazyGreeting name="Saga" />);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    await act(async () => piece.resolve(Greeting));
    expect(screen.getByText('Hello Saga')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  test('a piece that fails to load reaches the error boundary, and the next visit asks for it again', async () => {
    const { lazyScreen } = freshModule();
    const pieces = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let calls = 0;
    // Each call takes the next promise: the first visit gets pieces[0], the second pieces[1]. A
    // third call would find no piece and throw.
    const load = jest.fn((): Promise<typeof Greeting> => pieces[calls++].promise);
    const LazyGreeting = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Boundary>
        <LazyGreeting name="Saga" />
      </Boundary>,
    );
    // The screen stores the rejection in state and throws it while rendering, since a boundary
    // does not catch a rejected promise by itself.
    await act(async () => pieces[0].reject(new Error('offline')));
    expect(screen.getByText('Failed: offline')).toBeOnTheScreen();

    // A new mount starts with no stored failure, and the rejection cleared the remembered promise,
    // so load runs a second time.
    await render(<LazyGreeting name="Tindra" />);
    await act(async () => pieces[1].resolve(Greeting));
    expect(screen.getByText('Hello Tindra')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadScreens', () => {
  test("waits for the first screen, then loads the side's screens and those both open, and those they hold", async () => {
    const { lazyScreen, preloadScreens } = freshModule();
    const first = deferred<ComponentType>();
    const loads = {
      first: jest.fn(() => first.promise),
      shared: jest.fn(async () => Other),
      mine: jest.fn(async (): Promise<ComponentType> => {
        // A piece whose module brings lazy screens of its own.
        lazyScreen(loads.inner, { group: 'owner' });
        // By now inner is registered, but too late for the pass that started mine; preloadScreens
        // looks through the entries again after each pass and finds it in the next.
        return Other;
      }),
      inner: jest.fn(async () => Other),
      theirs: jest.fn(async () => Other),
      signIn: jest.fn(async () => Other),
    };
    const First = lazyScreen(loads.first, { group: 'owner' });
    // Without a group it counts as 'signedIn', which is preloaded for either side.
    lazyScreen(loads.shared);
    lazyScreen(loads.mine, { group: 'owner' });
    lazyScreen(loads.theirs, { group: 'professional' });
    lazyScreen(loads.signIn, { group: 'signIn' });

    await render(<First />);
    let preloaded = false;
    const preloading = preloadScreens('owner').then(() => (preloaded = true));
    // Gives preloading a chance to move on. It can't: one mounted screen is still loading and none
    // has drawn.
    await act(async () => undefined);
    // Nothing competes with the screen being waited for.
    expect(loads.shared).not.toHaveBeenCalled();
    expect(preloaded).toBe(false);

    await act(async () => first.resolve(() => <Text>Home</Text>));
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // Waiting inside act covers the zero-delay timer that follows the first drawing, and both
    // passes over the entries.
    await act(async () => preloading);
    expect(loads.shared).toHaveBeenCalledTimes(1);
    expect(loads.mine).toHaveBeenCalledTimes(1);
    expect(loads.inner).toHaveBeenCalledTimes(1);
    expect(loads.theirs).not.toHaveBeenCalled();
    expect(loads.signIn).not.toHaveBeenCalled();
    // Preloading also starts this owner screen, but start returns the promise it already holds, so
    // the loader is not called again.
    expect(loads.first).toHaveBeenCalledTimes(1);
  });

  test('a preloaded screen draws in its first render, its placeholder never shown', async () => {
    const { lazyScreen, preloadScreens } = freshModule();
    // Records every placeholder render, so one that was shown and quickly replaced would still be
    // noticed; a query afterwards would miss it.
    const placeholders: string[] = [];
    function Placeholder() {
      placeholders.push('drawn');
      return <Text>Waiting</Text>;
    }
    function Home() {
      return <Text>Home</Text>;
    }
    const First = lazyScreen(async () => Home, { group: 'professional' });
    const Later = lazyScreen(async () => Greeting, { placeholder: <Placeholder /> });
    const NotPreloaded = lazyScreen(async () => Other, { group: 'owner', placeholder: <Placeholder /> });
    await render(<First />);
    // Resolves only because First is mounted and draws; with no drawn screen the wait would not
    // end.
    await act(async () => preloadScreens('professional'));

    await render(<Later name="Saga" />);
    expect(screen.getByText('Hello Saga')).toBeOnTheScreen();
    expect(placeholders).toEqual([]);

    // The other side's screen was left to load when visited.
    await render(<NotPreloaded />);
    expect(await screen.findByText('Other')).toBeOnTheScreen();
    // The single entry comes from NotPreloaded, whose 'owner' group was passed over when
    // preloading for 'professional'.
    expect(placeholders).toEqual(['drawn']);
  });
});
