/*
 * Runs `LocalAppLauncher` over one usable build setting and several unusable ones, asking each
 * launcher whether it knows the app and whether it opens it.
 */
import { describe, expect, it } from 'vitest';
import { LocalAppLauncher } from './local_app_launcher';

describe('local app launcher', () => {
  it.each<[string, unknown, boolean]>([
    ['a web address', '{"pos.app":"https://pos.example/"}', true],
    ['no setting', undefined, false],
    ['a setting that is no JSON', '{pos.app', false],
    ['a list in place of an object', '["https://pos.example/"]', false],
    ['an address that is no web page', '{"pos.app":"javascript:alert(1)"}', false],
    ['an address that is no text', '{"pos.app":3}', false],
  ])('counts an app with %s as installed: %s', async (_name, setting, installed) => {
    // Unusable settings must give an empty launcher, not a throw: "javascript:alert(1)" parses as
    // a URL but fails the protocol check.
    const launcher = LocalAppLauncher.fromBuildSetting(setting);
    expect(await launcher.isAppInstalled('pos.app')).toBe(installed);
    // Outside a browser nothing opens, whatever is configured.
    expect(await launcher.launchApp('pos.app')).toBe(false);
  });
});
