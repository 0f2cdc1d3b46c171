/*
 * Reads the stored switch and the size of the offline copies on mount, then changes both through
 * the store first and the React state after. Only a removal counts the copies again; moving the
 * switch does not.
 */
import { useCallback, useEffect, useState } from 'react';

import { offlineKeeper } from '../services/store/offlineKeeper';
import { getOfflineKeep, writeOfflineKeep } from '../services/settings/offlineSetting';
import { storyStore, type OfflineCopies } from '../services/store/storyStore';

/**
 * The offline copies' setting and what they take: `keep` undefined until read,
 * and the switch moves only once the store has the new value.
 */
export function useOfflineCopies() {
  const [keep, setKeepShown] = useState<boolean | undefined>(undefined);
  const [copies, setCopies] = useState<OfflineCopies | undefined>(undefined);

  const count = useCallback(() => {
    storyStore
      .offlineCopies()
      .then(setCopies)
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a late read of the setting sets nothing.
    let live = true;
    getOfflineKeep()
      .then((value) => live && setKeepShown(value))
      .catch(() => live && setKeepShown(true));
    count();
    return () => {
      live = false;
    };
  }, [count]);

  const setKeep = async (value: boolean) => {
    try {
      await writeOfflineKeep(value);
    } catch {
      // A failed write leaves both the switch and the keeper as they were.
      return;
    }
    if (!value) offlineKeeper.stop();
    setKeepShown(value);
  };

  const remove = async () => {
    offlineKeeper.stop();
    // A failed removal is swallowed so that the count below still runs.
    await storyStore.removeOffline().catch(() => false);
    count();
  };

  return { keep: keep ?? true, copies, setKeep, remove };
}
