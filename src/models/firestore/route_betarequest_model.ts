/** A climber's open request for beta on a route, kept on the route document. */
export class RouteBetarequestModel {
  constructor(
    readonly uid: string,
    readonly time: Date,
  ) {}
}
