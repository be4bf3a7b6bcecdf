import type { HierarchycalLocalizations } from './texts';
import { aboutHeading } from './typed_callee';

// Handed on as a text group: the callee's reads count, in the callee's module.
export const handedOn = (texts: HierarchycalLocalizations) => aboutHeading(texts.page);
