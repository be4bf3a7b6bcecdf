/** What the app does with a link followed inside a web page it shows. */
export type WebViewNavigation =
  | { readonly kind: 'allow' }
  | { readonly kind: 'ignore' }
  | { readonly kind: 'pop' }
  | { readonly kind: 'app'; readonly path: string; readonly query: Readonly<Record<string, string>> }
  | { readonly kind: 'external'; readonly address: string };

/** The value of the first base element's href written in double quotes; none without one. */
export function webViewBaseAddress(html: string): string | undefined {
  return /<base\b[^>]*?\shref="([^"]*)"/i.exec(html)?.[1];
}

// Addresses are read against a stand-in origin, so that paths ("/info") parse as well.
const standIn = 'http://web-view.invalid';

/**
 * Where a link of the page leads: the page's own loading stays; an unreadable address does nothing;
 * the fragment "pop" closes the page; a path, or an address below the page's base, opens in the app;
 * anything else opens outside the app.
 */
export function webViewNavigation(address: string, base: string | undefined): WebViewNavigation {
  if (address === 'about:blank' || address === 'about:srcdoc') return { kind: 'allow' };
  let url: URL;
  try {
    url = new URL(address, standIn);
  } catch {
    return { kind: 'ignore' };
  }
  if (url.hash === '#pop') return { kind: 'pop' };
  const prefix = base ?? '/';
  if (address.startsWith('/') || address.startsWith(prefix)) {
    const inApp = address.startsWith('/') ? url : new URL(address);
    return { kind: 'app', path: inApp.pathname, query: Object.fromEntries(inApp.searchParams) };
  }
  if (url.origin === standIn) return { kind: 'ignore' };
  return { kind: 'external', address: url.toString() };
}
