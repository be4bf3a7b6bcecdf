/*
 * Checks how reports of network kinds become the app's connection status, both from the first
 * check and from later changes. A fake platform answers the first check with a function given by
 * the test and keeps the service's change listener, through which the test then sends reports.
 * `initConnectivity` has to be awaited before a report is sent, since the service registers that
 * listener only after the first check succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LogEvent, logger } from '../common/logger';
import { installConnectivityPlatform } from '../platform/connectivity/connectivity';
import {
  type ConnectivityPlatform,
  ConnectivityPlatformError,
  ConnectivityResult,
} from '../platform/connectivity/connectivity_platform';
import { ConnectionService } from './connection_service';
import { ConnectionStatus } from './connection_status';

class FakeConnectivity implements ConnectivityPlatform {
  listener: ((results: ConnectivityResult[]) => void) | undefined;

  /**
   * Takes a function rather than a fixed list, so that a test can also make the check reject or
   * count its calls.
   */
  constructor(private readonly current: () => Promise<ConnectivityResult[]>) {}

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listener = listener;
    // Clearing the field makes the end of following visible: an undefined listener means that
    // nobody follows the changes.
    return () => {
      this.listener = undefined;
    };
  }
}

describe('the connection service', () => {
  it.each([
    [[ConnectivityResult.wifi, ConnectivityResult.none], ConnectionStatus.offline],
    [[ConnectivityResult.mobile], ConnectionStatus.online],
    [[ConnectivityResult.ethernet, ConnectivityResult.vpn], ConnectionStatus.online],
    [[ConnectivityResult.vpn], ConnectionStatus.timeout],
    [[ConnectivityResult.bluetooth, ConnectivityResult.other], ConnectionStatus.timeout],
  ])('applies the kinds %j as %s (other kinds leave the status as it was)', async (kinds, status) => {
    const platform = new FakeConnectivity(async () => [ConnectivityResult.wifi]);
    const service = new ConnectionService(platform);
    await service.initConnectivity();
    // The start on wifi has set online, and no report ever sets timeout, so a row that ends in
    // timeout shows that the report left the status alone. A vpn by itself matches no branch,
    // while wifi together with none gives offline because none is tested first.
    service.status.value = ConnectionStatus.timeout;
    platform.listener?.(kinds);
    expect([service.connectivity.value, service.status.value]).toEqual([kinds, status]);
  });

  it('ends an offline status when a network of an unknown kind comes back, without claiming online', async () => {
    const platform = new FakeConnectivity(async () => [ConnectivityResult.none]);
    const service = new ConnectionService(platform);
    await service.initConnectivity();
    // The first check set offline, the one status that a report of an unknown kind replaces; from
    // timeout the same report would change nothing.
    platform.listener?.([ConnectivityResult.other]);
    expect(service.status.value).toBe(ConnectionStatus.unknown);
  });

  it('applies the current kinds at start', async () => {
    const service = new ConnectionService(new FakeConnectivity(async () => [ConnectivityResult.none]));
    await service.initConnectivity();
    expect(service.status.value).toBe(ConnectionStatus.offline);
  });

  it('logs a failed first check and follows no changes then', async () => {
    const platform = new FakeConnectivity(async () => {
      throw new ConnectivityPlatformError('no network facility');
    });
    const logged: LogEvent[] = [];
    const listener = (event: LogEvent) => logged.push(event);
    logger.addLogListener(listener);
    const service = new ConnectionService(platform);
    await service.initConnectivity();
    logger.removeLogListener(listener);
    expect(logged.map((event) => [event.level, event.message])).toEqual([
      ['debug', "Couldn't check connectivity status ConnectivityPlatformError: no network facility"],
    ]);
    // The service returns before it registers a listener, so both notifiers still hold the values
    // they were constructed with.
    expect([platform.listener, service.connectivity.value, service.status.value]).toEqual([
      undefined,
      [ConnectivityResult.none],
      ConnectionStatus.unknown,
    ]);
  });

  it('passes other failures of the first check on', async () => {
    const service = new ConnectionService(
      new FakeConnectivity(async () => {
        // A plain Error is not a ConnectivityPlatformError, so the service rethrows it instead of
        // logging it.
        throw new Error('broken');
      }),
    );
    await expect(service.initConnectivity()).rejects.toThrow('broken');
  });

  it('is one instance, ready once start-up has asked for the network', async () => {
    ConnectionService.reset();
    const check = vi.fn(async () => [ConnectivityResult.wifi]);
    // Has to come before the instance is first asked for, because the constructor's default
    // argument fetches the platform at that moment.
    installConnectivityPlatform(new FakeConnectivity(check));
    const service = await ConnectionService.getInstance();
    expect([service, service.status.value, check.mock.calls.length]).toEqual([
      ConnectionService.instance,
      ConnectionStatus.online,
      1,
    ]);
    ConnectionService.reset();
  });
});
