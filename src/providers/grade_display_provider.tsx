import { createContext, type ReactNode, useContext } from 'react';
import type { GradeDisplay } from '../models/firestore/grade_display';

const GradeDisplayContext = createContext<GradeDisplay | null>(null);

/**
 * Hands a grade display down the view tree: at the top the user's choice (placed by the app shell),
 * below each gym provider the display that gym's screens use.
 */
export function GradeDisplayProvider({
  value,
  children,
}: {
  readonly value: GradeDisplay;
  readonly children?: ReactNode;
}) {
  return <GradeDisplayContext value={value}>{children}</GradeDisplayContext>;
}

/** The nearest grade display; none when nothing above provides one. */
export function useGradeDisplay(): GradeDisplay | undefined {
  return useContext(GradeDisplayContext) ?? undefined;
}
