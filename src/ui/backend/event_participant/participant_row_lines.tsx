/*
 * Builds the text lines of a participant row and the warning beside its title. Title and subtitle
 * share `participantLine`, which fills a template expression from the answers, the customer and
 * the price. The price is read from context, so these components must stand below a
 * `PriceModelProvider`; `PricedProduct` adds the matching product for the views under it. The
 * warning comes from the pass rules when the price leads to a pass, otherwise from a consent
 * check.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import type { ReactNode } from 'react';
import { localYearZero } from '../../../common/local_year_zero';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { hasConsent } from '../../../models/firestore/customer_consent';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { DataFieldFieldType } from '../../../models/firestore/data_field_model';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { eventParticipantText } from '../../../models/firestore/event_participant_text';
import type { LocationModel } from '../../../models/firestore/location_model';
import { PassDataModel, PassModel } from '../../../models/firestore/pass_model';
import { PassStatus } from '../../../models/firestore/pass_status';
import type { PriceModel } from '../../../models/firestore/price_model';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider } from '../../../providers/product_model_provider';
import { PassDataWarningSign, PassStateWrapper } from '../../pass/pass_state_wrapper';
import styles from './event_participant_tiles.module.css';

/**
 * Months count from 0 in `Date.UTC`, so this is 1 January 3000. As an expiry it lies far enough
 * ahead that the virtual pass does not run out.
 */
const year3000 = new Date(Date.UTC(3000, 0, 1));
/**
 * A template that asks for one of these field types makes the row check the customer's consent.
 */
const consentFieldTypes: ReadonlySet<string> = new Set([
  DataFieldFieldType.birthday,
  DataFieldFieldType.email,
  DataFieldFieldType.full_name,
]);

/** A participant's title or subtitle filled from its answers, the customer, template and price. */
function participantLine(
  line: string | undefined,
  template: EventConfigurationModel | undefined,
  participant: { readonly data?: { readonly data?: Readonly<Record<string, unknown>> } } | undefined,
  customer: CustomerModel | undefined,
  price: PriceModel | undefined,
): string {
  // Stays undefined when the template has no full name field, so a placeholder that nothing asks
  // for is not used.
  const fallback = template?.participantConfiguration?.fields?.some(
    (field) => field.fieldType === DataFieldFieldType.full_name,
  )
    ? '{full_name}'
    : undefined;
  // `??` replaces only a missing line: an empty string stays empty. The subtitle is passed as a
  // required string, so in practice the fallback serves the title. A template with a full name
  // field and no title thus gets "{full_name}".
  const expression = line ?? fallback;
  if (expression === undefined) return '';
  // The spread hands over a shallow copy of the answers and turns missing answers into an empty
  // object.
  return eventParticipantText(expression, customer, { ...participant?.data?.data }, template, price);
}

/** The virtual pass a price with a pass configuration would give the customer, to check its rules. */
function virtualPass(customer: CustomerModel | undefined, price: PriceModel): PassModel {
  // Exists only in memory. Activated, usable and with a very wide validity span, it leaves status
  // and dates out of the question, so that a warning can come from the pass configuration and the
  // customer. A missing customer leaves `uid`, `livemode` and `locationId` undefined.
  return new PassModel({
    data: new PassDataModel({
      activated: localYearZero,
      expired: year3000,
      livemode: customer?.livemode,
      locationId: customer?.locationId,
      uid: customer?.uid,
      passConfigurationId: price.passConfigurationId,
      productId: price.productId,
      status: PassStatus.activated,
      usable: true,
    }),
  });
}

/** The warning a row carries: the pass rules of its price, or personal data asked without the customer's consent. */
function Marker({
  template,
  customer,
  gym,
}: {
  readonly template: EventConfigurationModel | undefined;
  readonly customer: CustomerModel | undefined;
  readonly gym: LocationModel | undefined;
}) {
  const price = usePriceModel()?.data;
  const texts = useHierarchycalLocalizations();
  // Takes precedence: for a price with a pass configuration the consent check below is not
  // reached. While the price is still loading this is false, so the row may first show the consent
  // result and then switch.
  if (price?.passConfigurationId !== undefined)
    return (
      <PassModelProvider data={virtualPass(customer, price)} passive connect={false} lazy>
        <PassStateWrapper>
          <PassDataWarningSign />
        </PassStateWrapper>
      </PassModelProvider>
    );
  // Undefined when the template has no field list, which is why the next check compares with
  // `true`.
  const asksPersonalData = template?.participantConfiguration?.fields?.some(
    (field) => field.fieldType !== undefined && consentFieldTypes.has(field.fieldType),
  );
  // A known customer with consent clears the mark; an unknown one cannot. With an email field and
  // no customer the icon shows, with a consenting customer it does not, and with no field of the
  // listed types it never does.
  if (asksPersonalData !== true || (customer !== undefined && hasConsent(customer, gym))) return null;
  // The icon carries the meaning alone, so the label gives it to screen readers.
  return <AccessTimeIcon className={styles.marker} aria-label={texts.pass.details.status.customerData} />;
}

/** Below a price provider: the price's product, for the views under it. */
export function PricedProduct({ children }: { readonly children: ReactNode }) {
  // The list tile mounts the price provider in its own output and therefore cannot read that price
  // itself; this component sits below it and can. Until the price is there, the product id is
  // undefined.
  const price = usePriceModel()?.data;
  return <ProductModelProvider id={price?.productId}>{children}</ProductModelProvider>;
}

/** A line that needs the provided price. */
function PricedLine({ children }: { readonly children: (price: PriceModel | undefined) => ReactNode }) {
  // Takes a function as its child so that the hook runs here, below the provider, and the line is
  // drawn again when the price changes. The function gets undefined while there is no price.
  return <>{children(usePriceModel()?.data)}</>;
}

/** A participant row's title from the template, with its warning beside it. */
export function ParticipantRowTitle({
  template,
  participant,
  customer,
  gym,
}: {
  readonly template: EventConfigurationModel;
  readonly participant: EventParticipantModel;
  readonly customer: CustomerModel | undefined;
  readonly gym: LocationModel | undefined;
}) {
  // The warning sits inside the title's span, so it also appears when the text is empty.
  return (
    <PricedLine>
      {(price) => (
        <span className={styles.title}>
          {participantLine(template.participantConfiguration?.title, template, participant, customer, price)}
          <Marker template={template} customer={customer} gym={gym} />
        </span>
      )}
    </PricedLine>
  );
}

/** A participant row's subtitle from the template's subtitle line. */
export function ParticipantRowSubtitle({
  subtitle,
  template,
  participant,
  customer,
}: {
  readonly subtitle: string;
  readonly template: EventConfigurationModel;
  readonly participant: EventParticipantModel;
  readonly customer: CustomerModel | undefined;
}) {
  // Carries no `Marker`, so the warning appears once per row, at the title.
  return (
    <PricedLine>
      {(price) => (
        <span className={styles.subtitle}>
          {participantLine(subtitle, template, participant, customer, price)}
        </span>
      )}
    </PricedLine>
  );
}
