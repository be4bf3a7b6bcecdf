import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  HierarchycalLocalizationsProvider,
  useHierarchycalLocalizations,
} from './hierarchycal_localizations_provider';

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
    expect(screen.getByText('Settings · 3 views')).toBeInTheDocument();
    expect(screen.getByText('Einstellungen · 3 Aufrufe')).toBeInTheDocument();
  });

  it('reading the texts outside a provider fails at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Greeting />)).toThrow('outside a HierarchycalLocalizationsProvider');
    vi.restoreAllMocks();
  });
});
