import { DateTime } from 'luxon';
import type { JsonMap } from '../../src/common/json_map';
import { type SupportedLanguage, supportedLanguage } from '../../src/gen_l10n/supported_language';
import { LocationModel } from '../../src/models/firestore/location_model';
import { LocationPaymentModel } from '../../src/models/firestore/location_payment_model';
import type { ServerFirestore } from '../db/server_firestore';

/** What a file staff export reads of its gym: the calendar its days are on and the language its texts are in. */
export interface ExportGym {
  readonly timeZone: string;
  readonly language: SupportedLanguage;
  readonly currency: string;
}

/** The gym's calendar and language; a gym that names neither is a German one on Berlin's calendar. */
export function exportGymOf(json: JsonMap | undefined, id: string): ExportGym {
  const gym = LocationModel.fromJson({ ...(json ?? {}), id });
  const payment = gym.payment ?? LocationPaymentModel.fromJson({});
  return {
    timeZone: gym.timezone,
    language: supportedLanguage(payment.lang ?? 'de'),
    currency: (payment.currency ?? 'eur').toUpperCase(),
  };
}

/** The gym's export settings as stored; what an unreadable gym document gives is a gym's that names nothing. */
export function readExportGym(database: ServerFirestore, locationId: string): Promise<ExportGym> {
  return Promise.resolve()
    .then(() => database.doc(`locations/${locationId}`).get())
    .then((snapshot) => exportGymOf(snapshot.data(), locationId))
    .catch(() => exportGymOf(undefined, locationId));
}

/** The separator the spreadsheets of the gym's language split a CSV file at: ";" where the decimal mark is a comma. */
export const csvSeparatorOf = (language: SupportedLanguage) => (language === 'de' ? ';' : ',');

/** A time on the gym's calendar as its language's spreadsheets read it: "03.01.2027 12:53", "2027-01-03 12:53". */
export function exportTime(time: Date, gym: ExportGym): string {
  return DateTime.fromJSDate(time, { zone: gym.timeZone }).toFormat(
    gym.language === 'de' ? 'dd.MM.yyyy HH:mm' : 'yyyy-MM-dd HH:mm',
  );
}
