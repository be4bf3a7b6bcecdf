import { LocationModel } from './location_model';

/** The parts of a branch gym that branch screens need: its id, names, parent, picture and check-in. */
export class BranchLocationModel extends LocationModel {
  static fromLocationModel(location: LocationModel): BranchLocationModel {
    return new BranchLocationModel({
      id: location.id,
      locationId: location.id,
      displayName: location.displayName,
      locationName: location.locationName,
      parentId: location.parentId,
      picture: location.picture,
      checkin: location.checkin,
    });
  }
}
