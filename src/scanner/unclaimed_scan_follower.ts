import type { ScannerResult } from './scanner_result';

/** What follows a scan that no screen listens for. */
export type UnclaimedScanFollower = (result: ScannerResult) => void;

let follower: UnclaimedScanFollower | undefined;

/**
 * Sets what follows a scan that reaches the hub while no screen listens (a code a keyboard-wedge
 * reader types on any page); answers the function that takes it away again. A module of its own, so
 * that the app sets it at start without loading the hub, which opens the NFC reader.
 */
export function followUnclaimedScans(next: UnclaimedScanFollower): () => void {
  follower = next;
  return () => {
    if (follower === next) follower = undefined;
  };
}

/** The follower of scans no screen listens for; none until the app sets one. */
export function unclaimedScanFollower(): UnclaimedScanFollower | undefined {
  return follower;
}
