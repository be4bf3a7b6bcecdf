import {
  type CollectionClass,
  collectionFamily,
  type FamilySpec,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedQuery,
} from './typed_collection_family';
import { UserSettingsModel } from './user_settings_model';

const userSettings = {
  model: 'UserSettingsModel',
  fromJson: UserSettingsModel.fromJson,
  toJson: (model: UserSettingsModel) => model.toJson(),
  filters: {},
  orderings: {},
  reads: { doc: true, setValue: true },
} satisfies FamilySpec<UserSettingsModel>;

/**
 * The users' settings ("userSettings", id = the user's id). The app writes one field at a time with
 * `setValue`: the model carries only that field, nested as the document nests it.
 */
export const UserSettingsModelCollectionReference: CollectionClass<typeof userSettings> = collectionFamily(
  'userSettings',
  userSettings,
);
export type _$UserSettingsModelCollectionReference = TypedCollectionReference<typeof userSettings>;
export type _$UserSettingsModelQuery = TypedQuery<typeof userSettings>;
export type _$UserSettingsModelDocumentReference = TypedDocumentReference<typeof userSettings>;
