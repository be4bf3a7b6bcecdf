/*
 * Checks on-demand views with fetches that finish when a test decides, so that the states before,
 * during and after loading can each be looked at. A view is drawn inside `ProgressWhileLoading`,
 * which covers the wait, and mostly inside an error boundary too, which catches a failed fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { LazyView, LazyViewBody, ProgressWhileLoading } from './lazy_with_progress';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/** A view's code that arrives, or fails, when the test says so; `fetches` counts the fetches. */
function controlledCode() {
  // `arrive` and `fail` do nothing until `load` has run, since the promise they settle exists only
  // then. A test must therefore draw or preload the view before calling them.
  const code = {
    fetches: 0,
    arrive: () => {},
    fail: () => {},
    load: () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        code.fetches += 1;
        code.arrive = () => resolve(Greeting);
        code.fail = () => reject(new Error('offline'));
      }),
  };
  return code;
}

/**
 * Once failed it stays failed; nothing resets the state, so each test draws a fresh one.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function draw(view: LazyView<{ readonly name: string }>) {
  return render(
    <ChromeWrapper app={fakeChromeApp()} locale="en">
      <Boundary>
        <ProgressWhileLoading>
          <LazyViewBody view={view} props={{ name: 'Ada' }} />
        </ProgressWhileLoading>
      </Boundary>
    </ChromeWrapper>,
  );
}

/**
 * A timer turn comes after the pending promise callbacks, so the whole chain behind a fetch has
 * run by then.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('a view whose code comes on demand', () => {
  it('shows progress in its place until its code is in, fetched once', async () => {
    const code = controlledCode();
    const view = new LazyView(code.load);
    draw(view);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The drawing has already started the fetch, so this joins the same promise and the count
    // stays at 1.
    view.preload();
    code.arrive();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(code.fetches).toBe(1);
  });

  it('draws at once, without progress, once preloaded', async () => {
    const code = controlledCode();
    const view = new LazyView(code.load);
    view.preload();
    code.arrive();
    // The loaded view is stored in a `then` callback. Drawing before that has run would pick the
    // lazy component, which suspends first, and the immediate `getByText` below would find
    // nothing.
    await settle();
    draw(view);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(code.fetches).toBe(1);
  });

  it('hands a failed fetch to the error boundary around it', async () => {
    const code = controlledCode();
    draw(new LazyView(code.load));
    code.fail();
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws the view it is given when another takes its place, as a tab row switching tabs does', async () => {
    const farewell = new LazyView(async () => ({ name }: { readonly name: string }) => <p>Bye {name}</p>);
    const greeting = new LazyView(async () => Greeting);
    const drawn = (view: LazyView<{ readonly name: string }>) => (
      <ChromeWrapper app={fakeChromeApp()} locale="en">
        <ProgressWhileLoading>
          <LazyViewBody view={view} props={{ name: 'Ada' }} />
        </ProgressWhileLoading>
      </ChromeWrapper>
    );
    const { rerender } = render(drawn(greeting));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // The same `LazyViewBody` stays mounted and only its `view` prop changes, so its memo has to
    // choose again for the new view.
    rerender(drawn(farewell));
    expect(await screen.findByText('Bye Ada')).toBeTruthy();
  });
});
