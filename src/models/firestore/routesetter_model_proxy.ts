import type { UserModel } from './user_model';

/** The user who set a route, provided under a type of its own apart from the signed-in or viewed user. */
export class RoutesetterModelProxy {
  constructor(readonly user: UserModel) {}
}
