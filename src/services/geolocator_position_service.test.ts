import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  LocationPermission,
  PermissionDefinitionsNotFoundException,
  type Position,
  type PositionPlatform,
  ServiceStatus,
} from '../platform/position/position_platform';
import { GeolocatorPositionService } from './geolocator_position_service';

function position(latitude: number, isMocked = false): Position {
  return { latitude, longitude: 10, accuracy: 5, timestamp: new Date(0), isMocked };
}

class FakePosition implements PositionPlatform {
  permission: LocationPermission = LocationPermission.whileInUse;
  answerToRequest: LocationPermission = LocationPermission.whileInUse;
  enabled = true;
  lastKnown: Position | null = position(1);
  current: Position = position(2);
  readonly positions = new Subject<Position>();
  readonly statuses = new Subject<ServiceStatus>();
  readonly requestPermission = vi.fn(async () => {
    this.permission = this.answerToRequest;
    return this.permission;
  });

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  serviceStatusStream() {
    return this.statuses;
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }

  async getCurrentPosition(): Promise<Position> {
    return this.current;
  }

  positionStream() {
    return this.positions;
  }
}

function describeEvent(event: Position | null | Error): string {
  if (event === null) return 'none';
  if (event instanceof Error) return `${event.name} ${event.message}`.trim();
  return `at ${event.latitude}`;
}

function read(service: GeolocatorPositionService) {
  const heard: string[] = [];
  const leave = service.stream.listen(
    (value) => heard.push(describeEvent(value)),
    (error) => heard.push(describeEvent(error as Error)),
  );
  return { heard, leave };
}

describe('the device position service', () => {
  it('gives the first reader the last known and the current position, then the followed ones', async () => {
    const platform = new FakePosition();
    const service = new GeolocatorPositionService(platform);
    const { heard } = read(service);
    await vi.waitFor(() => expect(platform.positions.observed).toBe(true));
    platform.positions.next(position(3));
    platform.positions.next(position(4, true));
    expect(heard).toEqual(['none', 'at 1', 'at 2', 'at 3']);
  });

  it('tells a first reader of a denied permission without asking the user', async () => {
    const platform = new FakePosition();
    platform.permission = LocationPermission.denied;
    const { heard } = read(new GeolocatorPositionService(platform));
    await vi.waitFor(() => expect(heard).toEqual(['none', 'PermissionDeniedException deniedForever']));
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('asks the user when checked with the default request, and follows once allowed', async () => {
    const platform = new FakePosition();
    platform.permission = LocationPermission.deniedForever;
    const service = new GeolocatorPositionService(platform);
    const { heard } = read(service);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    platform.permission = LocationPermission.denied;
    await service.checkStream();
    expect(platform.requestPermission).toHaveBeenCalledOnce();
    expect(heard).toEqual([
      'none',
      'PermissionDeniedException deniedForever',
      'PermissionDeniedException denied',
      'at 1',
      'at 2',
    ]);
  });

  it('drops a mocked last known position and still gives the current one', async () => {
    const platform = new FakePosition();
    platform.lastKnown = position(1, true);
    const { heard } = read(new GeolocatorPositionService(platform));
    await vi.waitFor(() => expect(heard).toEqual(['none', 'at 2']));
  });

  it('reports a disabled location service, then a fresh start when it is switched on', async () => {
    const platform = new FakePosition();
    platform.enabled = false;
    const { heard } = read(new GeolocatorPositionService(platform));
    await vi.waitFor(() => expect(platform.positions.observed).toBe(true));
    platform.statuses.next(ServiceStatus.enabled);
    platform.positions.next(position(5));
    expect(heard).toEqual(['none', 'LocationServiceDisabledException', 'at 1', 'none', 'at 5']);
  });

  it('reports an app without location permission at all', async () => {
    const platform = new FakePosition();
    platform.checkPermission = async () => {
      throw new PermissionDefinitionsNotFoundException('no permission declared');
    };
    const { heard } = read(new GeolocatorPositionService(platform));
    await vi.waitFor(() =>
      expect(heard).toEqual(['none', 'PermissionDefinitionsNotFoundException no permission declared']),
    );
  });

  it('skips a failing step and goes on with the next', async () => {
    const platform = new FakePosition();
    platform.getLastKnownPosition = async () => {
      throw new Error('no fix');
    };
    const { heard } = read(new GeolocatorPositionService(platform));
    await vi.waitFor(() => expect(heard).toEqual(['none', 'at 2']));
    expect(platform.positions.observed).toBe(true);
  });

  it('stops following when its only reader leaves, and starts again with the next one', async () => {
    const platform = new FakePosition();
    const service = new GeolocatorPositionService(platform);
    const first = read(service);
    await vi.waitFor(() => expect(platform.positions.observed).toBe(true));
    first.leave();
    expect([platform.positions.observed, platform.statuses.observed]).toEqual([false, false]);
    read(service);
    await vi.waitFor(() =>
      expect([platform.positions.observed, platform.statuses.observed]).toEqual([true, true]),
    );
  });
});
