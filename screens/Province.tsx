/*
 * Shows news by region or subject, one section at a time, chosen with a row of chips. A single
 * request brings the sections together, so pressing a chip starts no load: it changes the chosen
 * label, and the label picks the section out of the answer already held. The same label is the
 * heading and the document title. Below the chips stands the section, a load state or a "no
 * section" line.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppText } from '../components/AppText';
import { CategoryTag } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { ShowPictures } from '../components/ShowPictures';
import { renderIsLoading } from '../components/LoadState';
import { useAppNavigation } from '../navigation/navigation';
import { NewsSection } from '../components/NewsSection';
import { ScreenButton } from '../components/ScreenButton';
import { themedStyles } from '../components/useTheme';
import { useListLoad } from '../hooks/useListLoad';
import type { LoadState } from '../hooks/useLoadState';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { api } from '../services/api/api';
import { loadDisplay } from '../services/layout/loadState';
import { PAGE_WAIT_MS } from '../services/api/paging';
import type { TopNewsKey, TopNewsSections } from '../services/api/records';
import { isTopNewsCard } from '../services/layout/storyLayout';
import { LOAD_TEXTS } from '../services/texts';

/**
 * Each label is both the text on the chip and the value the screen remembers, so labels must
 * differ from one another. The key is the name of the section in the service's answer, and its
 * spelling has to match that answer.
 */
export const provinceName: readonly { label: string; key: TopNewsKey }[] = [
  { label: 'स्थानिय', key: 'esthaniya' },
  { label: 'राष्ट्रिय', key: 'national' },
  { label: 'राजनीति', key: 'politics' },
  { label: 'समाज', key: 'social' },
  { label: 'प्रदेश खबर', key: 'province' },
];

/**
 * Kept outside the component, like the loader below, so that useListLoad is given the same values
 * on every render.
 */
const NO_SECTIONS: TopNewsSections = {};
const province = (signal: AbortSignal) => api.getProvince(signal);

/** Whether the loading, offline or failure state stands where the section would. */
function standsInstead(state: LoadState, loaded: boolean): boolean {
  // Asks loadDisplay, so this decision follows the same inputs as the load state. Any other result
  // means that the place is free for the "no section" line.
  const shown = loadDisplay(state.isLoading, state.isConnected, state.failed, loaded);
  return shown === 'loading' || shown === 'offline' || shown === 'failed';
}

export default function Province() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  // Holds a label, not a key. The starting value must equal one of the labels above, or no chip
  // would be marked as selected.
  const [itemName, setItemName] = useState<string>('स्थानिय');
  useDocumentTitle(itemName);
  // A failed load or refresh keeps the sections from the last good one.
  const {
    value: provinceList,
    loaded,
    loadState,
    refreshing,
    handleRefresh,
  } = useListLoad(province, NO_SECTIONS, { alertWhenOffline: false, waitMs: PAGE_WAIT_MS });
  const changeData = (label: string) => setItemName(label);

  // Turns the label back into its key: 'समाज' gives 'social', and so provinceList.social. The
  // fallback covers a label that is not in the table.
  const selectedKey = provinceName.find((entry) => entry.label === itemName)?.key ?? 'esthaniya';
  // Undefined until the first good load, and afterwards if the answer lacks this section. An empty
  // array still counts as a section and goes to NewsSection.
  const section = provinceList[selectedKey];

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="province"
    >
      <ScreenButton />
      <SectionHeader title={itemName} />
      <ShowPictures />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        testID="province-chips"
      >
        {provinceName.map((entry) => (
          <CategoryTag
            key={entry.key}
            title={entry.label}
            selected={entry.label === itemName}
            onPress={() => changeData(entry.label)}
          />
        ))}
      </ScrollView>
      {/* The sections' own "No Data.." line speaks for an empty answer here. */}
      {renderIsLoading(loadState, loaded)}
      {section ? (
        <NewsSection
          items={section}
          isCard={isTopNewsCard}
          onOpen={(item) => navigate('Detail', { data: item.api_link })}
          testID="province-section"
        />
      ) : standsInstead(loadState, loaded) ? null : (
        // Under the failure state's own text and button it would only confuse.
        <AppText style={styles.noData}>{LOAD_TEXTS.noSection}</AppText>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { marginBottom: 10 },
  noData: { marginHorizontal: 15 },
}));
