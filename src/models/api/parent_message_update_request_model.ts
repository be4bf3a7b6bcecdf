import type { JsonMap } from '../../common/json_map';

/** A changed text of the author's own climb or beta request, named by the key of that document. */
abstract class ParentMessageUpdateRequestModel {
  protected abstract readonly parentKey: string;

  constructor(
    readonly parentId?: string,
    readonly message?: string,
  ) {}

  toJson(): JsonMap {
    return { [this.parentKey]: this.parentId ?? null, message: this.message ?? null };
  }
}

export class ClimbMessageUpdateRequestModel extends ParentMessageUpdateRequestModel {
  protected readonly parentKey = 'climbId';
}

export class BetarequestMessageUpdateRequestModel extends ParentMessageUpdateRequestModel {
  protected readonly parentKey = 'betarequestId';
}
