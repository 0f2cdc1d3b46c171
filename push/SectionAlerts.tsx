/*
 * Shows one switch per section and keeps the reader's choices in the store. SectionAlerts decides
 * whether the block exists at all; SectionSwitches then joins the category list with the stored
 * choices. A flip goes through chooseSection first and reaches local state only after that
 * succeeds, so a failed write leaves the switch where it was.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Heading } from '../components/text/AppText';
import { SettingRow } from '../components/settings/SettingRow';
import { themedStyles } from '../components/appearance/useTheme';
import { useCategoryList } from '../hooks/useCategoryList';
import { useLoad } from '../hooks/useLoad';
import { AppConfig } from '../services/config';
import type { Id } from '../services/api/records';
import { STORE_KEYS } from '../services/store/storage';
import { SETTING_TEXTS } from '../services/texts';
import { pushClient } from './pushClient';
import { alertSections, chooseSection, readSectionChoices } from './sectionTopics';
import { defaultTopicDeps } from './topics';

/**
 * A switch for each category's alerts, on a build that offers them and has push
 * (never in the browser), while notifications are on.
 */
export function SectionAlerts({ notificationsOn }: { notificationsOn: boolean }) {
  if (!AppConfig.sectionAlerts || !AppConfig.pushTopic || !pushClient.available) return null;
  if (!notificationsOn) return null;
  // The hooks live in this child, so the early returns above skip the list and the store read
  // without changing the hook order of a mounted component.
  return <SectionSwitches />;
}

function SectionSwitches() {
  const styles = useStyles();
  const sections = alertSections(AppConfig.pushTopic, useCategoryList());
  const stored = useLoad(() => readSectionChoices(defaultTopicDeps.store), {
    key: STORE_KEYS.sectionAlerts,
  });
  const [chosen, setChosen] = useState<Id[] | undefined>(undefined);
  // Local choices win once a flip has succeeded; until then the stored ones count, and nothing is
  // on while they load.
  const on = chosen ?? stored.data ?? [];
  if (sections.length === 0) return null;

  // The switch moves only once the store has the new choice.
  const choose = async (id: Id, value: boolean) => {
    try {
      await chooseSection(AppConfig.pushTopic, id, value);
    } catch {
      return;
    }
    setChosen((current) => {
      // Removing the id first prevents duplicates: with ['3'], switching '12' on gives ['3',
      // '12'], and switching '3' off then leaves ['12'].
      const others = (current ?? on).filter((c) => c !== id);
      return value ? [...others, id] : others;
    });
  };

  return (
    <View testID="section-alerts">
      <Heading style={styles.heading}>{SETTING_TEXTS.sectionAlerts}</Heading>
      {sections.map(({ category_id: id, name }) => (
        <SettingRow
          key={id}
          label={name}
          value={on.includes(id)}
          onValueChange={(value) => void choose(id, value)}
          testID={`section-alert-${id}`}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  heading: { fontSize: 20, paddingHorizontal: 15, marginTop: 10 },
}));
