/*
 * Checks the home route without rendering it: how two flags merge into the app's one, which paths
 * it matches, and how the redirect target is read from the query.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../common/value_notifier';
import { RouteUri } from '../../routing/route_uri';
import { HomeRouteLocation, homeRedirectTarget } from './home_route_location';

describe('the home page', () => {
  it('keeps the app’s new-items flag on while the feed or the story strip holds more than it shows', () => {
    const app = new ValueNotifier(false);
    const home = new HomeRouteLocation(app);
    const seen: boolean[] = [];
    app.addListener(() => seen.push(app.value));
    // Four writes to the flags give only two notifications. The second and third leave the merged
    // value true, as one flag is still set, so `seen` gains an entry only at the first and the
    // last.
    home.postsFlag.value = true;
    home.storiesFlag.value = true;
    home.postsFlag.value = false;
    expect(app.value).toBe(true);
    home.storiesFlag.value = false;
    expect(app.value).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['/', true],
    ['/posts', false],
  ])('%s is the home page: %s', (path, matched) => {
    expect(new HomeRouteLocation().parsePathParameter(RouteUri.parse(path)) !== undefined).toBe(matched);
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['"redirect" names the page after registration', { redirect: '/demo/routes' }, '/demo/routes'],
    ['"redirectUrl" wins over "redirect"', { redirect: '/a', redirectUrl: '/b' }, '/b'],
    ['an empty target is none', { redirect: '' }, undefined],
    ['no target', {}, undefined],
  ])('%s', (_name, query, path) => {
    // An absent target has no `path`, so `undefined` here means that no redirect was found.
    expect(homeRedirectTarget(query)?.path).toBe(path);
  });
});
