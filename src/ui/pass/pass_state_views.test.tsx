/*
 * Checks how the pass state reaches the views around it, by two routes. `PassModelStateChanger`
 * hands the state out through a ref and calls a listener found in context, while
 * `PassStateWrapper` lends it to the views below it through a context of its own. Both take the
 * pass from the `PassModelProvider` above them, so the tests steer them by the snapshot they give
 * that provider.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PassModel } from '../../models/firestore/pass_model';
import { PassModelProvider } from '../../providers/pass_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ChromeWrapper, fakeChromeApp, RouterScopeWrapper } from '../testing/render_chrome';
import {
  type PassModelStateChanged,
  PassModelStateChangedContext,
  PassModelStateChanger,
} from './pass_model_state_changer';
import type { PassModelStateMixin } from './pass_model_state_mixin';
import { PassDataWarningSign, PassStateWrapper, usePassStateWrapperState } from './pass_state_wrapper';

/** A pass that names no other document, so nothing below it is loaded. */
function passSnapshot(status: string): ViewSnapshot<PassModel> {
  // Each call builds a new model. A test that wants a rebuild with an unchanged pass therefore has
  // to keep the snapshot and hand in the same one again.
  return ViewSnapshot.withData(ConnectionState.active, PassModel.fromJson({ id: 'p1', data: { status } }));
}

function Frame({ children }: { readonly children: ReactNode }) {
  return (
    <ChromeWrapper app={fakeChromeApp()}>
      <RouterScopeWrapper>{children}</RouterScopeWrapper>
    </ChromeWrapper>
  );
}

/** Shows the id of the pass whose state it finds. */
function Probe() {
  // The fallback `none` makes a missing state visible as text, so a test can tell it from a probe
  // that was not drawn.
  const state = usePassStateWrapperState();
  return <span data-testid="probe">{state?.pass?.id ?? 'none'}</span>;
}

describe('the pass state changer', () => {
  // The default ref is created anew on each call, so a test that renders again passes its own ref
  // to keep reading the same one.
  function host(
    snapshot: ViewSnapshot<PassModel>,
    listener: PassModelStateChanged | undefined,
    ref = createRef<PassModelStateMixin>(),
  ) {
    return (
      <Frame>
        <PassModelStateChangedContext value={listener}>
          <PassModelProvider snapshot={snapshot}>
            <PassModelStateChanger stateRef={ref} />
          </PassModelProvider>
        </PassModelStateChangedContext>
      </Frame>
    );
  }

  it('tells its host after the first refresh and after each changed pass, not after the host’s own rebuild', () => {
    const listener = { didChangePassModel: vi.fn() };
    const ref = createRef<PassModelStateMixin>();
    const first = passSnapshot('activated');
    const view = render(host(first, listener, ref));
    // The first call has already happened when `render` returns, and the ref is filled by then
    // too.
    expect(listener.didChangePassModel).toHaveBeenCalledTimes(1);
    expect(ref.current?.pass?.id).toBe('p1');
    // The host rebuilds after hearing of it: the same pass is no refresh.
    view.rerender(host(first, listener, ref));
    expect(listener.didChangePassModel).toHaveBeenCalledTimes(1);
    // Only the status differs, as the id stays `p1`; a changed pass is thus told even when it is
    // the same document.
    act(() => view.rerender(host(passSnapshot('paused'), listener, ref)));
    expect(listener.didChangePassModel).toHaveBeenCalledTimes(2);
    expect(ref.current?.paused).toBe(true);
    // The changer draws nothing of its own, so it can be placed anywhere without affecting the
    // layout.
    expect(view.container.textContent).toBe('');
  });

  it('without a host keeps its pass state and tells nobody', () => {
    const ref = createRef<PassModelStateMixin>();
    render(host(passSnapshot('activated'), undefined, ref));
    expect(ref.current?.pass?.data?.status).toBe('activated');
    // An activated status alone does not make the pass redeemable.
    expect(ref.current?.redeemable).toBe(false);
  });
});

describe('the pass state wrapper', () => {
  it('shows its child and lends it the pass state; the sign tells of missing consent', () => {
    render(
      <Frame>
        <PassModelProvider snapshot={passSnapshot('activated')}>
          <PassStateWrapper>
            <Probe />
            <PassDataWarningSign />
          </PassStateWrapper>
        </PassModelProvider>
      </Frame>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('p1');
    // No customer record has given consent yet.
    expect(screen.getByRole('img', { name: 'Unverified or missing customer data' })).toBeTruthy();
  });

  // The pass is the same as in the test above, where the sign shows. Its absence here comes from
  // the missing wrapper and not from the pass.
  it('outside a wrapper finds no state and shows no sign', () => {
    const view = render(
      <Frame>
        <PassModelProvider snapshot={passSnapshot('activated')}>
          <Probe />
          <PassDataWarningSign />
        </PassModelProvider>
      </Frame>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('none');
    // Looks for the sign's data attribute, which does not depend on the label's language.
    expect(view.container.querySelector('[data-pass-data-warning]')).toBeNull();
  });
});
