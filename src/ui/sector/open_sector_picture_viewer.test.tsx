/*
 * Checks the order in which sectorPictureGymId consults its sources: the provided gym, the
 * picture's own locationsId, the first route, then undefined. Most cases also fill the
 * lower-ranked sources, so a wrong order would return a different id.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { sectorPictureGymId } from './open_sector_picture_viewer';

const gym = ViewSnapshot.withData(ConnectionState.done, LocationModel.fromJson({ locationId: 'provided' }));
const picture = (fields: Record<string, unknown>) =>
  SectorPictureModel.fromJson({ pictureId: 's1', ...fields });
/**
 * The two routes name different gyms, so 'of-route' shows that r1, the first in insertion order,
 * is the one used.
 */
const withRoutes = { routes: { r1: { locationId: 'of-route' }, r2: { locationId: 'other' } } };

describe('the gym of a sector picture', () => {
  it.each([
    {
      case: 'the gym provided with it comes first',
      location: gym,
      fields: { locationsId: 'own', ...withRoutes },
      id: 'provided',
    },
    {
      case: 'then its own gym',
      location: undefined,
      fields: { locationsId: 'own', ...withRoutes },
      id: 'own',
    },
    { case: 'then the gym of its first route', location: undefined, fields: withRoutes, id: 'of-route' },
    {
      case: 'a provided gym still loading does not count',
      location: ViewSnapshot.nothing<LocationModel>(),
      fields: withRoutes,
      id: 'of-route',
    },
    { case: 'none when nothing tells', location: undefined, fields: {}, id: undefined },
  ])('$case', ({ location, fields, id }) => {
    // A snapshot that is still loading has no data, so the lookup moves on to the picture as if no
    // gym were provided.
    expect(sectorPictureGymId(location, picture(fields))).toBe(id);
  });
});
