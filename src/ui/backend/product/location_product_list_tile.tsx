import { ListItemButton, ListItemIcon, ListItemText, Radio } from '@mui/material';
import { useState } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import type { ProductModel } from '../../../models/firestore/product_model';
import { useProductModel } from '../../../providers/product_model_provider';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';

/**
 * One product row, below the product's provider: its name over its id. Picking marks it and hands it
 * back; a long press copies its id. Editing takes precedence over picking; the product form it opens
 * is not part of the app yet, so a tap in edit mode does nothing.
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
  const product = useProductModel()?.data;
  const [selected, setSelected] = useState(false);
  if (product === undefined) return <ProductPlaceholderTile />;
  const tap = () => {
    if (edit || !select) return;
    setSelected((mark) => !mark);
    onSelected?.(product);
  };
  return (
    <CopyToClipboard text={product.id}>
      <ListItemButton onClick={tap}>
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
