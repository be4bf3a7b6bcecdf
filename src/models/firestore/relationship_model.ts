/*
 * Reads and writes the relationship document as a tree of small models, each built from a field
 * table. A table serves three uses: its type shapes the model, fromJson reads by it and toJson
 * writes by it. Reading starts at RelationshipModel and goes down through the fromJson functions
 * held in the tables; writing goes back up through each part's toJson. The tables are evaluated as
 * the module loads, so the leaves must be declared before the parts that hold them, and the root
 * comes last.
 */
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  idOrDocumentKey,
  integer,
  nested,
  real,
  text,
  writeFields,
} from '../model_fields';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';

/**
 * What a nested part must offer so that its parent can write it.
 */
interface Written {
  toJson(): JsonMap;
}

/** A nested part, written only when present. */
function part<M extends Written>(read: (value: unknown) => M): { kind: FieldKind<M>; omitAbsent: true } {
  // Leaving out an absent part keeps a missing branch missing, where a scalar would be written as
  // null.
  return { kind: nested(read), omitAbsent: true };
}

/**
 * Each table must stand above its class, because the extends clause uses it at once.
 */
const valueFields = { time: integer, count: integer };

/** A count and the time of its latest event. */
export class RelationshipValueModel extends fieldModel(valueFields) {
  /**
   * Names the class instead of using this, because the tables pass fromJson on as a bare function,
   * where this would be lost. The same holds for the other models here.
   */
  static fromJson(value: unknown): RelationshipValueModel {
    return RelationshipValueModel.read(readMap(value, 'relationship value'));
  }

  toJson(): JsonMap {
    // The null is what an absent scalar is written as, so a value without a count gives a count of
    // null.
    return writeFields(valueFields, this, null);
  }
}

/**
 * A scalar and not a part, so an empty suggestion is written back as a null suggestible.
 */
const suggestionFields = { suggestible: boolean };

export class RelationshipSuggestionModel extends fieldModel(suggestionFields) {
  static fromJson(value: unknown): RelationshipSuggestionModel {
    return RelationshipSuggestionModel.read(readMap(value, 'suggestion'));
  }

  toJson(): JsonMap {
    return writeFields(suggestionFields, this, null);
  }
}

/**
 * Each kind of interaction is a part of its own: a kind that never occurred has no key, instead of
 * a count of null.
 */
const interactionsFields = {
  commented: part(RelationshipValueModel.fromJson),
  mentioned: part(RelationshipValueModel.fromJson),
  liked: part(RelationshipValueModel.fromJson),
};

export class RelationshipDataSocialInteractionsModel extends fieldModel(interactionsFields) {
  static fromJson(value: unknown): RelationshipDataSocialInteractionsModel {
    return RelationshipDataSocialInteractionsModel.read(readMap(value, 'interactions'));
  }

  toJson(): JsonMap {
    // No null is passed, unlike in the leaf models: this table holds only parts, and absent ones
    // are left out.
    return writeFields(interactionsFields, this);
  }
}

/**
 * Both sides share one model, so a kind of interaction added to interactionsFields applies to
 * both.
 */
const interactionFields = {
  other: part(RelationshipDataSocialInteractionsModel.fromJson),
  user: part(RelationshipDataSocialInteractionsModel.fromJson),
};

export class RelationshipDataSocialInteractionModel extends fieldModel(interactionFields) {
  static fromJson(value: unknown): RelationshipDataSocialInteractionModel {
    return RelationshipDataSocialInteractionModel.read(readMap(value, 'interaction'));
  }

  toJson(): JsonMap {
    return writeFields(interactionFields, this);
  }
}

/**
 * The value is text here, such as "follows", while the friends entry below holds a boolean; this
 * is why the two have separate models.
 */
const connectionDataFields = { value: text, time: integer };

export class RelationshipDataSocialConnectionDataModel extends fieldModel(connectionDataFields) {
  static fromJson(value: unknown): RelationshipDataSocialConnectionDataModel {
    return RelationshipDataSocialConnectionDataModel.read(readMap(value, 'connection'));
  }

  toJson(): JsonMap {
    return writeFields(connectionDataFields, this, null);
  }
}

/**
 * With a boolean value, text such as "follows" does not belong here; both fields are written as
 * null when absent.
 */
const connectionFriendsFields = { value: boolean, time: integer };

export class RelationshipDataSocialConnectionFriendsModel extends fieldModel(connectionFriendsFields) {
  static fromJson(value: unknown): RelationshipDataSocialConnectionFriendsModel {
    return RelationshipDataSocialConnectionFriendsModel.read(readMap(value, 'friends'));
  }

  toJson(): JsonMap {
    return writeFields(connectionFriendsFields, this, null);
  }
}

/**
 * The user and other entries hold a text state and friends a flag, so their readers must not be
 * swapped.
 */
const connectionFields = {
  user: part(RelationshipDataSocialConnectionDataModel.fromJson),
  other: part(RelationshipDataSocialConnectionDataModel.fromJson),
  friends: part(RelationshipDataSocialConnectionFriendsModel.fromJson),
};

export class RelationshipDataSocialConnectionModel extends fieldModel(connectionFields) {
  static fromJson(value: unknown): RelationshipDataSocialConnectionModel {
    return RelationshipDataSocialConnectionModel.read(readMap(value, 'connection'));
  }

  toJson(): JsonMap {
    return writeFields(connectionFields, this);
  }
}

/**
 * Holds a count with its time, unlike the friends entry of a connection, which holds a flag with
 * its time.
 */
