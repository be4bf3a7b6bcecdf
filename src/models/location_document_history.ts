import { BehaviorSubject, type Observable } from 'rxjs';
import { ChangeNotifier } from '../common/change_notifier';
import type { CustomerModel } from './firestore/customer_model';
import { type LocationDocumentData, LocationDocumentModel } from './firestore/location_document_model';
import { SearchTagType } from './firestore/search_tag_type';

/** How many recently opened documents the back-office search offers. */
export const publishedHistoryLength = 20;

/** The path of a customer's document, as search tags and the history name it. */
export const customerDocumentPath = (customerId: string): string => `customers/${customerId}`;

/** One recently opened customer: its document path, the record when the opener had it, and when it was opened. */
export class LocationDocumentHistoryModel extends LocationDocumentModel {
  readonly data: LocationDocumentData & { readonly time: number };

  constructor({
    path,
    customerModel,
    time = Date.now(),
  }: {
    readonly path: string;
    readonly customerModel?: CustomerModel;
    readonly time?: number;
  }) {
    super();
    this.data = { path, type: SearchTagType.customer, customerModel, time };
  }

  get id(): string {
    return this.data.path ?? '';
  }
}

/**
 * The customers opened in the back office since its last mode switch or closing, newest first, in
 * memory only; the newest 20 are published for the search to offer while its text is empty.
 */
export class LocationDocumentHistory extends ChangeNotifier {
  #entries: LocationDocumentHistoryModel[] = [];
  readonly #published = new BehaviorSubject<readonly LocationDocumentHistoryModel[]>([]);

  /** The newest entries as published; a new listener gets the latest list at once. */
  get stream(): Observable<readonly LocationDocumentHistoryModel[]> {
    return this.#published;
  }

  /** Adds an entry in place of an older one of the same document, placed by its own time. */
  add(entry: LocationDocumentHistoryModel): void {
    this.#entries = [...this.#entries.filter((held) => held.id !== entry.id), entry].sort(
      (a, b) => b.data.time - a.data.time,
    );
    this.#publish();
  }

  clear(): void {
    this.#entries = [];
    this.#publish();
  }

  #publish(): void {
    this.#published.next(this.#entries.slice(0, publishedHistoryLength));
    this.notifyListeners();
  }
}
