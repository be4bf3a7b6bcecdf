import { ChangeNotifier } from '../../common/change_notifier';
import type { RouteModel } from '../../models/firestore/route_model';

/** The routes shown in a route list's viewport, in list order, as the gym map marks them. */
export class VisibleRoutesEvent {
  constructor(readonly routes: readonly RouteModel[] = []) {}

  /** The same routes in the same order at the same map positions. */
  equals(other: VisibleRoutesEvent): boolean {
    const ids = (event: VisibleRoutesEvent) => event.routes.map((route) => route.id ?? '').join(',');
    const positions = (event: VisibleRoutesEvent) =>
      event.routes
        .map((route) => (route.map === undefined ? '' : JSON.stringify(route.map.toJson())))
        .join(',');
    return ids(this) === ids(other) && positions(this) === positions(other);
  }
}

/** The latest visible routes; listeners hear only of an event that differs from the one before. */
export class VisibleRoutesNotifier extends ChangeNotifier {
  #value = new VisibleRoutesEvent();

  get value(): VisibleRoutesEvent {
    return this.#value;
  }

  set value(event: VisibleRoutesEvent) {
    if (event.equals(this.#value)) return;
    this.#value = event;
    this.notifyListeners();
  }
}
