import { ListItemButton, ListItemIcon, ListItemText, Radio } from '@mui/material';
import { useState } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PriceModel } from '../../../models/firestore/price_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import styles from './location_price_list_tile.module.css';
import { usePriceModelState } from './price_model_state_mixin';
import { priceRowAmount } from './price_row_amount';

/**
 * One price row, below the price's provider: its nickname and amount over its id. Editing opens
 * the price form (and takes precedence over picking); picking marks the row and hands the price
 * back; a long press copies its id.
 */
export function LocationPriceListTile({
  edit = false,
  select = false,
  onSelected,
}: {
  readonly edit?: boolean;
  readonly select?: boolean;
  readonly onSelected?: (price: PriceModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const state = usePriceModelState();
  const price = state.price;
  const [selected, setSelected] = useState(false);
  if (price === undefined) return <PricePlaceholderTile />;
  const tap = () => {
    if (edit) {
      void state.editPrice();
      return;
    }
    if (!select) return;
    setSelected((mark) => !mark);
    onSelected?.(price);
  };
  const amount = priceRowAmount(price, state.location, texts.routing.languageCode);
  return (
    <CopyToClipboard text={price.id}>
      <ListItemButton onClick={tap}>
        {select && !edit && (
          <ListItemIcon className={styles.mark}>
            <Radio
              edge="start"
              checked={selected}
              tabIndex={-1}
              slotProps={{ input: { 'aria-hidden': true } }}
            />
          </ListItemIcon>
        )}
        <ListItemText
          primary={
            <span className={styles.title}>
              <span className={styles.name}>{price.name ?? ''}</span>
              {amount !== undefined && <span className={styles.amount}>{amount}</span>}
            </span>
          }
          secondary={price.id ?? ''}
          slotProps={{ secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </CopyToClipboard>
  );
}

/** A price row still loading. */
export function PricePlaceholderTile() {
  return (
    <ListItemButton disabled>
      <ListItemText primary={<PlaceholderLine characters={15} fontSize={16} lineHeight={24} animate />} />
    </ListItemButton>
  );
}
