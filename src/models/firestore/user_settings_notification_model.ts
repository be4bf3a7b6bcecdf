import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  type FieldKind,
  fieldModel,
  integer,
  millisecondsTime,
  nested,
  textByNameOr,
  writeFields,
} from '../model_fields';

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

/** The choices the notification settings offer for a subject, and the ones in force when none of them is stored. */
export interface UserSettingNotificationChoice {
  readonly conditions: readonly UserSettingNotificationCondition[];
  readonly pushDefault: UserSettingNotificationCondition;
  readonly newsDefault: UserSettingNotificationCondition;
}

const standardChoices: readonly UserSettingNotificationCondition[] = ['none', 'following', 'all'];

/** Per subject: the conditions offered and the push and news ones in force while the stored one is none of them. */
export const userSettingNotificationChoices: Readonly<
  Record<UserSettingNotificationSubject, UserSettingNotificationChoice>
> = {
  liked: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  commented: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  meMentioned: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  // The default lies outside the choices: a follow is pushed only once the user chose "all".
  meFollowed: { conditions: ['none', 'all'], pushDefault: 'level', newsDefault: 'all' },
  tipped: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  tipLiked: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  myClimbedRouteGraded: { conditions: ['none', 'level', 'all'], pushDefault: 'level', newsDefault: 'level' },
  myObservedRouteClimbed: { conditions: standardChoices, pushDefault: 'following', newsDefault: 'all' },
  myObservedRoutePosted: { conditions: standardChoices, pushDefault: 'all', newsDefault: 'all' },
  myClimbedRouteBetarequested: { conditions: standardChoices, pushDefault: 'following', newsDefault: 'all' },
  iamFollowing: { conditions: ['none', 'all'], pushDefault: 'all', newsDefault: 'all' },
  myRouteGraded: {
    conditions: ['none', 'activated', 'save', 'status', 'all'],
    pushDefault: 'save',
    newsDefault: 'status',
  },
  myRouteClimbed: {
    conditions: ['none', 'activated', 'following', 'all'],
    pushDefault: 'following',
    newsDefault: 'activated',
  },
  myRouteClimbedAutoLiked: {
    conditions: ['none', 'activated', 'all'],
    pushDefault: 'none',
    newsDefault: 'activated',
  },
  myRoutePosted: { conditions: standardChoices, pushDefault: 'following', newsDefault: 'all' },
  myRoutePostedAutoLiked: {
    conditions: ['none', 'activated', 'all'],
    pushDefault: 'activated',
    newsDefault: 'all',
  },
  myRouteBetarequested: { conditions: standardChoices, pushDefault: 'following', newsDefault: 'all' },
  locationRoutesetting: { conditions: ['none', 'home'], pushDefault: 'none', newsDefault: 'home' },
  locationNews: { conditions: ['none', 'home'], pushDefault: 'none', newsDefault: 'home' },
  competition: { conditions: ['none', 'compete', 'following'], pushDefault: 'none', newsDefault: 'compete' },
  supporter: { conditions: ['none', 'all'], pushDefault: 'all', newsDefault: 'all' },
};

/**
 * The condition in force for a subject, for push or for the news: the stored one when the settings offer
 * it, else the subject's default, as the notification settings show it.
 */
export function notificationConditionOf(
  subjects: UserSettingNotificationSubjectsModel | undefined,
  subject: UserSettingNotificationSubject,
  push: boolean,
): UserSettingNotificationCondition {
  const choice = userSettingNotificationChoices[subject];
  const stored = subjects?.condition(subject);
  if (stored !== undefined && choice.conditions.includes(stored)) return stored;
  return push ? choice.pushDefault : choice.newsDefault;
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

const emailFields = {
  subscription: textByNameOr(UserSettingNotificationEmailSubscription, 'none'),
  lastSendTime: millisecondsTime,
  sends: integer,
};

/** The e-mail digest of the user's notifications. */
export class UserSettingsNotificationEmailModel extends fieldModel(emailFields) {
  static fromJson(json: JsonMap): UserSettingsNotificationEmailModel {
    return UserSettingsNotificationEmailModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(emailFields, this)) ?? {};
  }
}

const timeMap: FieldKind<Readonly<Record<string, Date>>> = {
  read: (json, key) => {
    const map = optMap(json, key);
    return map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map);
  },
  write: (map) => JsonConverterHelper.convertFromDateTimeMap(map),
};

const notificationFields = {
  /** Messaging token to the time of its registration. */
  tokens: timeMap,
  /** Push notifications per subject. */
  subjects: nested(UserSettingNotificationSubjectsModel.fromJson),
  /** The user's news per subject. */
  news: nested(UserSettingNotificationSubjectsModel.fromJson),
  email: nested(UserSettingsNotificationEmailModel.fromJson),
  sound: boolean,
};

export class UserSettingsNotificationModel extends fieldModel(notificationFields) {
  static fromJson(json: JsonMap): UserSettingsNotificationModel {
    return UserSettingsNotificationModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(notificationFields, this)) ?? {};
  }
}
