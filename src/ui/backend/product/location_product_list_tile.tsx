import { ListItemButton, ListItemText } from '@mui/material';
import type { ProductModel } from '../../../models/firestore/product_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { CatalogueListProps } from '../list/catalogue_list_props';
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
}: Pick<CatalogueListProps<ProductModel>, 'edit' | 'select' | 'onSelected'>) {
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
