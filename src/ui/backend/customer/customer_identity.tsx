import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import { ButtonBase, Typography } from '@mui/material';
import { mailtoLink } from '../../../common/email_address';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { customerDetailLines } from '../../customer/customer_detail_lines';
import { CustomerPicture } from '../../customer/customer_picture';
import { CopyToClipboard } from '../../dialog/copy_to_clipboard';
import styles from './location_customer_details.module.css';

const pictureSize = 160;
/** The identity and the comment read from the start, as text does, not centred as a button's label. */
const startAligned = { justifyContent: 'flex-start', alignItems: 'stretch', textAlign: 'start' } as const;

/**
 * Who the customer is: the picture, the name and detail lines, the email and phone as links, and
 * the staff comment; a long press copies the id, the address or the number, and a tap on the name,
 * the lines or the comment opens the customer's form while the customer is active.
 */
export function CustomerIdentity({
  customer,
  onEdit,
}: {
  readonly customer: CustomerModel;
  readonly onEdit: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const active = customer.active;
  const lines = customerDetailLines(customer, texts.routing.languageCode);
  return (
    <>
      <div className={styles.header}>
        <div className={styles.picture}>
          <CopyToClipboard text={customer.id}>
            <CustomerPicture size={pictureSize} />
          </CopyToClipboard>
        </div>
        <div className={styles.identity}>
          <ButtonBase className={styles.identityButton} sx={startAligned} onClick={onEdit} disabled={!active}>
            <span className={styles.nameRow}>
              <Typography component="h2" variant="h6" className={styles.name}>
                {customer.name?.fullname ?? ''}
              </Typography>
            </span>
            {lines.map((line) => (
              <Typography key={line} variant="body1" className={styles.line}>
                {line}
              </Typography>
            ))}
          </ButtonBase>
          {customer.email !== undefined && (
            <CopyToClipboard text={customer.email}>
              {/* Only an address becomes a link: a stored text that is none stays text. */}
              <a className={styles.contact} href={mailtoLink(customer.email)}>
                <EmailIcon fontSize="small" aria-hidden />
                <span className={styles.line}>{customer.email}</span>
              </a>
            </CopyToClipboard>
          )}
          {customer.phone !== undefined && (
            <CopyToClipboard text={customer.phone}>
              <a className={styles.contact} href={`tel:${customer.phone}`}>
                <PhoneIcon fontSize="small" aria-hidden />
                <span className={styles.line}>{customer.phone}</span>
              </a>
            </CopyToClipboard>
          )}
        </div>
      </div>
      {customer.comment !== undefined && customer.comment !== '' && (
        <ButtonBase className={styles.comment} sx={startAligned} onClick={onEdit} disabled={!active}>
          <Typography variant="body1" component="span">
            <span
              className={styles.commentLabel}
            >{`${texts.controls.location.customer.comment.placeholder}:`}</span>
            <br />
            <b>{customer.comment}</b>
          </Typography>
        </ButtonBase>
      )}
    </>
  );
}
