import { createContext, useContext } from 'react';
import type { GradeSportType } from '../../models/firestore/grade_model';

/**
 * The sport type whose grades a statistics section shows (boulder or sport); none shows every grade.
 * The user page provides one around each of its statistics sections.
 */
export const GradeSportTypeContext = createContext<GradeSportType | undefined>(undefined);

export function useGradeSportType(): GradeSportType | undefined {
  return useContext(GradeSportTypeContext);
}
