import path from 'node:path';
import ts from 'typescript';
import { type CatalogueGroup, isCatalogueGroup } from '../catalogue';
import { memberPath, partOfMember, partsBelow, type TextLayout } from '../text_layout';
import { groupTypeName, groupTypePath, rootTypeName } from './generate_localization_types';

/** What the analysis needs of the texts: the English catalogue (for the types' names) and the layout. */
interface Texts {
  readonly catalogue: CatalogueGroup;
  readonly layout: TextLayout;
}

/**
 * The text parts each module of the app reads, found by the types: every member read of a text group
 * (`texts.page.settings`, `const { route } = texts`, `texts.page[name]`) counts for the module that
 * reads it. The modules are those of the TypeScript project `configFile` in `root`, named by their path
 * from there; a module that reads no texts is left out.
 */
export function textReadsByModule(
  root: string,
  texts: Texts,
  configFile = 'tsconfig.app.json',
): Record<string, readonly string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, configFile),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (config === undefined) throw new Error(`${configFile} could not be read`);
  const program = ts.createProgram(config.fileNames, config.options);
  const checker = program.getTypeChecker();
  const groups = groupPaths(texts.catalogue);
  const memberNames = new Set(
    [...groups.values()].flatMap((groupPath) => Object.keys(groupAt(texts.catalogue, groupPath))),
  );

  /** The paths of the text groups a type stands for (several for a union). */
  const groupPathsOf = (node: ts.Node): string[] => groupPathsOfType(checker.getTypeAtLocation(node));
  const groupPathsOfType = (nullable: ts.Type): string[] => {
    const type = checker.getNonNullableType(nullable);
    const constituents = type.isUnion() ? type.types : [type];
    return constituents.flatMap((constituent) => {
      const name = (constituent.aliasSymbol ?? constituent.getSymbol())?.getName();
      const groupPath = name === undefined ? undefined : groups.get(name);
      return groupPath === undefined ? [] : [groupPath];
    });
  };

  const reads: Record<string, readonly string[]> = {};
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !config.fileNames.includes(file.fileName)) continue;
    const parts = new Set<string>();
    /**
     * A read of a member of a group. A member that is a group cut into parts counts whole only when its
     * value goes where its members are read untyped: read further here, or handed on as a text group to
     * code that reads it, it counts as those reads do.
     */
    const read = (group: ts.Node, member: string | undefined, access: ts.Node) => {
      for (const groupPath of groupPathsOf(group)) {
        const found = partsRead(texts.layout, groupPath, member);
        if (found === 'cut' && readFurther(access)) continue;
        const all =
          found === 'cut' ? partsRead(texts.layout, memberPath(groupPath, member ?? ''), undefined) : found;
        for (const part of all === 'cut' ? [] : all) parts.add(part);
      }
    };
    const readFurther = (access: ts.Node): boolean => {
      const parent = access.parent;
      if (
        (ts.isPropertyAccessExpression(parent) || ts.isElementAccessExpression(parent)) &&
        parent.expression === access
      )
        return true;
      if (ts.isBindingElement(access)) return true;
      const contextual = ts.isExpression(access) ? checker.getContextualType(access) : undefined;
      return contextual !== undefined && groupPathsOfType(contextual).length > 0;
    };
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node) && memberNames.has(node.name.text)) {
        read(node.expression, node.name.text, node);
      } else if (ts.isElementAccessExpression(node)) {
        const argument = node.argumentExpression;
        read(node.expression, ts.isStringLiteralLike(argument) ? argument.text : undefined, node);
      } else if (ts.isObjectBindingPattern(node)) {
        for (const element of node.elements) {
          const name = element.propertyName ?? element.name;
          const member =
            element.dotDotDotToken === undefined && ts.isIdentifier(name) ? name.text : undefined;
          read(node, member, element);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    if (parts.size > 0) reads[path.relative(root, file.fileName)] = [...parts].sort();
  }
  return Object.fromEntries(Object.entries(reads).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * The parts a read of `member` of the group at `groupPath` needs: the part that holds the group when
 * it lies within one, else the member's part; every part below the group when the member is not known;
 * `'cut'` when the member is a group cut into parts.
 */
function partsRead(
  layout: TextLayout,
  groupPath: string,
  member: string | undefined,
): readonly string[] | 'cut' {
  let node = layout;
  let at = '';
  for (const segment of groupPath === '' ? [] : groupPath.split('.')) {
    const kind = node[segment];
    at = memberPath(at, segment);
    if (kind === undefined) return [];
    if (kind === 'part') return [at];
    if (kind === 'text') return [];
    node = kind;
  }
  if (member === undefined) return partsBelow(at, node);
  if (node[member] === undefined) return [];
  const part = partOfMember(at, node, member);
  return part === undefined ? 'cut' : [part];
}

/** The generated types' name of each text group, with the group's path, as the types generator names them. */
function groupPaths(catalogue: CatalogueGroup): Map<string, string> {
  const names = new Map<string, string>([[rootTypeName, '']]);
  const visit = (group: CatalogueGroup, groupPath: string, typePath: string) => {
    for (const [member, entry] of Object.entries(group)) {
      if (!isCatalogueGroup(entry)) continue;
      const childType = groupTypePath(typePath, member);
      names.set(groupTypeName(childType), memberPath(groupPath, member));
      visit(entry, memberPath(groupPath, member), childType);
    }
  };
  visit(catalogue, '', '');
  return names;
}

function groupAt(catalogue: CatalogueGroup, groupPath: string): CatalogueGroup {
  let group = catalogue;
  for (const segment of groupPath === '' ? [] : groupPath.split('.'))
    group = group[segment] as CatalogueGroup;
  return group;
}
