import { useCallback, useState } from 'react';

import { useLoad } from './useLoad';

export interface StoredSwitch {
  /** What the switch shows: the reader's last choice, else the stored one, else the fallback. */
  value: boolean;
  /** Stores `next`; the switch moves only once the store has it. Settles whether it did. */
  choose: (next: boolean) => Promise<boolean>;
}

/**
 * A reader's choice kept in the store behind a switch. The stored value is read
 * once when the view is first shown; until then the switch shows `fallback`.
 */
export function useStoredSwitch(
  key: string,
  read: () => Promise<boolean>,
  write: (next: boolean) => Promise<void>,
  fallback: boolean,
): StoredSwitch {
  const stored = useLoad(read, { key });
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const choose = useCallback(
    async (next: boolean) => {
      try {
        await write(next);
      } catch {
        return false;
      }
      setChosen(next);
      return true;
    },
    [write],
  );
  return { value: chosen ?? stored.data ?? fallback, choose };
}
