import { Typography } from '@mui/material';
import { Fragment } from 'react';
import type { JsonMap } from '../../common/json_map';
import type { DataFieldModel } from '../../models/firestore/data_field_model';
import { PriceModelProvider, usePriceModel } from '../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../providers/product_model_provider';
import { optionText } from './option_text';
import { useLocalize } from './use_localize';

function sameAnswer(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return (
    typeof a === 'object' && typeof b === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b)
  );
}

/** The price's nickname, else its product's name, else the given text; filled in as the documents arrive. */
function PriceName({ fallback }: { readonly fallback: string }) {
  const price = usePriceModel()?.data;
  return (
    <ProductModelProvider id={price?.productId}>
      <PriceOrProductName priceName={price?.name} fallback={fallback} />
    </ProductModelProvider>
  );
}

function PriceOrProductName({
  priceName,
  fallback,
}: {
  readonly priceName?: string;
  readonly fallback: string;
}) {
  const productName = useProductModel()?.data?.name;
  return (
    <Typography component="span" variant="subtitle1">
      {priceName || productName || fallback}
    </Typography>
  );
}

/**
 * The answers of configurable data fields in one line, "Label: answer, Label: answer", in the order of
 * the answers; answers of no defined field are left out. A chosen option shows by its name.
 */
export function DataFieldsRichText({
  fields,
  data,
}: {
  readonly fields: readonly DataFieldModel[];
  readonly data: JsonMap;
}) {
  const localize = useLocalize();
  const keys = Object.keys(data);
  return (
    <Typography component="span" variant="body2">
      {keys.map((key, index) => {
        const field = fields.find((candidate) => candidate.id === key);
        if (field === undefined) return null;
        const answer = data[key];
        const options = field.options ?? [];
        const option =
          options.length >= 2 ? options.find((candidate) => sameAnswer(candidate.value, answer)) : undefined;
        const text = localize(option?.name) || optionText(answer);
        return (
          <Fragment key={key}>
            {index > 0 && ', '}
            {`${localize(field.name) ?? field.id}: `}
            {field.fieldType === 'price' && typeof answer === 'string' && answer !== '' ? (
              <PriceModelProvider id={answer}>
                <PriceName fallback={text} />
              </PriceModelProvider>
            ) : (
              text
            )}
          </Fragment>
        );
      })}
    </Typography>
  );
}
