import { useEffect, useRef } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { SnackBarController } from '../../app/scaffold_messenger';

/**
 * Shows a field's notices one at a time, each for `duration` milliseconds: a new one replaces the
 * last, and the last leaves with the field.
 */
export function useFieldSnackBar(): (content: string, duration: number) => void {
  const app = useQuorzApp();
  const openSnackBar = useRef<SnackBarController>(undefined);
  useEffect(
    () => () => {
      const snackBar = openSnackBar.current;
      requestAnimationFrame(() => snackBar?.close());
    },
    [],
  );
  return (content, duration) => {
    openSnackBar.current?.close();
    openSnackBar.current = app.scaffoldMessenger.showSnackBar({ content, duration });
  };
}
