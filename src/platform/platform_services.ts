import type { KeyValuePreferences } from './preferences/key_value_preferences';
import { MemoryStorage } from './preferences/memory_storage';
import { WebStoragePreferences } from './preferences/web_storage_preferences';

/** The implementations of the ports, chosen once at start-up. */
export interface PlatformServices {
  readonly preferences: () => Promise<KeyValuePreferences>;
}

/** The local implementations: the browser's storage where there is one, memory elsewhere. */
export function localPlatformServices(storage?: Storage): PlatformServices {
  const area = storage ?? (globalThis as { localStorage?: Storage }).localStorage ?? new MemoryStorage();
  const preferences = Promise.resolve<KeyValuePreferences>(new WebStoragePreferences(area));
  return { preferences: () => preferences };
}

let installed: PlatformServices | undefined;

export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  installed ??= localPlatformServices();
  return installed;
}

/** The shared key-value preferences of the device. */
export function getSharedPreferences(): Promise<KeyValuePreferences> {
  return platformServices().preferences();
}
