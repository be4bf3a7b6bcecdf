import { LocationModel } from './location_model';

/**
 * The group view of a gym with branches, made from the main gym: its id, names, branch ids,
 * payment, check-in and checkout settings and its profile; every other field left at its default.
 */
export class MultiBranchesLocationModel extends LocationModel {
  static fromLocationModel(location: LocationModel): MultiBranchesLocationModel {
    return new MultiBranchesLocationModel({
      id: location.id,
      locationId: location.id,
      displayName: location.displayName,
      locationName: location.locationName,
      branchIds: location.branchIds,
      payment: location.payment,
      checkin: location.checkin,
      checkout: location.checkout,
      address: location.address,
      picture: location.picture,
      email: location.email,
      places: location.places,
      staff: location.staff,
      website: location.website,
      about: location.about,
    });
  }
}
