import { afterEach, beforeAll, vi } from 'vitest';
import { ScaffoldMessenger } from '../../../../../app/scaffold_messenger';
import { logger } from '../../../../../common/logger';
import { lookupHierarchycalLocalizations } from '../../../../../gen_l10n/lookup_hierarchycal_localizations';
import { NodeSocketPort } from '../../../../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../../../../platform/sockets/socket_port';
import type { CustomerActionContext } from '../../../../customer/customer_action_context';

/**
 * Sets a terminal screen's tests up on real sockets (the terminal simulator on loopback), and
 * returns the list of what to close after each test, last opened first.
 */
export function setUpOpiScreenTests(): (() => unknown)[] {
  const cleanups: (() => unknown)[] = [];
  beforeAll(() => {
    installSocketPort(new NodeSocketPort());
    logger.output = () => undefined;
  });
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });
  return cleanups;
}

/** A screen's messages in English, with the snack bars it showed. */
export function recordingContext(): {
  readonly context: CustomerActionContext;
  readonly snackBars: string[];
} {
  const messenger = new ScaffoldMessenger();
  const snackBars: string[] = [];
  vi.spyOn(messenger, 'showSnackBar').mockImplementation((bar) => {
    snackBars.push(bar.label ?? String(bar.content));
    return { close: () => undefined } as never;
  });
  return {
    context: { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true },
    snackBars,
  };
}
