import { type EnumMember, enumeration } from '../../platform/enumeration';

/** How several selected options of one facet combine: every one (`and`) or at least one (`or`). */
export const ConjunctionType = enumeration(['and', 'or']);
export type ConjunctionType = EnumMember<typeof ConjunctionType>;

export function oppositeConjunction(conjunction: ConjunctionType): ConjunctionType {
  return conjunction === ConjunctionType.and ? ConjunctionType.or : ConjunctionType.and;
}
