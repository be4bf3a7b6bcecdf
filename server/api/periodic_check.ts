import type { FastifyInstance } from 'fastify';
import { consoleServerLog } from '../telemetry/server_log';

/**
 * Runs `check` once the server is ready and then every `millis` while it runs, one run at a time:
 * a long run is not started again by the next tick, and closing waits for the run under way. A
 * failure is logged under `what` and the next tick tries again.
 */
export function periodicCheck(
  scope: FastifyInstance,
  millis: number,
  what: string,
  check: () => Promise<unknown>,
): void {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | undefined;
  const run = () => {
    running ??= check()
      .catch((error: unknown) => consoleServerLog(`api: ${what} failed: ${String(error)}`))
      .finally(() => {
        running = undefined;
      });
  };
  scope.addHook('onReady', async () => {
    run();
    timer = setInterval(run, millis);
    timer.unref();
  });
  scope.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
