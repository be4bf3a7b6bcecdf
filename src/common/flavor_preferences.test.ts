/*
 * Drives the notifier through its setters and checks three effects together: the stored
 * environments, the shared Environment.instance, and how often listeners are called. That instance
 * outlives a single test, so it is put back to production after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildFlavor } from './build_flavor';
import { Environment } from './environment';
import { FlavorPreferencesChangeNotifier } from './flavor_preferences';
import { logger } from './logger';

describe('FlavorPreferencesChangeNotifier', () => {
  logger.output = () => {};
  afterEach(() => {
    Environment.instance = Environment.production;
  });

  it('starts in production with an environment for every flavor', () => {
    const flavors = new FlavorPreferencesChangeNotifier();
    expect(flavors.flavor).toBe('production');
    expect([...flavors.environments.keys()].sort()).toEqual([...BuildFlavor.values].sort());
    // Holds by identity because copyWith spreads the record shallowly, so the staging copy shares
    // production's api object.
    expect(flavors.environments.get(BuildFlavor.staging)?.api).toBe(Environment.production.api);
  });

  it('switching the flavor makes its environment the running one, once', () => {
    const flavors = new FlavorPreferencesChangeNotifier();
    const listener = vi.fn();
    flavors.addListener(listener);
    flavors.flavor = BuildFlavor.staging;
    // The flavor is already staging here, so the setter returns before notifying and the count
    // stays at one.
    flavors.flavor = BuildFlavor.staging;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Environment.instance.type).toBe('staging');
  });

  it('an equal environment changes nothing; a new one for another flavor is stored silently', () => {
    const flavors = new FlavorPreferencesChangeNotifier();
    const listener = vi.fn();
    flavors.addListener(listener);
    // An empty copyWith gives a distinct but equal record, which is dropped before it is stored.
    flavors.setEnvironment(Environment.production.copyWith({}));
    const staging = Environment.fromRemote(BuildFlavor.staging, { api2BaseUrl: 'https://s2' }, undefined);
    flavors.setEnvironment(staging);
    expect(listener).not.toHaveBeenCalled();
    expect(flavors.environments.get(BuildFlavor.staging)).toBe(staging);
    expect(Environment.instance).toBe(Environment.production);

    const production = Environment.fromRemote(
      BuildFlavor.production,
      { api2BaseUrl: 'https://p2' },
      undefined,
    );
    // Production is the current flavor, so this replacement also becomes the running instance and
    // notifies.
    flavors.setEnvironment(production);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Environment.instance).toBe(production);
  });
});
