import { describe, expect, it } from 'vitest';
import {
  type CatalogueEntry,
  type CatalogueFunction,
  type CatalogueGroup,
  isCatalogueFunction,
  isCatalogueGroup,
} from './catalogue';
import de from './de.json';
import en from './en.json';
import { l10nSettings } from './l10n_settings';
import { templateArguments } from './text_template';

const english: CatalogueGroup = en;
const german: CatalogueGroup = de;

function* entries(group: CatalogueGroup, path = ''): Generator<[string, CatalogueEntry]> {
  for (const [member, entry] of Object.entries(group)) {
    const at = path ? `${path}.${member}` : member;
    yield [at, entry];
    if (isCatalogueGroup(entry)) yield* entries(entry, at);
  }
}

function at(group: CatalogueGroup, path: string): CatalogueEntry | undefined {
  let entry: CatalogueEntry | undefined = group;
  for (const member of path.split('.')) entry = isCatalogueGroup(entry) ? entry[member] : undefined;
  return entry;
}

function kind(entry: CatalogueEntry | undefined): string {
  if (typeof entry === 'string') return 'plain text';
  if (isCatalogueFunction(entry)) return 'text function';
  return entry === undefined ? 'nothing' : 'group';
}

function wordings(entry: CatalogueFunction): string[] {
  return [...Object.values(entry.$cases ?? {}), entry.$else];
}

function allowedArguments(signature: CatalogueFunction): Set<string> {
  const allowed = new Set([...(signature.$args ?? []), ...(signature.$params ?? [])]);
  if (['contextCount', 'count', 'plural'].includes(signature.$select ?? '')) allowed.add('count');
  return allowed;
}

describe('the catalogues', () => {
  it('the German catalogue has no member the English one lacks, and each of the same kind', () => {
    const mismatches = [...entries(german)]
      .filter(([path, entry]) => kind(at(english, path)) !== kind(entry))
      .map(([path, entry]) => `${path}: ${kind(entry)} in German, ${kind(at(english, path))} in English`);
    expect(mismatches).toEqual([]);
  });

  it('the German catalogue words every text the English one has', () => {
    const unworded = [...entries(english)].flatMap(([path, entry]): string[] => {
      const wording = at(german, path);
      if (typeof entry === 'string') return typeof wording === 'string' ? [] : [path];
      if (!isCatalogueFunction(entry)) return [];
      const cases = Object.keys(entry.$cases ?? {})
        .filter((name) => !isCatalogueFunction(wording) || wording.$cases?.[name] === undefined)
        .map((name) => `${path} (${name})`);
      const fallback = entry.$else !== '' && !isCatalogueFunction(wording) ? [`${path} (else)`] : [];
      return [...cases, ...fallback];
    });
    expect(unworded).toEqual([]);
  });

  it('every argument a text inserts is declared by its function, in both languages', () => {
    const undeclared: string[] = [];
    for (const [catalogue, name] of [
      [english, 'en'],
      [german, 'de'],
    ] as const) {
      for (const [path, entry] of entries(catalogue)) {
        if (!isCatalogueFunction(entry)) continue;
        const signature = at(english, path) as CatalogueFunction;
        const allowed = allowedArguments(signature);
        for (const wording of wordings(entry)) {
          for (const argument of templateArguments(wording)) {
            if (!allowed.has(argument)) undeclared.push(`${name} ${path}: {${argument}}`);
          }
        }
      }
    }
    expect(undeclared).toEqual([]);
  });

  it('every build setting a text names exists', () => {
    const unknown: string[] = [];
    for (const [path, entry] of [...entries(english), ...entries(german)]) {
      const texts = typeof entry === 'string' ? [entry] : isCatalogueFunction(entry) ? wordings(entry) : [];
      for (const text of texts) {
        for (const [, setting = ''] of text.matchAll(/\{@(\w+)\}/g)) {
          if (!(setting in l10nSettings)) unknown.push(`${path}: {@${setting}}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });

  it('texts with markup that insert arguments escape them', () => {
    const unescaped = [...entries(english)]
      .filter(([, entry]) => isCatalogueFunction(entry) && entry.$html !== true)
      .filter(([path, entry]) => {
        const signature = entry as CatalogueFunction;
        const german = at(de, path);
        const texts = [...wordings(signature), ...(isCatalogueFunction(german) ? wordings(german) : [])];
        const inserts = texts.some((text) => templateArguments(text).length > 0);
        return inserts && texts.some((text) => /<[a-z/]/i.test(text.replaceAll(/\{\w+\}/g, '')));
      })
      .map(([path]) => path);
    expect(unescaped).toEqual([]);
  });
});
