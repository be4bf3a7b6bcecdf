/*
 * Drives two route enhancers by hand: a route goes in through onData, a fake service hands out the
 * document stream, and the test reads the enhancer's snapshot after each event. One enhancer
 * merges the signed-in user's own climb into the route, the other replaces the route's climbs by
 * those of a climbs document. The order matters: a stream exists in the fake only once the
 * enhancer has asked for its id, so onData comes before a test feeds or inspects it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClimbDataModel, ClimbModel } from '../../models/firestore/climb_model';
import { ClimbSendingType } from '../../models/firestore/climb_sending_type';
import { RouteClimbsModel } from '../../models/firestore/route_climb_model';
import type { RouteModel } from '../../models/firestore/route_model';
import type { ClimbModelService } from '../../services/climb_model_service';
import { DataSnapshot } from '../../services/data_snapshot';
import { ReplayingSubject } from '../../services/replaying_subject';
import type { RouteClimbsModelService } from '../../services/route_climbs_model_service';
import { SwitchRouteClimbsEnhancer } from './switch_route_climbs_enhancer';
import { SwitchRouteUserClimbEnhancer } from './switch_route_user_climb_enhancer';
import { climb, item, route } from './testing/route_feed_fixtures';

/** A document service whose streams the test feeds by hand. */
function fakeService<T>() {
  // Keyed by document id, so asking twice for one id gives the same stream, and the test reaches
  // the one the enhancer listens to.
  const streams = new Map<string, ReplayingSubject<DataSnapshot<T>>>();
  const get = vi.fn((id: string) => {
    let stream = streams.get(id);
    if (stream === undefined) {
      stream = new ReplayingSubject<DataSnapshot<T>>();
      // A new stream starts with a cached snapshot without data, the state before the document has
      // arrived.
      stream.add(new DataSnapshot<T>(undefined, { isFromCache: true }));
      streams.set(id, stream);
    }
    return stream;
  });
  return { get, streams };
}

const user = { uid: 'me' };
const ownClimb = (sendingType: ClimbSendingType) =>
  new ClimbModel({ id: 'r~me', data: new ClimbDataModel({ sendingType }), time: new Date(5) });
/**
 * A missing route and a route without climbs both give an empty list.
 */
const climbsOf = (model: RouteModel | undefined) => Object.keys(model?.climbs ?? {});

