import { compareTexts } from '../../../feed/item_snapshot';

/** One completion of the search text: a key of the local index and how many customers carry it. */
export class SuggestionModel {
  constructor(
    readonly text: string,
    readonly count: number,
    /** The key is a phonetic code, not a written word. */
    readonly phonetic: boolean,
  ) {}

  /** The more common first, then by text. */
  compareTo(other: SuggestionModel): number {
    return other.count - this.count || compareTexts(this.text, other.text);
  }
}
