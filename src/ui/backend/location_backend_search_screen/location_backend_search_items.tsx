import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Divider, IconButton, ListItem, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { PlaceholderLine } from '../../../common/shimmer/placeholder_line';
import type { FeedItem } from '../../../feed/feed_item';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { SearchTagDataModel, SearchTagModel } from '../../../models/firestore/search_tag_model';
import { SearchTagType } from '../../../models/firestore/search_tag_type';
import { LocationDocumentHistoryModel } from '../../../models/location_document_history';
import { CustomerModelProvider, useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import { VoucherModelProvider } from '../../../providers/voucher_model_provider';
import { LocationCustomerListTile } from '../../backend_customer/location_customer_list_tile';
import { locationDocumentId } from '../location_backend_actions/location_document_openers';
import { LocationOrderListTile } from '../order/location_order_list_tile';
import { LocationVoucherListTile } from '../order/location_voucher_list_tile';
import { gymPassRedemption } from '../pass/gym_pass_redemption';
import { LocationPassListTile } from '../pass/location_pass_list_tile';
import { LocationRedemptionPassListTile } from '../pass/location_redemption_pass_list_tile';
import { LocationPaymentListTile } from '../payment/location_payment_list_tile';
import styles from './location_backend_search_items.module.css';

/** What a result row does: open the document for staff, or, in selection mode, hand it back. */
export interface SearchItemActions {
  readonly open: (document: LocationDocumentModel) => void;
  /** Present in selection mode only. */
  readonly select?: (document: LocationDocumentModel) => void;
  /** A document never to show. */
  readonly excludedId?: string;
}

type TileBuilder = (
  documentId: string,
  document: LocationDocumentModel,
  actions: SearchItemActions,
) => ReactNode;

/** A row a tap opens the document of. */
function OpeningRow({ onOpen, children }: { readonly onOpen: () => void; readonly children: ReactNode }) {
  // The tile draws its own button; its click reaches this row.
  return <Box onClick={onOpen}>{children}</Box>;
}

/** The document with the customer attached, as a picked result is handed back. */
export function withCustomer(document: LocationDocumentModel, customer: CustomerModel | undefined) {
  if (customer === undefined || document.data?.customerModel !== undefined) return document;
  if (document instanceof SearchTagModel && document.data !== undefined)
    return new SearchTagModel({
      id: document.id,
      data: new SearchTagDataModel({ ...document.data, customerModel: customer }),
    });
  if (document instanceof LocationDocumentHistoryModel)
    return new LocationDocumentHistoryModel({
      path: document.data.path ?? '',
      customerModel: customer,
      time: document.data.time,
    });
  return document;
}

/**
 * A customer: the one the item carries (shown without a listener), else the stored one followed
 * live. In selection mode the row picks the customer, with the customer attached, and its end
 * button opens it instead.
 */
function CustomerRow({
  documentId,
  document,
  actions,
}: {
  readonly documentId: string;
  readonly document: LocationDocumentModel;
  readonly actions: SearchItemActions;
}) {
  const customer = document.data?.customerModel;
  return (
    <CustomerModelProvider id={documentId} data={customer} connect={customer === undefined}>
      <CustomerRowContent document={document} actions={actions} />
    </CustomerModelProvider>
  );
}

function CustomerRowContent({
  document,
  actions,
}: {
  readonly document: LocationDocumentModel;
  readonly actions: SearchItemActions;
}) {
  const texts = useHierarchycalLocalizations();
  const customer = useCustomerModel()?.data;
  const select = actions.select;
  if (select === undefined)
    return (
      <ListItem component="div" disablePadding>
        <button type="button" className={styles.open} onClick={() => actions.open(document)}>
          <LocationCustomerListTile />
        </button>
      </ListItem>
    );
  return (
    <ListItem
      component="div"
      disablePadding
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={texts.page.location.backend.search.open}
          onClick={() => actions.open(document)}
        >
          <OpenInNewIcon />
        </IconButton>
      }
    >
      <ListItemButton sx={{ p: 0, pl: 2 }} onClick={() => select(withCustomer(document, customer))}>
        <RadioButtonUncheckedIcon color="action" aria-hidden />
        <LocationCustomerListTile />
      </ListItemButton>
    </ListItem>
  );
}

/** A check-in of the search's gym; its row opens the check-in's details itself. */
function CheckinRow({ documentId }: { readonly documentId: string }) {
  const gymId = useLocationModel()?.data?.id;
  return (
    <Box>
      <PassRedemptionModelProvider data={gymPassRedemption(documentId, gymId)}>
        <LocationRedemptionPassListTile showCustomer />
      </PassRedemptionModelProvider>
    </Box>
  );
}

/**
 * The row of each kind of document a result points to; a register has none in the back office. The
 * order and payment rows open their documents themselves, a voucher has no screen of its own.
 */
export const searchItemTiles: Readonly<Record<SearchTagType, TileBuilder | undefined>> = {
  [SearchTagType.customer]: (documentId, document, actions) => (
    <CustomerRow documentId={documentId} document={document} actions={actions} />
  ),
  [SearchTagType.pass]: (documentId, document, actions) => (
    <OpeningRow onOpen={() => actions.open(document)}>
      <PassModelProvider id={documentId}>
        <LocationPassListTile />
      </PassModelProvider>
    </OpeningRow>
  ),
  [SearchTagType.pass_redemption]: (documentId) => <CheckinRow documentId={documentId} />,
  [SearchTagType.order]: (documentId) => (
    <OrderModelProvider id={documentId}>
      <LocationOrderListTile />
    </OrderModelProvider>
  ),
  [SearchTagType.payment]: (documentId) => (
    <PaymentModelProvider id={documentId}>
      <LocationPaymentListTile />
    </PaymentModelProvider>
  ),
  [SearchTagType.voucher]: (documentId) => (
    <VoucherModelProvider id={documentId}>
      <LocationVoucherListTile />
    </VoucherModelProvider>
  ),
  [SearchTagType.register]: undefined,
  [SearchTagType.unknown]: undefined,
};

/** One result or history entry: a loading line, nothing (no path, excluded, a kind without a row), or its kind's row. */
export function SearchItemView({
  entry,
  actions,
}: {
  readonly entry: FeedItem<LocationDocumentModel> | undefined;
  readonly actions: SearchItemActions;
}) {
  const document = entry?.first?.data;
  if (document === undefined)
    return (
      <ListItem component="div">
        <ListItemText primary={<PlaceholderLine characters={13} animate />} />
      </ListItem>
    );
  const documentId = locationDocumentId(document);
  if (documentId === undefined || documentId === actions.excludedId) return null;
  const tile = searchItemTiles[document.data?.type ?? SearchTagType.unknown];
  if (tile === undefined) return null;
  return (
    <>
      {tile(documentId, document, actions)}
      <Divider />
    </>
  );
}
