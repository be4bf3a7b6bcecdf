import { expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from './lookup_hierarchycal_localizations';

it('a name with markup stays text when an HTML text shows it', () => {
  const t = lookupHierarchycalLocalizations('en');
  const name = '<img src=x onerror=alert(1)>';
  const view = document.createElement('div');
  view.innerHTML = t.notification.meFollowed.message({ name });
  expect(view.querySelector('img')).toBeNull();
  expect(view.querySelector('b')?.textContent).toBe(name);

  const address = '"><img src=x onerror=alert(1)>';
  view.innerHTML = t.page.location.pos.disclaimer.hint(address);
  expect(view.querySelector('img')).toBeNull();
  expect(view.querySelector('a')?.getAttribute('href')).toBe(`mailto:${address}`);
});
