/** The largest count: a probe sorts ahead of every real value with its key. */
const probeCount = Number.MAX_SAFE_INTEGER;

/** One distinct key of the customer search index and the customers that carry it. */
export class SearchEntry {
  readonly ids = new Set<string>();
  /** The searchable forms of the key, each text once (one to four: a list is lighter than a map). */
  readonly values: SearchIndexValue[] = [];
  #related: Set<SearchEntry> | undefined;

  constructor(
    /** For a name word its capitalised form. */
    readonly key: string,
    private readonly fixedCount?: number,
  ) {}

  /** Entries that occur on the same customers (name words and birthday keys); made on first use. */
  get related(): Set<SearchEntry> {
    this.#related ??= new Set();
    return this.#related;
  }

  /** The related entries without making the set: most entries (e-mails, ids) have none. */
  get relatedIfAny(): ReadonlySet<SearchEntry> | undefined {
    return this.#related;
  }

  /** Adds the value unless the entry has one of its text. */
  addValue(key: string, indexChars: boolean, typeScore: number): void {
    if (!this.values.some((value) => value.key === key))
      this.values.push(new SearchIndexValue(key, indexChars, typeScore, this));
  }

  /** The fixed count given at construction, else the number of customers. */
  get count(): number {
    return this.fixedCount ?? this.ids.size;
  }

  toString(): string {
    const values = this.values.map(String).join(', ');
    const related = [...(this.#related ?? [])].map((entry) => `{${[...entry.ids].join(', ')}}`).join(', ');
    return `{key : ${this.key} , count = ${this.count}, values : [${values}] , related: [${related}], ids: [${[...this.ids].join(', ')}] }`;
  }
}

/** The kinds of keys; a higher score sorts first. */
export const SearchTypeScore = { name: 10, email: 5, phonetic: 3, exact: 0 } as const;

/** One searchable form of an entry. */
export class SearchIndexValue {
  constructor(
    readonly key: string,
    /** The value also goes into the prefix trees. */
    readonly indexChars: boolean,
    readonly typeScore: number,
    readonly entry: SearchEntry,
  ) {}

  /** A value that sorts ahead of every real value with the key (and type score). */
  static probe(key: string, typeScore: number, indexChars: boolean): SearchIndexValue {
    return new SearchIndexValue(key, indexChars, typeScore, new SearchEntry(key, probeCount));
  }

  toString(): string {
    return `{key : ${this.key} , indexChars : ${this.indexChars} , typeScore: ${this.typeScore} }`;
  }
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Equal values of two entries (the plain "muller" of Müller and of Muller, as common as each other)
 * are told apart by their entries' keys, so that a tree holds both and finds the customers of each.
 */
const byEntry = (a: SearchIndexValue, b: SearchIndexValue): number => byCodeUnits(a.entry.key, b.entry.key);

/** Higher type score first, then the key, then the more common entry, then the entry's key. */
export function keyComparator(a: SearchIndexValue, b: SearchIndexValue): number {
  return (
    b.typeScore - a.typeScore || byCodeUnits(a.key, b.key) || b.entry.count - a.entry.count || byEntry(a, b)
  );
}

/** The longest prefix that has a tree of its own. */
export const maxCharacterTreeLength = 7;

/**
 * The order of character tree `length`: the key's prefix of that length, then the higher type
 * score, then the more common entry, then the key and the entry's: so a prefix walk lists the most
 * common words first.
 */
export function characterComparator(length: number): (a: SearchIndexValue, b: SearchIndexValue) => number {
  return (a, b) =>
    byCodeUnits(a.key.slice(0, length), b.key.slice(0, length)) ||
    b.typeScore - a.typeScore ||
    b.entry.count - a.entry.count ||
    byCodeUnits(a.key, b.key) ||
    byEntry(a, b);
}
