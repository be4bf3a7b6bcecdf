import type { RelationshipModel } from '../models/firestore/relationship_model';
import type { UserModel } from '../models/firestore/user_model';

/** Weight of each followed user who follows the suggested user. */
const followedByWeight = 0.8;
/** A user's own score counts this many times less than a relationship's. */
const userScoreDivisor = 100;

/**
 * One suggested user: what the relationship, the user document and the people the signed-in user
 * follows tell about them. A value: every change makes a new item.
 */
export class SuggestionsFeedItemModel {
  readonly id: string;
  readonly relationship: RelationshipModel | undefined;
  readonly user: UserModel | undefined;
  readonly followedBy: ReadonlySet<string> | undefined;
  #score: number | undefined;

  constructor(fields: {
    readonly id: string;
    readonly relationship?: RelationshipModel | undefined;
    readonly user?: UserModel | undefined;
    readonly followedBy?: ReadonlySet<string> | undefined;
  }) {
    this.id = fields.id;
    this.relationship = fields.relationship;
    this.user = fields.user;
    this.followedBy = fields.followedBy;
  }

  copyWith(fields: {
    readonly relationship?: RelationshipModel;
    readonly user?: UserModel;
    readonly followedBy?: ReadonlySet<string>;
  }): SuggestionsFeedItemModel {
    return new SuggestionsFeedItemModel({
      id: this.id,
      relationship: fields.relationship ?? this.relationship,
      user: fields.user ?? this.user,
      followedBy: fields.followedBy ?? this.followedBy,
    });
  }

  /** The ranking value: followed-by users, the relationship's score and a hundredth of the user's. */
  get score(): number {
    this.#score ??=
      followedByWeight * (this.followedBy?.size ?? 0) +
      (this.relationship?.score ?? 0) +
      (this.user?.score ?? 0) / userScoreDivisor;
    return this.#score;
  }
}
