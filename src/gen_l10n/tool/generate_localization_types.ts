import {
  type CatalogueFunction,
  type CatalogueGroup,
  isCatalogueFunction,
  textSelections,
} from '../catalogue';
import { layoutOf } from '../text_layout';

/**
 * Writes the TypeScript types of the text tree from the English catalogue: one interface per group, named
 * `$defLang_` and the group's path, under the root `HierarchycalLocalizations`. The committed types file is
 * this function's output; a test compares the two and rewrites the file when run with `-u`.
 */
export function generateLocalizationTypes(catalogue: CatalogueGroup): string {
  const interfaces: string[] = [];
  const visit = (name: string, path: string, group: CatalogueGroup) => {
    const members: string[] = [];
    const subgroups: [string, string, CatalogueGroup][] = [];
    for (const [member, entry] of Object.entries(group)) {
      if (typeof entry === 'string') {
        members.push(`${doc(entry)}  readonly ${member}: string;`);
      } else if (isCatalogueFunction(entry)) {
        members.push(`${doc(entry.$else)}  readonly ${member}: ${signature(entry)};`);
      } else {
        const childPath = groupTypePath(path, member);
        const childName = groupTypeName(childPath);
        members.push(`  readonly ${member}: ${childName};`);
        subgroups.push([childName, childPath, entry]);
      }
    }
    interfaces.push(
      members.length === 0
        ? `export interface ${name} {}\n`
        : `export interface ${name} {\n${members.join('\n')}\n}\n`,
    );
    for (const [childName, childPath, child] of subgroups) visit(childName, childPath, child);
  };
  visit(rootTypeName, '', catalogue);
  return `${header}\n${interfaces.join('\n')}`;
}

/** The generated interface of the whole tree. */
export const rootTypeName = 'HierarchycalLocalizations';

/** The type path of a member group: its parent's type path and its name, capitalised. */
export function groupTypePath(parentTypePath: string, member: string): string {
  return parentTypePath + member.charAt(0).toUpperCase() + member.slice(1);
}

/** The generated interface of a group below the root, by its type path. */
export function groupTypeName(typePath: string): string {
  return `$defLang_${typePath}`;
}

const header = `// Generated from en.json by tool/generate_localization_types.ts. Do not edit; after changing the English
// catalogue run \`npx vitest run src/gen_l10n -u\` to write this file anew.
`;

function signature(entry: CatalogueFunction): string {
  const selection = entry.$select;
  if (selection !== undefined && !(textSelections as readonly string[]).includes(selection)) {
    throw new Error(`Unknown selection "${selection}" of the text "${entry.$else}"`);
  }
  const numbers = new Set(entry.$numbers ?? []);
  const typeOf = (name: string) => (name === 'count' || numbers.has(name) ? 'number' : 'string');
  if (entry.$params !== undefined) {
    return `(${entry.$params.map((name) => `${name}: ${typeOf(name)}`).join(', ')}) => string`;
  }
  const options: string[] = [];
  if (selection === 'contextCount' || selection === 'context' || selection === 'plural') {
    options.push('readonly context?: string');
  }
  if (selection === 'contextCount' || selection === 'count' || selection === 'plural') {
    options.push('readonly count?: number');
  }
  for (const name of entry.$args ?? []) options.push(`readonly ${name}?: ${typeOf(name)}`);
  return options.length === 0 ? '() => string' : `(options?: { ${options.join('; ')} }) => string`;
}

function doc(text: string): string {
  if (text === '') return '';
  const line = JSON.stringify(text).slice(1, -1).replaceAll('*/', '*\\/');
  return `  /** ${line} */\n`;
}

/**
 * Writes the layout of the texts' parts from the English catalogue: the committed layout file is this
 * function's output, kept in step by the same test as the types.
 */
export function generateTextLayout(catalogue: CatalogueGroup): string {
  return `${header}import type { TextLayout } from './text_layout';

export const textLayout: TextLayout = ${JSON.stringify(layoutOf(catalogue), null, 2)};
`;
}
