import { RouteUri } from '../../routing/route_uri';

/** Where a link of a rich text leads: into the app, out of it, or nowhere. */
export type HtmlLinkTarget =
  | { readonly kind: 'inApp'; readonly uri: RouteUri; readonly href: string }
  | { readonly kind: 'external'; readonly href: string };

const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A link without a scheme, or one to the app's own web host (matched exactly), stays in the app; web,
 * mail and phone links elsewhere open outside it; anything else is no link at all.
 */
export function htmlLinkTarget(href: string | null | undefined, ownHost: string): HtmlLinkTarget | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href.trim(), `https://${ownHost}/`);
  } catch {
    return undefined;
  }
  if (!externalSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && url.host === ownHost) {
    const path = `${url.pathname}${url.search}`;
    return { kind: 'inApp', uri: RouteUri.parse(path), href: path };
  }
  return { kind: 'external', href: url.href };
}
