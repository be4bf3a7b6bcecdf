/*
 * Renders the provider into a DOM and checks which language the views below it read. The first
 * group expects its texts synchronously, straight after a render. The second group builds its own
 * copy of the provider and catalogue modules per test over a stubbed `fetch`, then settles the
 * German answer by hand, so the screen can be examined both before and after the texts arrive.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueGroup } from './catalogue';
import german from './de.json';
import english from './en.json';
import {
  HierarchycalLocalizationsProvider,
  useHierarchycalLocalizations,
} from './hierarchycal_localizations_provider';
import { languageParts } from './text_layout';
import { textLayout } from './text_layout.generated';

/**
 * Joins a plain text and a counted one in a single paragraph, so one string match covers both
 * kinds: in English with count 3 it reads "Settings · 3 views".
 */
function Greeting() {
  const t = useHierarchycalLocalizations();
  return (
    <p>
      {t.page.settings.title()} · {t.post.views.count({ context: 'plural', count: 3 })}
    </p>
  );
}

describe('HierarchycalLocalizationsProvider', () => {
  it('a screen re-renders in German when the language changes at run time', () => {
    const { rerender } = render(
      <HierarchycalLocalizationsProvider locale="en">
        <Greeting />
      </HierarchycalLocalizationsProvider>,
    );
    expect(screen.getByText('Settings · 3 views')).toBeInTheDocument();
    // `rerender` keeps the mounted provider and its state, so this tests a changed `locale` prop
    // and not a new mount.
    rerender(
      <HierarchycalLocalizationsProvider locale="de-AT">
        <Greeting />
      </HierarchycalLocalizationsProvider>,
    );
    expect(screen.getByText('Einstellungen · 3 Aufrufe')).toBeInTheDocument();
  });

  it('another language reads in English, and a nested provider answers for its own part', () => {
    render(
      <HierarchycalLocalizationsProvider locale="fr">
        <Greeting />
        <HierarchycalLocalizationsProvider locale={{ languageCode: 'de' }}>
          <Greeting />
        </HierarchycalLocalizationsProvider>
      </HierarchycalLocalizationsProvider>,
    );
    // `getByText` throws on two matches as well as on none, so both lines together prove that the
    // outer view stayed English and only the nested one is German.
    expect(screen.getByText('Settings · 3 views')).toBeInTheDocument();
    expect(screen.getByText('Einstellungen · 3 Aufrufe')).toBeInTheDocument();
  });

  it('reading the texts outside a provider fails at once', () => {
    // React reports an error thrown while rendering to `console.error`; the spy keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('outside a HierarchycalLocalizationsProvider');
    vi.restoreAllMocks();
  });
});

describe('a language whose texts are not fetched yet', () => {
  /**
   * A fresh provider over English texts at hand (unless `englishAtHand` is false: a device of another
   * language, whose English texts are fetched at once when asked for), whose German ones arrive when
   * the test settles their fetch.
   */
  async function freshProvider({ englishAtHand = true } = {}) {
    // The `!` is needed because the compiler cannot see that a Promise runs its callback at once,
    // which sets `settle` before the next statement.
    let settle!: { arrive: () => void; fail: () => void };
    const fetched = new Promise<boolean>((resolve) => {
      // `fail` resolves with false and does not reject: the stub then answers 503, so the failure
      // tested is a refused request, not a broken connection.
      settle = { arrive: () => resolve(true), fail: () => resolve(false) };
    });
    const settingsIn = (overrides: CatalogueGroup | undefined) => ({
      'page.settings': languageParts(english, overrides, textLayout).get('page.settings'),
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (url.endsWith('.en.json')) return { ok: true, json: async () => settingsIn(undefined) };
        return (await fetched)
          ? { ok: true, json: async () => settingsIn(german) }
          : { ok: false, status: 503 };
      }),
    );
    // Both imports below must follow this one reset. They then share a new catalogue instance in
    // which no language is loaded yet; the provider imported at the top belongs to other
    // instances.
    vi.resetModules();
    const { addTextParts, loadTextParts } = await import('./localization_catalogues');
    if (englishAtHand) addTextParts('en', languageParts(english, undefined, textLayout));
    await loadTextParts([['/assets/settings', ['page.settings']]]);
    const { HierarchycalLocalizationsProvider: Provider, useHierarchycalLocalizations: useTexts } =
      await import('./hierarchycal_localizations_provider');
    // biome-ignore lint/correctness/noComponentHookFactories: it reads the texts of the freshly imported provider, once per test
    function Title() {
      return <p>{useTexts().page.settings.title()}</p>;
    }
    const view = (locale: string) => (
      <Provider locale={locale}>
        <Title />
      </Provider>
    );
    return { settle, view };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows nothing until German has arrived, never English in its place', async () => {
    const { settle, view } = await freshProvider();
    const { container } = render(view('de-DE'));
    // English is at hand here, so an empty container shows that it was not used to fill the gap.
    expect(container).toBeEmptyDOMElement();
    settle.arrive();
    expect(await screen.findByText('Einstellungen')).toBeInTheDocument();
  });

  it('a switch keeps the language shown before until the new one has arrived', async () => {
    const { settle, view } = await freshProvider();
    const { rerender } = render(view('en'));
    rerender(view('de'));
    expect(screen.getByText('Settings')).toBeInTheDocument();
    settle.arrive();
    expect(await screen.findByText('Einstellungen')).toBeInTheDocument();
  });

  it.each([
    ['English is at hand', true],
    ['the device reads German, so English was never fetched', false],
  ])('reads in English when German cannot be fetched (%s)', async (_case, englishAtHand) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { settle, view } = await freshProvider({ englishAtHand });
    render(view('de'));
    // Nothing was shown before, so the provider falls back to `en`. In the second case that starts
    // another fetch, which the stub answers without waiting for `settle`.
    settle.fail();
    expect(await screen.findByText('Settings')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
