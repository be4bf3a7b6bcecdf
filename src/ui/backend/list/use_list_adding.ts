import { useState } from 'react';

/**
 * The busy flag of a back-office list's add action: `adding` while `whileAdding` runs its step, and
 * cleared after it (a failed one too), unless the screen has gone meanwhile.
 */
export function useListAdding(screen: { mounted(): boolean }) {
  const [adding, setAdding] = useState(false);
  const whileAdding = async (step: () => Promise<unknown>) => {
    setAdding(true);
    try {
      await step();
    } finally {
      if (screen.mounted()) setAdding(false);
    }
  };
  return { adding, whileAdding };
}
