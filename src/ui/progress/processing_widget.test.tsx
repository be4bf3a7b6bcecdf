/*
 * Taps a button built by `ProcessingWidget` and follows one action from tap to snack bar, with
 * real progress and messenger services and faked timers. `settle` moves the clock on, since the
 * widget becomes ready again only in a frame after the outcome is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuorzApp } from '../../app/quorz_app';
import { QuorzAppContext } from '../../app/quorz_app_context';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { HierarchycalLocalizationsProvider } from '../../gen_l10n/hierarchycal_localizations_provider';
import { ProgressController } from '../../services/progress_controller';
import { ProcessingWidget } from './processing_widget';

/**
 * The app holds just the two services that the widget takes from it, hence the cast. It is
 * returned so that tests can look into both.
 */
function renderWidget(onTap: () => Promise<unknown>, locale = 'en') {
  const app = { progressController: new ProgressController(), scaffoldMessenger: new ScaffoldMessenger() };
  render(
    <QuorzAppContext value={app as unknown as QuorzApp}>
      <HierarchycalLocalizationsProvider locale={locale}>
        <ProcessingWidget
          onTap={onTap}
          builder={(processing, tap) => (
            <button type="button" onClick={tap}>
              {processing ? 'Blocking…' : 'Block'}
            </button>
          )}
        />
      </HierarchycalLocalizationsProvider>
    </QuorzAppContext>,
  );
  return app;
}

/**
 * 50 faked milliseconds cover the frame in which the widget completes its progress, and the async
 * variant also lets promise callbacks run between timers.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('ProcessingWidget', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the action once for two quick taps and reports success for a second', async () => {
    // Replaced by the promise's `resolve` once the action starts, so it must be called only after
    // the first `settle`.
    let finish: () => void = () => undefined;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const app = renderWidget(onTap);
    fireEvent.click(screen.getByRole('button'));
    // Dropped by the widget's `running` ref, which the first click set synchronously.
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // The widget starts the action in a promise callback, not in the click itself, so the count is
    // read after settling.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('Blocking…');
    expect(app.progressController.running).toHaveLength(1);
    finish();
    await settle();
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
      content: 'Well, everything is fine.',
      duration: 1000,
    });
    expect(screen.getByRole('button').textContent).toBe('Block');
    expect(app.progressController.running).toHaveLength(0);
  });

  it.each([
    ['en', 'Oops, an error occurred. '],
    ['de', 'Ups, ein Fehler ist aufgetreten. '],
  ])('reports a failure in %s without its message, and is ready again', async (locale, text) => {
    // The rejection's reason is ignored by the widget, so the expected text ends where a message
    // could have followed.
    const app = renderWidget(async () => {
      throw new Error('secret detail');
    }, locale);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({ content: text, duration: 2000 });
    expect(screen.getByRole('button').textContent).toBe('Block');
    expect(app.progressController.running).toHaveLength(0);
  });
});
