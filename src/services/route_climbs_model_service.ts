import type { RouteClimbsModel } from '../models/firestore/route_climb_model';
import { FirestoreDocumentService } from './firestore_document_service';

/** The live climb summaries of routes kept outside the route's document; every call names the route's "climbs" subcollection. */
export class RouteClimbsModelService extends FirestoreDocumentService<RouteClimbsModel> {
  static #instance: RouteClimbsModelService | undefined;

  static get instance(): RouteClimbsModelService {
    RouteClimbsModelService.#instance ??= new RouteClimbsModelService();
    return RouteClimbsModelService.#instance;
  }

  /** Forgets the instance, so that each test starts from a new one. */
  static reset(): void {
    RouteClimbsModelService.#instance = undefined;
  }

  constructor() {
    super(true);
  }
}
