/*
 * Shows one of five news sections under a row of chips. useTopNews delivers the sections together
 * with their load state, and the label of the pressed chip, kept as state, picks the one to draw,
 * so switching chips only redraws. The same label serves as heading and document title. Below the
 * chips comes the load state's own display, then the section, nothing, or a no-data line.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppText } from '../components/text/AppText';
import { CategoryTag } from '../components/controls/CategoryTag';
import { SectionHeader } from '../components/text/headers';
import { ShowPictures } from '../components/media/ShowPictures';
import { renderIsLoading } from '../components/layout/LoadState';
import { useAppNavigation } from '../navigation/navigation';
import { NewsSection } from '../components/story/NewsSection';
import { ScreenButton } from '../components/controls/ScreenButton';
import { themedStyles } from '../components/appearance/useTheme';
import { useTopNews } from '../hooks/useTopNews';
import type { LoadState } from '../hooks/useLoadState';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { loadDisplay } from '../services/layout/loadState';
import type { TopNewsKey } from '../services/api/records';
import { isTopNewsCard } from '../services/layout/storyLayout';
import { LOAD_TEXTS } from '../services/texts';
import { spacing } from '../components/theme';

/**
 * The selection is compared by label, so labels must stay unique and one of them must equal the
 * initial state in TopNews. The key names the field in the loaded sections and is also the chip's
 * React key.
 */
export const TOP_NEWS_SECTIONS: readonly { label: string; key: TopNewsKey }[] = [
  { label: 'स्थानिय', key: 'esthaniya' },
  { label: 'राष्ट्रिय', key: 'national' },
  { label: 'राजनीति', key: 'politics' },
  { label: 'समाज', key: 'social' },
  { label: 'प्रदेश खबर', key: 'province' },
];

/** Whether the loading, offline or failure state stands where the section would. */
function standsInstead(state: LoadState, loaded: boolean): boolean {
  // These three answers hold back the no-data line; with any other answer a missing section is
  // reported by that line.
  const shown = loadDisplay(state.isLoading, state.isConnected, state.failed, loaded);
  return shown === 'loading' || shown === 'offline' || shown === 'failed';
}

export default function TopNews() {
  const styles = useStyles();
  const { navigate } = useAppNavigation();
  const [itemName, setItemName] = useState<string>('स्थानिय');
  useDocumentTitle(itemName);
  const { value: sections, loaded, loadState, refreshing, handleRefresh } = useTopNews();
  const changeData = (label: string) => setItemName(label);

  // With 'राजनीति' selected this gives 'politics'. A label that matches no entry falls back to
  // 'esthaniya', though no chip would then be marked as selected.
  const selectedKey =
    TOP_NEWS_SECTIONS.find((entry) => entry.label === itemName)?.key ?? 'esthaniya';
  // Undefined when the answer lacks the key. An empty array is truthy, so { national: [] } still
  // draws a NewsSection, with no items in it.
  const section = sections[selectedKey];

  // The section is tested before the load state, so stories already held stay drawn beside
  // whatever renderIsLoading shows.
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
        {TOP_NEWS_SECTIONS.map((entry) => (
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
          onOpen={(item) => navigate('Story', { url: item.api_link })}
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
  chips: { marginBottom: spacing.lg },
  noData: { marginHorizontal: spacing.page },
}));
