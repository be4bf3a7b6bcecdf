/*
 * Mounts a PassModelStateChanger per candidate beneath the provider that supplies its pass, and
 * reports its state through holderRef under the candidate's own id. Stored passes are provided by
 * id, while single entries and free passes get virtual ones. The carousel rules look states up by
 * those same ids.
 */
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { PassModel } from '../../../models/firestore/pass_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { PassModelStateChanger } from '../../pass/pass_model_state_changer';
import type { PassModelStateMixin } from '../../pass/pass_model_state_mixin';
import { VirtualPassProvider, WithAmountlessPass } from './checkin_virtual_passes';
import styles from './location_customer_checkin_form.module.css';

/**
 * The unseen layer of the form's pass action sets, one per candidate (pass, single entry, free
 * pass), mounted from the start so that their states are known before the cards show and while a
 * card is scrolled away.
 */
export function CheckinPassHolders({
  passes,
  offeredPrices,
  amountlessIds,
  customer,
  instantPass,
  holderRef,
}: {
  /**
   * Undefined until the passes are known; nothing is mounted for them then, and checkinLoading
   * keeps waiting.
   */
  readonly passes: readonly PassModel[] | undefined;
  readonly offeredPrices: readonly PriceModel[];
  /**
   * Product ids, since a free pass has no stored pass to name it.
   */
  readonly amountlessIds: readonly string[];
  readonly customer: CustomerModel | undefined;
  /**
   * Must return the same object for an unchanged price, as VirtualPassProvider builds a new
   * snapshot whenever the pass object changes.
   */
  readonly instantPass: (price: PriceModel) => PassModel | undefined;
  readonly holderRef: (id: string | undefined) => (state: PassModelStateMixin | null) => void;
}) {
  return (
    <div className={styles.holders} aria-hidden>
      {(passes ?? []).map((pass) => (
        <PassModelProvider key={pass.id} id={pass.id}>
          <PassModelStateChanger stateRef={holderRef(pass.id)} />
        </PassModelProvider>
      ))}
      {offeredPrices.map((price) => {
        const pass = instantPass(price);
        // Without a virtual pass no state is reported for this price, so checkinLoading counts it
        // as not ready until the wait times out.
        return pass === undefined ? null : (
          <VirtualPassProvider key={price.id} pass={pass}>
            <PassModelStateChanger stateRef={holderRef(price.id)} />
          </VirtualPassProvider>
        );
      })}
      {amountlessIds.map((id) => (
        <ProductModelProvider key={id} id={id}>
          <WithAmountlessPass customer={customer}>
            {() => <PassModelStateChanger stateRef={holderRef(id)} />}
          </WithAmountlessPass>
        </ProductModelProvider>
      ))}
    </div>
  );
}
