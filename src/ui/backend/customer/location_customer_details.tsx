import { logger } from '../../../common/logger';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { PriceModelProvider } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { customerCheckoutSettings } from '../../customer_balance/customer_checkout_settings';
import { CustomerBalanceStrip } from './customer_balance_strip';
import { useCustomerDetailsActions } from './customer_details_actions';
import { CustomerDetailsLoadingRow } from './customer_details_loading_row';
import { CustomerDetailsMenu } from './customer_details_menu';
import { CustomerIdentity } from './customer_identity';
import styles from './location_customer_details.module.css';

// The rule is tested where the details' readers look for it.

/**
 * The head of a customer's back-office screen: the picture, the identity with its verification
 * state, the contact data and the staff comment, the strip of the actions on the customer record,
 * and the balance band where the gym keeps balances. Every change goes through the customer action
 * set or one backend call; the open document listeners bring the result back.
 */
export function LocationCustomerDetails() {
  const t = useHierarchycalLocalizations().page.location.backend.customer.details;
  const state = useCustomerModelState();
  const actions = useCustomerDetailsActions(state);
  const busy = actions.busy;
  const snapshot = state.customerModelSnapshot;
  const customer = state.customerModel;
  if (customer === undefined) {
    if (snapshot === undefined || snapshot.connectionState === ConnectionState.waiting)
      return <CustomerDetailsLoadingRow failed={snapshot?.hasError === true} />;
    return null;
  }
  const accountBalance = customerCheckoutSettings(state.locationModel, customer)?.accountBalance;
  const edit = () => void state.editCustomer({ backend: true }).catch(logger.debug);
  return (
    <section className={styles.details} aria-label={t.title()} data-location-customer-details>
      <CustomerIdentity customer={customer} onEdit={edit} />
      <CustomerDetailsMenu actions={actions} editDisabled={!customer.active || busy} onEdit={edit} />
      {accountBalance !== undefined && (
        <ProductModelProvider id={accountBalance.productId}>
          <PriceModelProvider id={accountBalance.priceId}>
            <CustomerBalanceStrip state={state} busy={busy} />
          </PriceModelProvider>
        </ProductModelProvider>
      )}
    </section>
  );
}
