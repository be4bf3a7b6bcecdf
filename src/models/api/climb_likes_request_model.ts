import type { JsonMap } from '../../common/json_map';

/** A like of a climb by the signed-in user, given or taken back. */
export class ClimbLikesAddRequestModel {
  constructor(readonly climbId?: string) {}

  toJson(): JsonMap {
    return { climbId: this.climbId ?? null };
  }
}

export class ClimbLikesRemoveRequestModel extends ClimbLikesAddRequestModel {}
