/*
 * Keeps one environment per flavor and mirrors the current flavor's into the shared
 * Environment.instance. Both ways of changing it assign that instance before notifying, so a
 * listener that reads it sees the new environment.
 */
import { BuildFlavor } from './build_flavor';
import { ChangeNotifier } from './change_notifier';
import { Environment } from './environment';
import type { EnvironmentData } from './environment_data';
import { logger } from './logger';

/**
 * The build flavor the app talks to, with the environment of each flavor. Not stored: every start
 * begins with production.
 */
export class FlavorPreferencesChangeNotifier extends ChangeNotifier {
  #flavor: BuildFlavor = BuildFlavor.production;
  /**
   * Development and staging start as production's record with only the type changed, so they use
   * production's api until setEnvironment replaces them.
   */
  readonly #environments = new Map<BuildFlavor, EnvironmentData>([
    [BuildFlavor.local, Environment.local],
    [BuildFlavor.development, Environment.production.copyWith({ type: BuildFlavor.development })],
    [BuildFlavor.staging, Environment.production.copyWith({ type: BuildFlavor.staging })],
    [BuildFlavor.production, Environment.production],
  ]);

  get flavor(): BuildFlavor {
    return this.#flavor;
  }

  get environments(): ReadonlyMap<BuildFlavor, EnvironmentData> {
    return this.#environments;
  }

  set flavor(flavor: BuildFlavor) {
    const environment = this.#environments.get(flavor);
    if (!environment) throw new Error(`No environment for the flavor ${flavor}`);
    logger.debug(flavor);
    logger.debug(environment.api.base);
    if (flavor === this.#flavor) return;
    this.#flavor = flavor;
    Environment.instance = environment;
    this.notifyListeners();
  }

  setEnvironment(environment: EnvironmentData): void {
    // Equality compares the records' JSON text, so an equal copy leaves the stored object in
    // place.
    if (this.#environments.get(environment.type)?.equals(environment)) return;
    this.#environments.set(environment.type, environment);
    // For another flavor the record is only stored; the flavor setter takes it from the map on a
    // later switch.
    if (environment.type === this.#flavor) {
      Environment.instance = environment;
      this.notifyListeners();
    }
  }
}
