import PersonIcon from '@mui/icons-material/Person';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import styles from './location_customer_details.module.css';

/** The row shown while the customer comes: a person and three shimmering lines, red and still on a failure. */
export function CustomerDetailsLoadingRow({ failed }: { readonly failed: boolean }) {
  return (
    <ProcessingAnimation processing={!failed}>
      <div className={styles.loading} aria-busy={!failed}>
        <PersonIcon sx={{ fontSize: 64 }} color={failed ? 'error' : 'disabled'} />
        <div>
          <PlaceholderLine characters={18} />
          <PlaceholderLine characters={15} />
          <PlaceholderLine characters={17} />
        </div>
      </div>
    </ProcessingAnimation>
  );
}
