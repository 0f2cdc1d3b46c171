import { useCallback } from 'react';

import { getNotification, writeNotification } from '../push/notificationSwitch';
import { switchChosenSections } from '../push/sectionTopics';
import { unSubscribeToTopic } from '../push/topics';
import { AppConfig } from '../services/config';
import { STORE_KEYS } from '../services/store/storage';
import { useStoredSwitch } from './useStoredSwitch';

const KEY = STORE_KEYS.notificationSwitch;
const read = () => getNotification(KEY);
const write = (on: boolean) => writeNotification(KEY, on);

/**
 * The reader's breaking-news switch (absent counts as on). Switched off, the app
 * leaves its topic and the chosen sections' at once; switched on, it runs
 * `switchOn` (which asks for the permission and subscribes: it lives with the
 * push start, which opens stories, so it is handed in rather than imported).
 */
export function useNotificationSwitch(switchOn: () => Promise<void>) {
  const { value, choose } = useStoredSwitch(KEY, read, write, true);
  const setNotificationsOn = useCallback(
    async (on: boolean) => {
      if (!(await choose(on))) return;
      if (on) {
        await switchOn();
        return;
      }
      void unSubscribeToTopic(AppConfig.pushTopic);
      if (AppConfig.sectionAlerts) {
        void switchChosenSections(AppConfig.pushTopic, false).catch(() => undefined);
      }
    },
    [choose, switchOn],
  );
  return { notificationsOn: value, setNotificationsOn };
}
