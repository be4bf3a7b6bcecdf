import { createContext, useContext } from 'react';
import type { QuorzApp } from './quorz_app';

/** The application object, whose notifiers and preference objects every view may read. */
export const QuorzAppContext = createContext<QuorzApp | null>(null);

export function useQuorzApp(): QuorzApp {
  const app = useContext(QuorzAppContext);
  if (!app) throw new Error('useQuorzApp is used outside the application view');
  return app;
}
