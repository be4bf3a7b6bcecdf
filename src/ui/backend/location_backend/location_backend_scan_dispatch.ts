import { logger } from '../../../common/logger';
import { HansefitPartnerCheckinRequestModel } from '../../../models/api/hansefit_partner_checkin_request_model';
import { nfcIdOfNumber } from '../../../models/customer_search/card_id_forms';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationServiceSettingsIdType } from '../../../models/firestore/location_service_settings_checkin_model';
import type { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { RouteUri } from '../../../routing/route_uri';
import type { DocumentData } from '../../../scanner/document_data';
import type { ScannerResult } from '../../../scanner/scanner_result';
import type { DataSnapshot } from '../../../services/data_snapshot';
import { customerOfScan } from '../../customer_form/customer_of_scan';
import {
  type PassRedemptionLocationParameter,
  parsePassRedemptionPathParameter,
} from '../../pass_redemption/pass_redemption_location_path';
import { isInAppLink, parseScannedLink, type ScannedLink } from '../../scanner/scanned_link';
import type { CustomerSearchController } from '../location_backend_search_index/customer_search_controller';
import { RedemptionMode } from '../redemption_mode';

/** A scan equal to the last accepted one is ignored for this long after it. */
export const repeatedScanMillis = 10_000;
/** A card number above this is no card number: card ids are 64-bit values. */
const maxCardNumber = (1n << 64n) - 1n;

/** Where the scan happens: the gym, its mode and branch, how it keeps card ids, and whose links count. */
export interface ScanDispatchScope {
  readonly livemode: boolean;
  readonly locationId: string | undefined;
  /** The gym's short name: links below its own page carry a card id. */
  readonly locationName: string | undefined;
  readonly branchId: string | undefined;
  readonly idType: LocationServiceSettingsIdType | undefined;
  /** The app's own host, which a link written without scheme may start with. */
  readonly ownHost: string;
  /** The hosts whose links the back office follows; a link of any other host is only a text. */
  readonly acceptedOrigins: readonly string[];
}

/** What one classified scan asks for. */
export type ScanAction =
  | { readonly kind: 'partnerCheckin'; readonly request: HansefitPartnerCheckinRequestModel }
  | { readonly kind: 'customer'; readonly key: string }
  | { readonly kind: 'pass'; readonly passId: string }
  | { readonly kind: 'redemption'; readonly parameter: PassRedemptionLocationParameter }
  | { readonly kind: 'payment'; readonly paymentId: string }
  | { readonly kind: 'price'; readonly price: PriceModel }
  | { readonly kind: 'idValue'; readonly idValue: string }
  | { readonly kind: 'foreignLink'; readonly href: string; readonly host: string }
  | { readonly kind: 'document'; readonly document: DocumentData }
  | { readonly kind: 'unknown' };

/** The last segment of a path: what follows its last "/". */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The decimal card number of an NFC id's last part; none when that is no hexadecimal 64-bit number. */
export function cardNumberOfNfcId(nfcId: string): string | undefined {
  const last = nfcId.slice(nfcId.lastIndexOf('-') + 1);
  if (!/^[0-9a-fA-F]+$/.test(last)) return undefined;
  const number = BigInt(`0x${last}`);
  return number <= maxCardNumber ? number.toString(10) : undefined;
}

/** A printed decimal card number as an NFC id; none when the text is no decimal 64-bit number. */
export function nfcIdOfCardNumber(code: string): string | undefined {
  const text = code.trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const number = BigInt(text);
  return number <= maxCardNumber ? nfcIdOfNumber(number) : undefined;
}

/** The partner check-in a code carries: Base64 of a JSON object with the member's id. */
function partnerRequestOf(code: string | undefined): HansefitPartnerCheckinRequestModel | undefined {
  const request = HansefitPartnerCheckinRequestModel.fromScannedCode(code ?? '');
  return request?.hansefitId === undefined ? undefined : request;
}

/** A link counts only from the app's own hosts (or as a bare path); anything else is a text. */
function ownLink(link: ScannedLink | undefined, scope: ScanDispatchScope): ScannedLink | undefined {
  return link !== undefined && isInAppLink(link, scope.acceptedOrigins) ? link : undefined;
}

/**
 * What a scan asks of the back office, by the first kind of code it is: a partner check-in, a
 * customer, pass, receipt or check-in link of the app, a product barcode of the gym's prices, a
 * card (NFC tag, a link below the gym's page, a printed number, an IBAN), a link to another site
 * or an identity document. Card ids come in the form the gym keeps them in (`idType`).
 */
export function classifyScan(
  result: ScannerResult,
  scope: ScanDispatchScope,
  priceOfBarcode: (code: string) => PriceModel | undefined,
): ScanAction {
  const code = result.barcodes?.[0]?.code;
  const request = partnerRequestOf(code);
  if (request !== undefined) {
    return {
      kind: 'partnerCheckin',
      request: request.copyWith({
        livemode: scope.livemode,
        locationId: scope.locationId,
        branchId: scope.branchId,
      }),
    };
  }
  const anyLink = code === undefined ? undefined : parseScannedLink(code.trim());
  logger.debug(`url="${anyLink?.href ?? ''}"`);
  const link = ownLink(anyLink, scope);
  const path = link?.path;
  const redemption =
    link === undefined ? undefined : parsePassRedemptionPathParameter(new RouteUri(link.path, link.query));
  const price = code === undefined ? undefined : priceOfBarcode(code);

  const customerId = link?.query.id;
  if (
    path !== undefined &&
    (path === '/customer' || (scope.ownHost !== '' && path === `${scope.ownHost}/customer`)) &&
    customerId !== undefined
  )
    return { kind: 'customer', key: customerId };
  if (path?.startsWith('/customer/')) return { kind: 'customer', key: lastSegment(path) };
  if (path?.startsWith('/pass/')) return { kind: 'pass', passId: lastSegment(path) };
  if (path?.endsWith('/payment/receipt')) {
    const paymentId = link?.query.id;
    return paymentId === undefined ? afterNoValue(result, anyLink, scope) : { kind: 'payment', paymentId };
  }
  if (price !== undefined) return { kind: 'price', price };
  const nfcId = result.nfc?.id;
  if (nfcId !== undefined) {
    if (scope.idType !== LocationServiceSettingsIdType.barcode) return { kind: 'idValue', idValue: nfcId };
    const number = cardNumberOfNfcId(nfcId);
    return number === undefined ? afterNoValue(result, anyLink, scope) : { kind: 'idValue', idValue: number };
  }
  if (scope.locationName && path?.startsWith(`/${scope.locationName}/`))
    return { kind: 'idValue', idValue: lastSegment(path) };
  if (redemption !== undefined) return { kind: 'redemption', parameter: redemption };
  if (code !== undefined && code.trim() !== '') {
    if (scope.idType === LocationServiceSettingsIdType.nfc) {
      const idValue = nfcIdOfCardNumber(code);
      return idValue === undefined ? afterNoValue(result, anyLink, scope) : { kind: 'idValue', idValue };
    }
    return { kind: 'idValue', idValue: code };
  }
  const ibanId = result.iban?.id;
  return ibanId === undefined ? afterNoValue(result, anyLink, scope) : { kind: 'idValue', idValue: ibanId };
}

/** A scan that named nothing of the gym: a web link elsewhere, an identity document, or nothing known. */
function afterNoValue(
  result: ScannerResult,
  link: ScannedLink | undefined,
  scope: ScanDispatchScope,
): ScanAction {
  if (link?.href.startsWith('https:') && !isInAppLink(link, scope.acceptedOrigins))
    return { kind: 'foreignLink', href: link.href, host: link.host };
  if (result.document !== undefined) return { kind: 'document', document: result.document };
  return { kind: 'unknown' };
}

/** What the dispatch does on the back office's behalf; the screen gives it the real openers. */
export interface ScanDispatchPorts {
  partnerCheckin(request: HansefitPartnerCheckinRequestModel): void;
  openCustomer(model: CustomerModel, redemptionMode: RedemptionMode): void;
  openPass(passId: string, redemptionMode: RedemptionMode): void;
  openPayment(paymentId: string): void;
  openSearch(options: { readonly expression: string; readonly customerModel?: CustomerModel }): void;
  addPriceToCart(price: PriceModel): void;
  /** A link to another site: offered to staff, never opened by the scan itself. */
  offerForeignLink(href: string, host: string): void;
  /** The scan named nothing the back office knows. */
  notifyUnknown(): void;
  /** The scan could not be followed (a missing check-in, a failed read). */
  notifyFailure(error: unknown): void;
  readRedemption(id: string): Promise<PassRedemptionModel>;
  /** The first snapshot of the gym's customers holding the card id that has a document (up to two read). */
  findCustomerByCardId(base: CustomerModel): Promise<DataSnapshot<CustomerModel>>;
  /** The gym's offline search index when one was built; never builds one. */
  searchIndex(): Promise<CustomerSearchController | undefined>;
  /** The register's loaded price with this barcode. */
  priceOfBarcode(code: string): PriceModel | undefined;
  /** Takes the focus from a text field a keyboard-wedge reader may have typed into. */
  releaseFocus(): void;
  /** Empties the scanner hub, so the same result is not taken again. */
  clearScanner(): void;
}

/** The index's values of a searched text, in the index's order. */
function indexValues(index: CustomerSearchController, expression: string) {
  index.search(expression, { forceIdentical: true });
  return [...(index.alphabeticOrderedFilteredTreeIterator ?? [])];
}

/**
 * Turns each scan of the back office into one action: opens a customer, pass, payment or the
 * customer search, starts a partner check-in, or puts a product into the register's cart. The
 * same result again within 10 s is ignored (a card held to the reader a moment too long), except
 * partner codes and product barcodes, which count each time.
 */
export class BackendScanDispatcher {
  #lastIdValue: ScannerResult | undefined;
  #lastIdValueTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scope: () => ScanDispatchScope,
    private readonly ports: ScanDispatchPorts,
  ) {}

  get lastIdValue(): ScannerResult | undefined {
    return this.#lastIdValue;
  }

  dispose(): void {
    clearTimeout(this.#lastIdValueTimer);
    this.#lastIdValueTimer = undefined;
    this.#lastIdValue = undefined;
  }

  /** Dispatches one scan; every failure ends in a message and changes nothing but the repeat guard. */
  async dispatch(value: ScannerResult | undefined): Promise<void> {
    const process = value !== undefined && !value.equals(this.#lastIdValue);
    logger.debug(`back end: onIdValue ${scanSummary(value)} process=${process}`);
    if (value === undefined) return;
    try {
      await this.#dispatch(value);
    } catch (error) {
      logger.debug(error);
      this.ports.notifyFailure(error);
    }
  }

  async #dispatch(value: ScannerResult): Promise<void> {
    const { ports } = this;
    const scope = this.scope();
    ports.releaseFocus();
    ports.clearScanner();
    const action = classifyScan(value, scope, (code) => ports.priceOfBarcode(code));
    // A partner's code holds a fresh one-time password each time; a product is rung up each time.
    if (action.kind === 'partnerCheckin') {
      ports.partnerCheckin(action.request);
      return;
    }
    if (action.kind === 'price') {
      ports.addPriceToCart(action.price);
      return;
    }
    if (value.equals(this.#lastIdValue)) return;
    this.#lastIdValue = value;
    clearTimeout(this.#lastIdValueTimer);
    this.#lastIdValueTimer = setTimeout(() => {
      logger.debug('reset lastIdValue');
      this.#lastIdValue = undefined;
    }, repeatedScanMillis);

    switch (action.kind) {
      case 'idValue':
        return this.#openIdValue(action.idValue, scope);
      case 'customer':
        ports.openCustomer(new CustomerModel({ key: action.key }), RedemptionMode.auto);
        return;
      case 'pass':
        ports.openPass(action.passId, RedemptionMode.auto);
        return;
      case 'redemption': {
        const redemption = await ports.readRedemption(action.parameter.id);
        const data = redemption.data;
        ports.openCustomer(
          new CustomerModel({ livemode: data?.livemode, locationId: data?.locationId, uid: data?.uid }),
          RedemptionMode.manually,
        );
        return;
      }
      case 'payment':
        ports.openPayment(action.paymentId);
        return;
      case 'foreignLink':
        ports.offerForeignLink(action.href, action.host);
        return;
      case 'document':
        return this.#openDocument(action.document, value, scope);
      case 'unknown':
        ports.notifyUnknown();
        return;
    }
  }

  /** A card id: the one customer the offline index or the database knows it of, else the search. */
  async #openIdValue(idValue: string, scope: ScanDispatchScope): Promise<void> {
    const { ports } = this;
    const base = new CustomerModel({
      livemode: scope.livemode,
      locationId: scope.locationId,
      ids: [idValue],
    });
    const index = await ports.searchIndex();
    const kept =
      index === undefined
        ? []
        : indexValues(index, `#${idValue}#`).filter((value) => value.entry.ids.has(idValue));
    logger.debug(`values.isEmpty ${kept.length === 0}`);
    logger.debug(kept.map((value) => `${value.entry.key} (${[...value.entry.ids].join(', ')})`).join(','));
    if (kept.length > 0) {
      const only =
        kept.length === 1 && kept[0]!.entry.ids.size === 1 ? [...kept[0]!.entry.ids][0] : undefined;
      if (only !== undefined) {
        logger.debug(`openLocationCustomer key=${only}`);
        ports.openCustomer(new CustomerModel({ key: only }), RedemptionMode.auto);
      } else {
        logger.debug(`openLocationBackendSearch ${idValue}`);
        ports.openSearch({ expression: idValue, customerModel: base });
      }
      return;
    }
    let snapshot: DataSnapshot<CustomerModel>;
    try {
      snapshot = await ports.findCustomerByCardId(base);
    } catch (error) {
      // Nobody holds the card yet: the search offers to add a customer with it.
      logger.debug(error);
      ports.openSearch({ expression: idValue, customerModel: base });
      return;
    }
    logger.debug(`found customer ${snapshot.data?.uid !== undefined}`);
    if (!snapshot.single || snapshot.data?.uid === undefined)
      ports.openSearch({ expression: `#${idValue}#` });
    else ports.openCustomer(base, RedemptionMode.auto);
  }

  /** An identity card: its holder when the offline index knows exactly one by surname and birthday. */
  async #openDocument(document: DocumentData, value: ScannerResult, scope: ScanDispatchScope): Promise<void> {
    const customer = customerOfScan(value);
    const expression = documentExpression(customer);
    const index = await this.ports.searchIndex();
    const values = index === undefined ? [] : indexValues(index, expression);
    const only =
      values.length === 1 && values[0]!.entry.ids.size === 1 ? [...values[0]!.entry.ids][0] : undefined;
    logger.debug(`document ${document.documentType ?? ''} ${scope.locationId ?? ''} ${values.length}`);
    if (only !== undefined) this.ports.openCustomer(new CustomerModel({ key: only }), RedemptionMode.auto);
    else this.ports.openSearch({ expression });
  }
}

/**
 * A scan as the log may hold it: its code and NFC id, but an IBAN and an identity document only as
 * present, since the log is kept and shown to staff.
 */
export function scanSummary(result: ScannerResult | undefined): string {
  if (result === undefined) return 'none';
  const parts = [
    result.barcodes?.[0]?.code,
    result.nfc?.id,
    result.iban === undefined ? undefined : 'IBAN',
    result.document === undefined ? undefined : `document valid=${result.document.documentValid}`,
  ];
  return parts.filter((part) => part !== undefined).join(' ') || 'empty';
}

/** Two digits, zero-filled. */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The search for a document's holder: the surname in lower case and the birthday ("y-MM-dd", local). */
export function documentExpression(customer: CustomerModel | undefined): string {
  const surname = (customer?.name?.fullname ?? '').trim().split(/\s+/).at(-1)?.toLowerCase() ?? '';
  const birthday = customer?.birthday;
  const date =
    birthday === undefined || Number.isNaN(birthday.getTime())
      ? ''
      : `${birthday.getFullYear()}-${twoDigits(birthday.getMonth() + 1)}-${twoDigits(birthday.getDate())} `;
  return `${surname} ${date}`;
}
