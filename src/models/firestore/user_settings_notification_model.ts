import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optIntTime, optModel } from './document_reading';

/** When a push notification or a news item of one subject reaches the user. */
export const UserSettingNotificationCondition = enumeration([
  'none',
  'first',
  'following',
  'activated',
  'status',
  'save',
  'home',
  'compete',
  'level',
  'all',
]);
export type UserSettingNotificationCondition = EnumMember<typeof UserSettingNotificationCondition>;

/** The notification subjects, in reading order. */
export const UserSettingNotificationSubject = enumeration([
  'liked',
  'commented',
  'meMentioned',
  'meFollowed',
  'myClimbedRouteGraded',
  'myObservedRouteClimbed',
  'myObservedRoutePosted',
  'myClimbedRouteBetarequested',
  'iamFollowing',
  'myRouteGraded',
  'myRouteClimbed',
  'myRouteClimbedAutoLiked',
  'myRoutePosted',
  'myRoutePostedAutoLiked',
  'myRouteBetarequested',
  'locationRoutesetting',
  'locationNews',
  'competition',
  'tipped',
  'tipLiked',
  'supporter',
]);
export type UserSettingNotificationSubject = EnumMember<typeof UserSettingNotificationSubject>;

/**
 * Two subjects are stored under a misspelt key; the correct spelling is read first, and writing keeps
 * the stored misspelling so that the backend finds them.
 */
const misspeltKeys: Partial<Record<UserSettingNotificationSubject, string>> = {
  myObservedRouteClimbed: 'myObsevedRouteClimbed',
  myObservedRoutePosted: 'myObsevedRoutePosted',
};

/** The stored key a subject is written under (and that a merged write of one subject names). */
export function storedSubjectKey(subject: UserSettingNotificationSubject): string {
  return misspeltKeys[subject] ?? subject;
}

const writeOrder: readonly UserSettingNotificationSubject[] = [
  'liked',
  'commented',
  'meMentioned',
  'meFollowed',
  'myClimbedRouteGraded',
  'myObservedRouteClimbed',
  'myObservedRoutePosted',
  'myClimbedRouteBetarequested',
  'iamFollowing',
  'myRouteClimbed',
  'myRouteClimbedAutoLiked',
  'myRoutePostedAutoLiked',
  'myRoutePosted',
  'myRouteGraded',
  'myRouteBetarequested',
  'locationRoutesetting',
  'locationNews',
  'competition',
  'tipped',
  'tipLiked',
  'supporter',
];

/** The push choices the notification settings offer for a subject, and the one shown when none is stored. */
export interface UserSettingNotificationPushChoice {
  readonly conditions: readonly UserSettingNotificationCondition[];
  readonly pushDefault: UserSettingNotificationCondition;
}

const standardChoices: readonly UserSettingNotificationCondition[] = ['none', 'following', 'all'];

/** Per subject: the push conditions offered and the one in force while the stored one is none of them. */
export const userSettingNotificationPushChoices: Readonly<
  Record<UserSettingNotificationSubject, UserSettingNotificationPushChoice>
> = {
  liked: { conditions: standardChoices, pushDefault: 'all' },
  commented: { conditions: standardChoices, pushDefault: 'all' },
  meMentioned: { conditions: standardChoices, pushDefault: 'all' },
  // The default lies outside the choices: a follow is pushed only once the user chose "all".
  meFollowed: { conditions: ['none', 'all'], pushDefault: 'level' },
  tipped: { conditions: standardChoices, pushDefault: 'all' },
  tipLiked: { conditions: standardChoices, pushDefault: 'all' },
  myClimbedRouteGraded: { conditions: ['none', 'level', 'all'], pushDefault: 'level' },
  myObservedRouteClimbed: { conditions: standardChoices, pushDefault: 'following' },
  myObservedRoutePosted: { conditions: standardChoices, pushDefault: 'all' },
  myClimbedRouteBetarequested: { conditions: standardChoices, pushDefault: 'following' },
  iamFollowing: { conditions: ['none', 'all'], pushDefault: 'all' },
  myRouteGraded: { conditions: ['none', 'activated', 'save', 'status', 'all'], pushDefault: 'save' },
  myRouteClimbed: { conditions: ['none', 'activated', 'following', 'all'], pushDefault: 'following' },
  myRouteClimbedAutoLiked: { conditions: ['none', 'activated', 'all'], pushDefault: 'none' },
  myRoutePosted: { conditions: standardChoices, pushDefault: 'following' },
  myRoutePostedAutoLiked: { conditions: ['none', 'activated', 'all'], pushDefault: 'activated' },
  myRouteBetarequested: { conditions: standardChoices, pushDefault: 'following' },
  locationRoutesetting: { conditions: ['none', 'home'], pushDefault: 'none' },
  locationNews: { conditions: ['none', 'home'], pushDefault: 'none' },
  competition: { conditions: ['none', 'compete', 'following'], pushDefault: 'none' },
  supporter: { conditions: ['none', 'all'], pushDefault: 'all' },
};

/**
 * The push condition in force for a subject: the stored one when the settings offer it, else the
 * subject's default, as the notification settings show it.
 */
