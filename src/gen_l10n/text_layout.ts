import { type CatalogueGroup, isCatalogueGroup, withOverrides } from './catalogue.ts';

/**
 * How the texts are cut into parts that load apart, with the code that reads them. A group of the
 * layout names each of its members: a subgroup that is a part of its own (`'part'`), a text of the
 * group's own part (`'text'`, the part under the group's own path), or a subgroup cut further.
 */
export interface TextLayout {
  readonly [member: string]: 'part' | 'text' | TextLayout;
}

/** A group whose English texts take more characters than this is cut into its members. */
const partLimit = 4096;

/** The path of a member of the group at `path`; the root's path is empty. */
export function memberPath(path: string, member: string): string {
  return path === '' ? member : `${path}.${member}`;
}

/**
 * The layout of a catalogue: each top-level group is a part unless it is larger than the limit, and so
 * on down; the texts of a group that is cut form one part.
 */
export function layoutOf(group: CatalogueGroup, root = true): TextLayout {
  const layout: Record<string, TextLayout[string]> = {};
  for (const [member, entry] of Object.entries(group)) {
    if (!isCatalogueGroup(entry)) layout[member] = 'text';
    else layout[member] = JSON.stringify(entry).length > partLimit ? layoutOf(entry, false) : 'part';
  }
  if (root && Object.values(layout).includes('text'))
    throw new Error('The catalogue holds texts outside every group');
  return layout;
}

/**
 * The part that holds `member` of the group at `path` laid out as `layout`; none when the member is a
 * group cut further (its members are in parts of their own).
 */
export function partOfMember(path: string, layout: TextLayout, member: string): string | undefined {
  const kind = layout[member];
  if (kind === 'part') return memberPath(path, member);
  if (kind === 'text') return path;
  return undefined;
}

/** Every part at and below the group at `path` laid out as `layout`. */
export function partsBelow(path: string, layout: TextLayout): string[] {
  const parts = new Set<string>();
  for (const [member, kind] of Object.entries(layout)) {
    if (typeof kind === 'object')
      for (const part of partsBelow(memberPath(path, member), kind)) parts.add(part);
    else parts.add(partOfMember(path, layout, member) as string);
  }
  return [...parts];
}

/**
 * The parts of one language: its wording over the English catalogue (English where it has none),
 * cut as `layout` lays it out.
 */
export function languageParts(
  english: CatalogueGroup,
  overrides: CatalogueGroup | undefined,
  layout: TextLayout,
): Map<string, CatalogueGroup> {
  return cutParts(withOverrides(english, overrides), layout);
}

/** The catalogue cut as `layout` lays it out: each part's texts under the part's path. */
export function cutParts(
  catalogue: CatalogueGroup,
  layout: TextLayout,
  path = '',
): Map<string, CatalogueGroup> {
  const parts = new Map<string, CatalogueGroup>();
  const own: Record<string, CatalogueGroup[string]> = {};
  for (const [member, kind] of Object.entries(layout)) {
    const entry = catalogue[member];
    if (entry === undefined) continue;
    if (kind === 'text') own[member] = entry;
    else if (!isCatalogueGroup(entry)) continue;
    else if (kind === 'part') parts.set(memberPath(path, member), entry);
    else for (const [key, part] of cutParts(entry, kind, memberPath(path, member))) parts.set(key, part);
  }
  if (Object.keys(own).length > 0) parts.set(path, own);
  return parts;
}

const partsCodeDigits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Some of the parts of `all` written as one digit for each six of them, a bit set for each part
 * chosen: the build hands the app the parts of each of its dynamic imports this way, a few dozen
 * characters where their names took hundreds in the app's first file.
 */
export function partsCode(parts: Iterable<string>, all: readonly string[]): string {
  const bits: number[] = [];
  for (const part of parts) {
    const index = all.indexOf(part);
    if (index < 0) throw new Error(`"${part}" is not a part of the texts' layout`);
    const digit = Math.floor(index / 6);
    bits[digit] = (bits[digit] ?? 0) | (1 << (index % 6));
  }
  return Array.from(bits, (digit) => partsCodeDigits[digit ?? 0]).join('');
}

/** The parts of `all` that `partsCode` wrote as `code`. */
export function partsOfCode(code: string, all: readonly string[]): string[] {
  const parts: string[] = [];
  for (let digit = 0; digit < code.length; digit++) {
    const bits = partsCodeDigits.indexOf(code.charAt(digit));
    for (let bit = 0; bit < 6; bit++) {
      const part = all[digit * 6 + bit];
      if ((bits >> bit) & 1 && part !== undefined) parts.push(part);
    }
  }
  return parts;
}
