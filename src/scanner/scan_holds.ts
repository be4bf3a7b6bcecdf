import type { VoidCallback } from '../common/change_notifier';

/** What holding scans needs of the app-wide scanner hub. */
export interface ScanHub {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  createPlaceholderHandler(): VoidCallback;
}

let hub: ScanHub | undefined;

/** Made known by the hub when it starts; a module of its own, so that holding scans never starts the hub (and its NFC reader). */
export function setScanHub(next: ScanHub | undefined): void {
  hub = next;
}

/**
 * Keeps scans from the screens beneath an open dialog: a do-nothing listener on top of the hub until
 * the answered function is called. Without a hub nobody listens for scans, and there is nothing to hold.
 */
export function holdScans(): () => void {
  const held = hub;
  if (held === undefined) return () => undefined;
  const placeholder = held.createPlaceholderHandler();
  held.addListener(placeholder);
  return () => held.removeListener(placeholder);
}
