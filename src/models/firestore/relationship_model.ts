import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optNum, optString, readMap } from '../../common/json_reading';
import { optModel } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';

/** A nested part is written only when present. */
function part(key: string, value: { toJson(): JsonMap } | undefined): JsonMap {
  return value === undefined ? {} : { [key]: value.toJson() };
}

/** A count and the time of its latest event. */
export class RelationshipValueModel {
  constructor(
    readonly time?: number,
    readonly count?: number,
  ) {}

  static fromJson(value: unknown): RelationshipValueModel {
    const json = readMap(value, 'relationship value');
    return new RelationshipValueModel(optInt(json, 'time'), optInt(json, 'count'));
  }

  toJson(): JsonMap {
    return { time: this.time ?? null, count: this.count ?? null };
  }
}

export class RelationshipSuggestionModel {
  constructor(readonly suggestible?: boolean) {}

  static fromJson(value: unknown): RelationshipSuggestionModel {
    return new RelationshipSuggestionModel(optBool(readMap(value, 'suggestion'), 'suggestible'));
  }

  toJson(): JsonMap {
    return { suggestible: this.suggestible ?? null };
  }
}

export class RelationshipDataSocialInteractionsModel {
  constructor(
    readonly commented?: RelationshipValueModel,
    readonly mentioned?: RelationshipValueModel,
    readonly liked?: RelationshipValueModel,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialInteractionsModel {
    const json = readMap(value, 'interactions');
    return new RelationshipDataSocialInteractionsModel(
      optModel(json, 'commented', RelationshipValueModel.fromJson),
      optModel(json, 'mentioned', RelationshipValueModel.fromJson),
      optModel(json, 'liked', RelationshipValueModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      ...part('commented', this.commented),
      ...part('mentioned', this.mentioned),
      ...part('liked', this.liked),
    };
  }
}

export class RelationshipDataSocialInteractionModel {
  constructor(
    readonly other?: RelationshipDataSocialInteractionsModel,
    readonly user?: RelationshipDataSocialInteractionsModel,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialInteractionModel {
    const json = readMap(value, 'interaction');
    return new RelationshipDataSocialInteractionModel(
      optModel(json, 'other', RelationshipDataSocialInteractionsModel.fromJson),
      optModel(json, 'user', RelationshipDataSocialInteractionsModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ...part('other', this.other), ...part('user', this.user) };
  }
}

export class RelationshipDataSocialConnectionDataModel {
  constructor(
    readonly value?: string,
    readonly time?: number,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialConnectionDataModel {
    const json = readMap(value, 'connection');
    return new RelationshipDataSocialConnectionDataModel(optString(json, 'value'), optInt(json, 'time'));
  }

  toJson(): JsonMap {
    return { value: this.value ?? null, time: this.time ?? null };
  }
}

export class RelationshipDataSocialConnectionFriendsModel {
  constructor(
    readonly value?: boolean,
    readonly time?: number,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialConnectionFriendsModel {
    const json = readMap(value, 'friends');
    return new RelationshipDataSocialConnectionFriendsModel(optBool(json, 'value'), optInt(json, 'time'));
  }

  toJson(): JsonMap {
    return { value: this.value ?? null, time: this.time ?? null };
  }
}

export class RelationshipDataSocialConnectionModel {
  constructor(
    readonly user?: RelationshipDataSocialConnectionDataModel,
    readonly other?: RelationshipDataSocialConnectionDataModel,
    readonly friends?: RelationshipDataSocialConnectionFriendsModel,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialConnectionModel {
    const json = readMap(value, 'connection');
    return new RelationshipDataSocialConnectionModel(
      optModel(json, 'user', RelationshipDataSocialConnectionDataModel.fromJson),
      optModel(json, 'other', RelationshipDataSocialConnectionDataModel.fromJson),
      optModel(json, 'friends', RelationshipDataSocialConnectionFriendsModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ...part('user', this.user), ...part('other', this.other), ...part('friends', this.friends) };
  }
}

export class RelationshipDataSocialConnectionMutualModel {
  constructor(readonly friends?: RelationshipValueModel) {}

  static fromJson(value: unknown): RelationshipDataSocialConnectionMutualModel {
    return new RelationshipDataSocialConnectionMutualModel(
      optModel(readMap(value, 'mutual'), 'friends', RelationshipValueModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return part('friends', this.friends);
  }
}

export class RelationshipDataSocialModel {
  constructor(
    readonly interaction?: RelationshipDataSocialInteractionModel,
    readonly connection?: RelationshipDataSocialConnectionModel,
    readonly mutual?: RelationshipDataSocialConnectionMutualModel,
  ) {}

  static fromJson(value: unknown): RelationshipDataSocialModel {
    const json = readMap(value, 'social');
    return new RelationshipDataSocialModel(
      optModel(json, 'interaction', RelationshipDataSocialInteractionModel.fromJson),
      optModel(json, 'connection', RelationshipDataSocialConnectionModel.fromJson),
      optModel(json, 'mutual', RelationshipDataSocialConnectionMutualModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      ...part('interaction', this.interaction),
      ...part('connection', this.connection),
      ...part('mutual', this.mutual),
    };
  }
}

export class RelationshipDataClimbingRoutesMutualLevelModel {
  constructor(readonly level?: RelationshipValueModel) {}

  static fromJson(value: unknown): RelationshipDataClimbingRoutesMutualLevelModel {
    return new RelationshipDataClimbingRoutesMutualLevelModel(
      optModel(readMap(value, 'mutual'), 'level', RelationshipValueModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return part('level', this.level);
  }
}

export class RelationshipDataClimbingRoutesClimbedModel {
  constructor(readonly mutual?: RelationshipDataClimbingRoutesMutualLevelModel) {}

  static fromJson(value: unknown): RelationshipDataClimbingRoutesClimbedModel {
    return new RelationshipDataClimbingRoutesClimbedModel(
      optModel(readMap(value, 'climbed'), 'mutual', RelationshipDataClimbingRoutesMutualLevelModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return part('mutual', this.mutual);
  }
}

export class RelationshipDataClimbingRoutesModel {
  constructor(readonly climbed?: RelationshipDataClimbingRoutesClimbedModel) {}

  static fromJson(value: unknown): RelationshipDataClimbingRoutesModel {
    return new RelationshipDataClimbingRoutesModel(
      optModel(readMap(value, 'routes'), 'climbed', RelationshipDataClimbingRoutesClimbedModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return part('climbed', this.climbed);
  }
}

export class RelationshipDataClimbingModel {
  constructor(readonly routes?: RelationshipDataClimbingRoutesModel) {}

  static fromJson(value: unknown): RelationshipDataClimbingModel {
    return new RelationshipDataClimbingModel(
      optModel(readMap(value, 'climbing'), 'routes', RelationshipDataClimbingRoutesModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return part('routes', this.routes);
  }
}

export class RelationshipDataModel {
  constructor(
    readonly climbing?: RelationshipDataClimbingModel,
    readonly social?: RelationshipDataSocialModel,
  ) {}

  static fromJson(value: unknown): RelationshipDataModel {
    const json = readMap(value, 'relationship data');
    return new RelationshipDataModel(
      optModel(json, 'climbing', RelationshipDataClimbingModel.fromJson),
      optModel(json, 'social', RelationshipDataSocialModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ...part('climbing', this.climbing), ...part('social', this.social) };
  }
}

export interface RelationshipFields {
  readonly id?: string;
  readonly oid?: string;
  readonly type?: string;
  readonly score?: number;
  readonly time?: number;
  readonly uid?: string;
  readonly data?: RelationshipDataModel;
  readonly suggestion?: RelationshipSuggestionModel;
}

/** How one user (`uid`) stands to another (`oid`) ("relationships"); backend-written. */
export class RelationshipModel extends IdModel implements RelationshipFields {
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the relationship suggestions of a user. */
  static get indexes(): readonly IndexDefinition[] {
    RelationshipModel.indexList ??= Object.freeze([
      IndexDefinition.of('relationships', 'uid', 'type', 'suggestion.suggestible', 'score desc'),
      IndexDefinition.of('relationships', 'uid', 'type', 'score desc'),
    ]);
    return RelationshipModel.indexList;
  }

  readonly id: string | undefined;
  /** The other user's id. */
  readonly oid?: string;
  readonly type?: string;
  readonly score?: number;
  readonly time?: number;
  readonly uid?: string;
  readonly data?: RelationshipDataModel;
  readonly suggestion?: RelationshipSuggestionModel;

  constructor(fields: RelationshipFields) {
    super();
    this.id = fields.id;
    this.oid = fields.oid;
    this.type = fields.type;
    this.score = fields.score;
    this.time = fields.time;
    this.uid = fields.uid;
    this.data = fields.data;
    this.suggestion = fields.suggestion;
  }

  static fromJson(value: unknown): RelationshipModel {
    const json = readMap(value, 'relationship');
    return new RelationshipModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      oid: optString(json, 'oid'),
      type: optString(json, 'type'),
      score: optNum(json, 'score'),
      time: optInt(json, 'time'),
      uid: optString(json, 'uid'),
      data: optModel(json, 'data', RelationshipDataModel.fromJson),
      suggestion: optModel(json, 'suggestion', RelationshipSuggestionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      oid: this.oid ?? null,
      type: this.type ?? null,
      score: this.score ?? null,
      time: this.time ?? null,
      uid: this.uid ?? null,
      ...part('data', this.data),
      ...part('suggestion', this.suggestion),
    };
  }
}
