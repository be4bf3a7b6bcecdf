import { ListItemButton, ListItemText } from '@mui/material';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { PriceModel } from '../../../models/firestore/price_model';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import type { CatalogueListProps } from '../list/catalogue_list_props';
import { LeadingPickMark, ListRowPlaceholder, usePickableRow } from '../list/pickable_list_row';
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
}: Pick<CatalogueListProps<PriceModel>, 'edit' | 'select' | 'onSelected'>) {
  const texts = useHierarchycalLocalizations();
  const state = usePriceModelState();
  const price = state.price;
  const { selected, tap } = usePickableRow(price, {
    edit,
    select,
    onEdit: () => void state.editPrice(),
    onSelected,
  });
  if (price === undefined) return <ListRowPlaceholder />;
  const amount = priceRowAmount(price, state.location, texts.routing.languageCode);
  return (
    <CopyToClipboard text={price.id}>
      <ListItemButton onClick={tap}>
        {select && !edit && <LeadingPickMark checked={selected} />}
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
