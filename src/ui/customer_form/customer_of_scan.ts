import { countryFromAlpha3Code } from '../../common/form/form_country_codes';
import { CustomerAddressModel } from '../../models/firestore/customer_address_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';
import { CustomerNameModel } from '../../models/firestore/customer_name_model';
import type { DocumentData } from '../../scanner/document_data';
import type { ScannerResult } from '../../scanner/scanner_result';

/** Each blank-separated word with a capital first letter and the rest in small letters. */
function capitalised(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

function customerOfDocument(document: DocumentData): CustomerModel {
  const fullname = [capitalised(document.givenNames), capitalised(document.surnames)]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
  const german = document.countryCode === 'D';
  const address = german
    ? new CustomerAddressModel({
        country: 'DE',
        city: capitalised(document.city),
        addressline2: capitalised(document.street),
        postalCode: document.postalCode,
      })
    : new CustomerAddressModel({ country: countryFromAlpha3Code(document.countryCode)?.alpha2Code });
  return new CustomerModel({
    name: new CustomerNameModel({
      fullname,
      status: document.documentValid ? CustomerFieldStatus.verified : CustomerFieldStatus.committed,
    }),
    birthday: document.birthDateValid ? document.birthDate : undefined,
    address,
    ids: document.documentNumberValid ? [document.id] : undefined,
  });
}

/**
 * The customer an identity document or an IBAN read at the counter describes: from a document its
 * name (verified when the document's checks hold), its birthday when valid, its address (a German
 * card's street, postal code and city; else only the country) and its id; from an IBAN only its id.
 * None for any other scan.
 */
export function customerOfScan(result: ScannerResult): CustomerModel | undefined {
  if (result.document !== undefined) return customerOfDocument(result.document);
  if (result.iban !== undefined) return new CustomerModel({ ids: [result.iban.id] });
  return undefined;
}