const mutualFriendsFields = { friends: part(RelationshipValueModel.fromJson) };

export class RelationshipDataSocialConnectionMutualModel extends fieldModel(mutualFriendsFields) {
  static fromJson(value: unknown): RelationshipDataSocialConnectionMutualModel {
    return RelationshipDataSocialConnectionMutualModel.read(readMap(value, 'mutual'));
  }

  toJson(): JsonMap {
    return writeFields(mutualFriendsFields, this);
  }
}

const socialFields = {
  interaction: part(RelationshipDataSocialInteractionModel.fromJson),
  connection: part(RelationshipDataSocialConnectionModel.fromJson),
  mutual: part(RelationshipDataSocialConnectionMutualModel.fromJson),
};

export class RelationshipDataSocialModel extends fieldModel(socialFields) {
  static fromJson(value: unknown): RelationshipDataSocialModel {
    return RelationshipDataSocialModel.read(readMap(value, 'social'));
  }

  toJson(): JsonMap {
    return writeFields(socialFields, this);
  }
}

/**
 * The innermost step of the climbing branch: data.climbing.routes.climbed.mutual.level holds a
 * value such as time 1 and count 2. Each model from here up to climbing wraps a single key.
 */
const mutualLevelFields = { level: part(RelationshipValueModel.fromJson) };

export class RelationshipDataClimbingRoutesMutualLevelModel extends fieldModel(mutualLevelFields) {
  static fromJson(value: unknown): RelationshipDataClimbingRoutesMutualLevelModel {
    return RelationshipDataClimbingRoutesMutualLevelModel.read(readMap(value, 'mutual'));
  }

  toJson(): JsonMap {
    return writeFields(mutualLevelFields, this);
  }
}

const climbedFields = { mutual: part(RelationshipDataClimbingRoutesMutualLevelModel.fromJson) };

export class RelationshipDataClimbingRoutesClimbedModel extends fieldModel(climbedFields) {
  static fromJson(value: unknown): RelationshipDataClimbingRoutesClimbedModel {
    return RelationshipDataClimbingRoutesClimbedModel.read(readMap(value, 'climbed'));
  }

  toJson(): JsonMap {
    return writeFields(climbedFields, this);
  }
}

const routesFields = { climbed: part(RelationshipDataClimbingRoutesClimbedModel.fromJson) };

export class RelationshipDataClimbingRoutesModel extends fieldModel(routesFields) {
  static fromJson(value: unknown): RelationshipDataClimbingRoutesModel {
    return RelationshipDataClimbingRoutesModel.read(readMap(value, 'routes'));
  }

  toJson(): JsonMap {
    return writeFields(routesFields, this);
  }
}

const climbingFields = { routes: part(RelationshipDataClimbingRoutesModel.fromJson) };

export class RelationshipDataClimbingModel extends fieldModel(climbingFields) {
  static fromJson(value: unknown): RelationshipDataClimbingModel {
    return RelationshipDataClimbingModel.read(readMap(value, 'climbing'));
  }

  toJson(): JsonMap {
    return writeFields(climbingFields, this);
  }
}

/**
 * The two branches are independent: a document with only social data is written back without a
 * climbing key.
 */
const dataFields = {
  climbing: part(RelationshipDataClimbingModel.fromJson),
  social: part(RelationshipDataSocialModel.fromJson),
};

export class RelationshipDataModel extends fieldModel(dataFields) {
  static fromJson(value: unknown): RelationshipDataModel {
    return RelationshipDataModel.read(readMap(value, 'relationship data'));
  }

  toJson(): JsonMap {
    return writeFields(dataFields, this);
  }
}

/**
 * The id is read only: it comes from the document's own id or its key and is left out when the
 * model is written. The five scalars are written even when absent, the two parts only when
 * present.
 */
const relationshipFields = {
  id: { kind: idOrDocumentKey, readOnly: true },
  /** The other user's id. */
  oid: text,
  type: text,
  score: real,
  time: integer,
  uid: text,
  data: part(RelationshipDataModel.fromJson),
  suggestion: part(RelationshipSuggestionModel.fromJson),
} as const;

/**
 * Derived from the table, so a field added there appears here too.
 */
export type RelationshipFields = FieldValues<typeof relationshipFields>;

/** How one user (`uid`) stands to another (`oid`) ("relationships"); backend-written. */
export class RelationshipModel extends fieldModel(relationshipFields, IdModel) {
  /**
   * Filled at the first use of indexes and shared afterwards.
   */
  private static indexList?: readonly IndexDefinition[];

  /** The composite indexes of the relationship suggestions of a user. */
  static get indexes(): readonly IndexDefinition[] {
    // Built once and frozen, so callers share one list they cannot change. The fields compared for
    // equality come first and the sorted score last; the second index serves queries that do not
    // filter by suggestible.
    RelationshipModel.indexList ??= Object.freeze([
      IndexDefinition.of('relationships', 'uid', 'type', 'suggestion.suggestible', 'score desc'),
      IndexDefinition.of('relationships', 'uid', 'type', 'score desc'),
    ]);
    return RelationshipModel.indexList;
  }

  static fromJson(value: unknown): RelationshipModel {
    return RelationshipModel.read(readMap(value, 'relationship'));
  }

  toJson(): JsonMap {
    // For a document with nothing but a key this gives oid, type, score, time and uid as null and
    // no other keys.
    return writeFields(relationshipFields, this, null);
  }
}
