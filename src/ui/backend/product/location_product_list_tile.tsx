import { ListItemButton, ListItemText } from '@mui/material';
import type { ProductModel } from '../../../models/firestore/product_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import { LeadingPickMark, ListRowPlaceholder, usePickableRow } from '../list/pickable_list_row';
import { useProductModelState } from './product_model_state_mixin';

/**
 * One product row, below the product's provider: its name over its id. Editing opens the product
 * form (and takes precedence over picking); picking marks the row and hands the product back; a
 * long press copies its id.
 */
export function LocationProductListTile({
  edit = false,
  select = false,
  onSelected,
}: {
  readonly edit?: boolean;
  readonly select?: boolean;
  readonly onSelected?: (product: ProductModel) => void;
}) {
  const state = useProductModelState();
  const product = state.product;
  const { selected, tap } = usePickableRow(product, {
    edit,
    select,
    onEdit: () => void state.editProduct(),
    onSelected,
  });
  if (product === undefined) return <ListRowPlaceholder />;
  return (
    <CopyToClipboard text={product.id}>
      <ListItemButton onClick={tap} data-product-tile>
        {select && !edit && <LeadingPickMark checked={selected} />}
        <ListItemText
          primary={product.name ?? product.id ?? '-'}
          secondary={product.id ?? '-'}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </CopyToClipboard>
  );
}
