/*
 * Renders the two proxy providers below a fixed gym and checks which gym, branch and group the
 * views beneath them see. A probe component prints all three models as one line of text, with a
 * dash for whatever is absent, and the tests compare parts of that line. Where the group has to be
 * fetched, the gym service is stubbed with streams that already hold their document.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../models/firestore/location_model';
import { DataSnapshot } from '../services/data_snapshot';
import { LocationModelService } from '../services/location_model_service';
import { ReplayingSubject } from '../services/replaying_subject';
import { BranchLocationModelProxyProvider, useBranchLocationModel } from './branch_location_model_provider';
import { LocationModelProvider, useLocationModel } from './location_model_provider';
import {
  MultiBranchLocationModelProxyProvider,
  useMultiBranchesLocationModel,
} from './multi_branch_location_model_proxy_provider';
import { ConnectionState, ViewSnapshot } from './view_snapshot';

/**
 * Names main as its parent, which makes it a branch. Its about text is there to be missed: the
 * branch view must drop it.
 */
const branch = LocationModel.fromJson({
  locationId: 'b1',
  locationName: 'bigwall-north',
  displayName: 'North',
  parentId: 'main',
  about: 'the branch',
});
const main = LocationModel.fromJson({
  locationId: 'main',
  locationName: 'bigwall',
  branchIds: ['b1'],
  about: 'all halls',
});

/**
 * The error part also tells whether a branch is provided: false means a branch snapshot without
 * error, a dash means none. An output element has the implicit role status, by which the tests
 * find it.
 */
function Probe() {
  const gym = useLocationModel();
  const part = useBranchLocationModel();
  const group = useMultiBranchesLocationModel();
  return (
    <output>
      gym={gym?.data?.id ?? '-'} branch={part?.data?.id ?? '-'}:{part?.data?.about ?? '-'} group=
      {group?.data?.id ?? '-'}:{group?.data?.about ?? '-'} error={String(part?.hasError ?? '-')}
    </output>
  );
}

/**
 * Starts from a ready snapshot instead of an id, so a test can also set states without data, such
 * as a gym still loading.
 */
function withGym(snapshot: ViewSnapshot<LocationModel>, child: React.ReactNode) {
  return <LocationModelProvider snapshot={snapshot}>{child}</LocationModelProvider>;
}

/** The gym documents as the gym service streams them, by id. */
function serveGyms() {
  const streams = new Map(
    [main, branch].map((gym) => {
      // The value is added before anyone listens; the subject replays it to a later reader.
      const stream = new ReplayingSubject<DataSnapshot<LocationModel>>();
      stream.add(new DataSnapshot(gym));
      return [gym.id, stream];
    }),
  );
  vi.spyOn(LocationModelService.instance, 'get').mockImplementation((id) => {
    const stream = streams.get(id);
    // An id outside the two gyms fails loudly instead of looking like a gym that never loads.
    if (!stream) throw new Error(`no gym ${id}`);
    return stream;
  });
}

// The service instance is shared by all tests, so a stub left on it would reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('the branch view of a gym', () => {
  it('is the branch gym cut to what branch screens need', () => {
    render(
      withGym(
        ViewSnapshot.withData(ConnectionState.active, branch),
        <BranchLocationModelProxyProvider>
          <Probe />
        </BranchLocationModelProxyProvider>,
      ),
    );
    // Gym and branch are both b1, but the branch prints a dash for its about text, although the
    // document has one. This provider adds no group.
    expect(screen.getByRole('status')).toHaveTextContent('gym=b1 branch=b1:- group=-:- error=false');
  });

  it.each([
    ['a gym without parent', ViewSnapshot.withData(ConnectionState.active, main)],
    ['a gym still loading', ViewSnapshot.waiting<LocationModel>()],
  ])('is not provided for %s', (_case, snapshot) => {
    render(
      withGym(
        snapshot,
        <BranchLocationModelProxyProvider>
          <Probe />
        </BranchLocationModelProxyProvider>,
      ),
    );
    expect(screen.getByRole('status')).toHaveTextContent('branch=-:-');
  });
});

describe('a gym with branches', () => {
  // The flag changes only what the plain gym hook answers: b1 stays, or main takes its place.
  // Branch and group are the same in both rows.
  it.each([
    [false, 'gym=b1'],
    [true, 'gym=main'],
  ])(
    'seen from a branch with useParentLocation %s gives the group, the branch and %s',
    async (useParent, gym) => {
      serveGyms();
      render(
        withGym(
          ViewSnapshot.withData(ConnectionState.active, branch),
          <MultiBranchLocationModelProxyProvider useParentLocation={useParent}>
            <Probe />
          </MultiBranchLocationModelProxyProvider>,
        ),
      );
      // Lets pending promises and the updates they cause settle before the text is read.
      await act(async () => {});
      expect(screen.getByRole('status')).toHaveTextContent(`${gym} branch=b1:- group=main:all halls`);
    },
  );

  it('adds nothing below the main gym itself', () => {
    // Only watches the service, without replacing its answer: the main gym must not cause any
    // lookup, not even of itself.
    const get = vi.spyOn(LocationModelService.instance, 'get');
    render(
      withGym(
        ViewSnapshot.withData(ConnectionState.active, main),
        <MultiBranchLocationModelProxyProvider>
          <Probe />
        </MultiBranchLocationModelProxyProvider>,
      ),
    );
    expect(screen.getByRole('status')).toHaveTextContent('gym=main branch=-:- group=-:-');
    expect(get).not.toHaveBeenCalled();
  });
});