export function pushConditionOf(
  subjects: UserSettingNotificationSubjectsModel | undefined,
  subject: UserSettingNotificationSubject,
): UserSettingNotificationCondition {
  const choice = userSettingNotificationPushChoices[subject];
  const stored = subjects?.condition(subject);
  return stored !== undefined && choice.conditions.includes(stored) ? stored : choice.pushDefault;
}

export type UserSettingNotificationConditions = Readonly<
  Partial<Record<UserSettingNotificationSubject, UserSettingNotificationCondition>>
>;

/** One optional condition per subject; an absent subject is neither read nor written. */
export class UserSettingNotificationSubjectsModel {
  readonly conditions: UserSettingNotificationConditions;

  constructor(conditions: UserSettingNotificationConditions = {}) {
    this.conditions = { ...conditions };
  }

  condition(subject: UserSettingNotificationSubject): UserSettingNotificationCondition | undefined {
    return this.conditions[subject];
  }

  static fromJson(json: JsonMap): UserSettingNotificationSubjectsModel {
    const conditions: Partial<Record<UserSettingNotificationSubject, UserSettingNotificationCondition>> = {};
    for (const subject of UserSettingNotificationSubject.values) {
      const misspelt = misspeltKeys[subject];
      let name = optString(json, subject);
      if (name === undefined && misspelt !== undefined) name = optString(json, misspelt);
      if (name !== undefined) conditions[subject] = UserSettingNotificationCondition.byNameOr(name, 'none');
    }
    return new UserSettingNotificationSubjectsModel(conditions);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const subject of writeOrder) {
      const condition = this.conditions[subject];
      if (condition !== undefined) json[storedSubjectKey(subject)] = condition;
    }
    return json;
  }
}

export const UserSettingNotificationEmailSubscription = enumeration([
  'none',
  'directly',
  'daily',
  'weekly',
  'monthly',
]);
export type UserSettingNotificationEmailSubscription = EnumMember<
  typeof UserSettingNotificationEmailSubscription
>;

export interface UserSettingsNotificationEmailFields {
  readonly subscription?: UserSettingNotificationEmailSubscription;
  readonly lastSendTime?: Date;
  readonly sends?: number;
}

/** The e-mail digest of the user's notifications. */
export class UserSettingsNotificationEmailModel implements UserSettingsNotificationEmailFields {
  readonly subscription?: UserSettingNotificationEmailSubscription;
  readonly lastSendTime?: Date;
  readonly sends?: number;

  constructor(fields: UserSettingsNotificationEmailFields = {}) {
    this.subscription = fields.subscription;
    this.lastSendTime = fields.lastSendTime;
    this.sends = fields.sends;
  }

  static fromJson(json: JsonMap): UserSettingsNotificationEmailModel {
    const subscription = optString(json, 'subscription');
    return new UserSettingsNotificationEmailModel({
      subscription:
        subscription === undefined
          ? undefined
          : UserSettingNotificationEmailSubscription.byNameOr(subscription, 'none'),
      lastSendTime: optIntTime(json, 'lastSendTime'),
      sends: optInt(json, 'sends'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.subscription !== undefined) json.subscription = this.subscription;
    if (this.lastSendTime !== undefined) json.lastSendTime = this.lastSendTime.getTime();
    if (this.sends !== undefined) json.sends = this.sends;
    return json;
  }
}

export interface UserSettingsNotificationFields {
  /** Messaging token to the time of its registration. */
  readonly tokens?: Readonly<Record<string, Date>>;
  /** Push notifications per subject. */
  readonly subjects?: UserSettingNotificationSubjectsModel;
  /** The user's news per subject. */
  readonly news?: UserSettingNotificationSubjectsModel;
  readonly email?: UserSettingsNotificationEmailModel;
  readonly sound?: boolean;
}

export class UserSettingsNotificationModel implements UserSettingsNotificationFields {
  readonly tokens?: Readonly<Record<string, Date>>;
  readonly subjects?: UserSettingNotificationSubjectsModel;
  readonly news?: UserSettingNotificationSubjectsModel;
  readonly email?: UserSettingsNotificationEmailModel;
  readonly sound?: boolean;

  constructor(fields: UserSettingsNotificationFields = {}) {
    this.tokens = fields.tokens;
    this.subjects = fields.subjects;
    this.news = fields.news;
    this.email = fields.email;
    this.sound = fields.sound;
  }

  static fromJson(json: JsonMap): UserSettingsNotificationModel {
    const tokens = optMap(json, 'tokens');
    return new UserSettingsNotificationModel({
      tokens: tokens === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(tokens),
      subjects: optModel(json, 'subjects', UserSettingNotificationSubjectsModel.fromJson),
      news: optModel(json, 'news', UserSettingNotificationSubjectsModel.fromJson),
      email: optModel(json, 'email', UserSettingsNotificationEmailModel.fromJson),
      sound: optBool(json, 'sound'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.tokens !== undefined) json.tokens = JsonConverterHelper.convertFromDateTimeMap(this.tokens);
    if (this.subjects !== undefined) json.subjects = this.subjects.toJson();
    if (this.news !== undefined) json.news = this.news.toJson();
    if (this.email !== undefined) json.email = this.email.toJson();
    if (this.sound !== undefined) json.sound = this.sound;
    return json;
  }
}
