import { ListItemButton, ListItemIcon, ListItemText, Radio } from '@mui/material';
import { useState } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import type { ProductModel } from '../../../models/firestore/product_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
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
  const [selected, setSelected] = useState(false);
  if (product === undefined) return <ProductPlaceholderTile />;
  const tap = () => {
    if (edit) {
      void state.editProduct();
      return;
    }
    if (!select) return;
    setSelected((mark) => !mark);
    onSelected?.(product);
  };
  return (
    <CopyToClipboard text={product.id}>
      <ListItemButton onClick={tap} data-product-tile>
        {select && !edit && (
          <ListItemIcon sx={{ minWidth: 0, mr: 1 }}>
            <Radio
              edge="start"
              checked={selected}
              tabIndex={-1}
              slotProps={{ input: { 'aria-hidden': true } }}
            />
          </ListItemIcon>
        )}
        <ListItemText
          primary={product.name ?? product.id ?? '-'}
          secondary={product.id ?? '-'}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </CopyToClipboard>
  );
}

/** A product row still loading. */
export function ProductPlaceholderTile() {
  return (
    <ListItemButton disabled>
      <ListItemText primary={<PlaceholderLine characters={15} fontSize={16} lineHeight={24} animate />} />
    </ListItemButton>
  );
}