describe('the own-climb enhancer', () => {
  function setUp(withUser = true) {
    const service = fakeService<ClimbModel>();
    const enhancer = new SwitchRouteUserClimbEnhancer(
      withUser ? user : undefined,
      service as unknown as ClimbModelService,
    );
    const heard = vi.fn();
    // Listening starts before any onData, so the count covers every notification the test causes.
    enhancer.addListener(heard);
    return { enhancer, service, heard };
  }

  it.each<[string, RouteModel, boolean]>([
    [
      'a route that lists the user already',
      route('r', { subClimbsCount: 1, climbs: { me: climb('me') } }),
      true,
    ],
    ['a route without a climbs subcollection', route('r', { climbs: {} }), true],
    ['any route while nobody is signed in', route('r', { subClimbsCount: 1 }), false],
  ])('reads no climb document for %s and passes it through', (_, model, withUser) => {
    const { enhancer, service, heard } = setUp(withUser);
    enhancer.onData(item(model));
    expect(service.get).not.toHaveBeenCalled();
    // The very same object comes out, so no copy is made when there is nothing to merge.
    expect(enhancer.snapshot.data).toBe(model);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('merges the user’s climb into a copy of the route, follows it live, and drops it when deleted', () => {
    const { enhancer, service, heard } = setUp();
    const model = route('r', { subClimbsCount: 1, climbs: { other: climb('other') } });
    enhancer.onData(item(model));
    expect(service.get).toHaveBeenCalledWith('r~me');
    // Until the climb document has data, the route shows only the climbs it came with.
    expect(climbsOf(enhancer.snapshot.data)).toEqual(['other']);

    service.streams.get('r~me')!.add(new DataSnapshot(ownClimb(ClimbSendingType.flash)));
    const own = enhancer.snapshot.data?.climbs.me;
    expect(own?.sendingType).toBe(ClimbSendingType.flash);
    expect(own?.time).toEqual(new Date(5));
    // The merge must leave the incoming route untouched, since the test still holds that object.
    expect(climbsOf(model)).toEqual(['other']);

    // A later snapshot of the same route keeps the one subscription and the merged entry.
    enhancer.onData(item(route('r', { subClimbsCount: 1, climbsCount: 3 })));
    expect(service.get).toHaveBeenCalledTimes(1);
    expect(enhancer.snapshot.data?.climbsCount).toBe(3);
    // The merge starts from the latest route: "other" came with the earlier one and is gone, while
    // "me" is added again from the climb already received.
    expect(climbsOf(enhancer.snapshot.data)).toEqual(['me']);

    // Earlier events have notified too, so the count is taken here to measure the deletion alone.
    const before = heard.mock.calls.length;
    // A snapshot without data is how a deleted document arrives.
    service.streams.get('r~me')!.add(new DataSnapshot<ClimbModel>(undefined));
    expect(climbsOf(enhancer.snapshot.data)).toEqual([]);
    expect(heard.mock.calls.length).toBe(before + 1);
  });

  it('shows the route as not climbed by the user when the climb document fails', () => {
    const { enhancer, service } = setUp();
    enhancer.onData(item(route('r', { subClimbsCount: 1 })));
    // The climb is merged first, so the empty list below shows that the error removes an entry
    // already there.
    service.streams.get('r~me')!.add(new DataSnapshot(ownClimb(ClimbSendingType.normal)));
    service.streams.get('r~me')!.addError(new Error('permission-denied'));
    expect(climbsOf(enhancer.snapshot.data)).toEqual([]);
  });

  it('stops following the climb when disposed', () => {
    const { enhancer, service } = setUp();
    enhancer.onData(item(route('r', { subClimbsCount: 1 })));
    enhancer.dispose();
    expect(service.streams.get('r~me')!.hasListener).toBe(false);
  });
});

describe('the climbs enhancer', () => {
  // Only a count of exactly 1 leads to a read in these tests; an unknown count or several
  // documents leave the route as it is.
  it.each([undefined, 2, 3])('reads nothing for a route with %s climb documents', (subClimbsCount) => {
    const service = fakeService<RouteClimbsModel>();
    const enhancer = new SwitchRouteClimbsEnhancer(service as unknown as RouteClimbsModelService);
    const model = route('r', { subClimbsCount });
    enhancer.onData(item(model));
    expect(service.get).not.toHaveBeenCalled();
    expect(enhancer.snapshot.data).toBe(model);
  });

  it('replaces the climbs of a route by its single climbs document "1"', () => {
    const service = fakeService<RouteClimbsModel>();
    const enhancer = new SwitchRouteClimbsEnhancer(service as unknown as RouteClimbsModelService);
    enhancer.onData(item(route('r', { subClimbsCount: 1, climbs: { old: climb('old') } })));
    expect(service.get).toHaveBeenCalledWith('1', expect.objectContaining({ reference: expect.anything() }));
    // The route's own climbs stay until the document has data.
    expect(climbsOf(enhancer.snapshot.data)).toEqual(['old']);
    const map = { a: climb('a'), b: climb('b') };
    service.streams.get('1')!.add(new DataSnapshot(new RouteClimbsModel({ id: '1', map })));
    // "old" is gone: the document's map replaces the climbs and is not merged with them.
    expect(climbsOf(enhancer.snapshot.data)).toEqual(['a', 'b']);
    // A failing read keeps what was shown.
    service.streams.get('1')!.addError(new Error('unavailable'));
    // Unlike the own-climb enhancer, which drops its entry on an error, this one keeps the last
    // climbs received.
    expect(climbsOf(enhancer.snapshot.data)).toEqual(['a', 'b']);
  });
});
