/*
 * Renders the root view against a scripted start-up and checks what the gate draws while start-up
 * hangs and after it fails. Each test alters its own fake environment before building the app
 * around it, because that environment decides how start-up ends.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuorzApp } from './app/quorz_app';
import { FakeStartUpEnvironment } from './app/testing/fake_start_up_environment';
import { logger } from './common/logger';
import { QuorzAppView } from './quorz_app_view';

logger.output = () => undefined;

describe('the start-up gate', () => {
  afterEach(() => QuorzApp.resetForTests());

  it('shows the waiting screen while start-up runs', () => {
    const environment = new FakeStartUpEnvironment();
    // A promise that never settles holds the gate in its waiting state, so the assertion depends
    // on no timing.
    environment.loadPackageInfo = () => new Promise(() => undefined);
    render(<QuorzAppView app={new QuorzApp({ environment })} />);
    expect(screen.getByTestId('AuthInitializationWaitingScreen')).toHaveTextContent('warming up…');
  });

  it('shows the error screen when start-up failed, with a way to start again', async () => {
    const environment = new FakeStartUpEnvironment();
    environment.failAuthLanguage = true;
    const reload = vi.fn();
    // The stub has to stand before the click: the retry handler looks up window.location when it
    // runs, not when it is rendered.
    vi.stubGlobal('location', { ...window.location, reload });
    render(<QuorzAppView app={new QuorzApp({ environment })} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The app could not start.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
