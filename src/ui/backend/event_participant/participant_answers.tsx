/*
 * Turns the raw answer map of a participant into caption and value rows, in the order of the
 * template's fields. `ParticipantAnswers` filters the fields by their conditions and sends a price
 * field through a price provider, where `PriceName` reads the name; other fields get their text
 * from `fieldValueText`.
 */
import { Divider } from '@mui/material';
import { Fragment } from 'react';
import type { JsonMap } from '../../../common/json_map';
import { capitalize } from '../../../models/customer_search/diacritic_remove';
import { DataFieldFieldType, type DataFieldModel } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { optionText } from '../../form/option_text';
import { useLocalize } from '../../form/use_localize';
import { DetailRow } from './participant_detail_row';

/**
 * A `Set<string>` so that any field type can be looked up without narrowing it first.
 */
const countryTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.iso_3166_alpha3,
  DataFieldFieldType.iso_3166_alpha2,
]);

/**
 * The display text of a participant's answer to `field`: a select field's option label, a country
 * field's code as stored, else the stored value as text; none without an answer.
 */
export function fieldValueText(
  field: DataFieldModel,
  data: JsonMap | undefined,
  localize: (map: DataFieldModel['name']) => string | undefined,
): string | undefined {
  // Answers are keyed by field id, the same key the price branch below uses.
  const value = data?.[field.id];
  const options = field.options ?? [];
  if (options.length < 2) {
    if (field.fieldType !== undefined && countryTypes.has(field.fieldType))
      return value == null ? undefined : String(value);
  } else {
    // The match is strict, so a stored "1" does not find an option whose value is the number 1.
    // With options "a" and "b", the answer "b" gives the localized name of the second; an answer
    // "c", or an option without a usable name, falls through to the plain text below.
    const name = options.find((option) => option.value === value)?.name;
    const label = name === undefined ? undefined : localize(name);
    if (label !== undefined) return label;
  }
  // `== null` catches both null and undefined, while 0, false and an empty string still count as
  // answers.
  return value == null ? undefined : optionText(value);
}

/**
 * A component of its own because the hook must run below the `PriceModelProvider`. The fallback
 * shows while the price or its name is absent.
 */
function PriceName({ fallback }: { readonly fallback: string }) {
  return <>{usePriceModel()?.data?.name ?? fallback}</>;
}

/**
 * The participant's answers to the template's fields whose conditions the answers meet, each below
 * a divider: a price field by the price's name.
 */
export function ParticipantAnswers({
  template,
  data,
}: {
  readonly template: EventConfigurationModel | undefined;
  readonly data: JsonMap | undefined;
}) {
  const localize = useLocalize();
  // Without answers the conditions are tested against an empty map, so a field can still show,
  // with an empty value.
  const fields = (template?.participantConfiguration?.fields ?? []).filter(
    (field) => field.condition === undefined || field.condition.meets(data ?? {}),
  );
  return fields.map((field) => (
    <Fragment key={field.id}>
      <Divider />
      {field.fieldType === DataFieldFieldType.price ? (
        <DetailRow caption={localize(field.name) ?? capitalize(field.id)}>
          <PriceModelProvider
            id={typeof data?.[field.id] === 'string' ? (data[field.id] as string) : undefined}
          >
            <PriceName fallback={optionText(data?.[field.id]) ?? ''} />
          </PriceModelProvider>
        </DetailRow>
      ) : (
        <DetailRow caption={localize(field.name) ?? field.id}>
          {fieldValueText(field, data, localize) ?? ''}
        </DetailRow>
      )}
    </Fragment>
  ));
}
