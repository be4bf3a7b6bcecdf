import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Divider, IconButton, ListItemButton, ListItemText } from '@mui/material';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { copyToClipboard } from '../../dialog/copy_to_clipboard';
import type { CourseDebt } from './course_debts';
import styles from './rarurav_items_feed.module.css';

const placeholderRows = 3;

/** The rows that stand for the day's debts while they load. */
export function CourseDebtPlaceholderRows({ addLabel }: { readonly addLabel: string }) {
  return Array.from({ length: placeholderRows }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have nothing else to tell them apart
    <li key={index} className={styles.row}>
      <PlaceholderLine characters={20} animate />
      <ProcessingAnimation processing>
        <IconButton disabled aria-label={addLabel}>
          <AddShoppingCartIcon />
        </IconButton>
      </ProcessingAnimation>
    </li>
  ));
}

/**
 * One participant's debt: the name, the course and the amount. In the register's shop a tap sells
 * it, else its button books it into the external register's cart; the context menu (a long press)
 * copies the booking id.
 */
export function CourseDebtRow({
  debt,
  money,
  localCart,
  sellable,
  addLabel,
  onSell,
  onBook,
}: {
  readonly debt: CourseDebt;
  readonly money: Intl.NumberFormat;
  readonly localCart: boolean;
  readonly sellable: boolean;
  readonly addLabel: string;
  readonly onSell: (debt: CourseDebt) => void;
  readonly onBook: (debt: CourseDebt) => Promise<void>;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  return (
    <li>
      <ListItemButton
        className={styles.row}
        disabled={localCart && !sellable}
        onClick={localCart ? () => onSell(debt) : undefined}
        onContextMenu={(event) => {
          event.preventDefault();
          void copyToClipboard(String(debt.bookingId ?? ''), texts, app.scaffoldMessenger);
        }}
      >
        <ListItemText
          primary={debt.name}
          secondary={
            <>
              <span className={styles.line}>{debt.event.name ?? ''}</span>
              <span className={styles.line}>{money.format(debt.amount / 100)}</span>
            </>
          }
        />
        {!localCart && (
          <IconButton
            color="primary"
            aria-label={addLabel}
            onClick={(event) => {
              event.stopPropagation();
              void onBook(debt);
            }}
          >
            <AddShoppingCartIcon />
          </IconButton>
        )}
      </ListItemButton>
      <Divider />
    </li>
  );
}
