import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../components/AppText';
import { CategoryTag } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { renderIsLoading, useLoadState } from '../components/LoadState';
import { useAppNavigation } from '../components/navigation';
import { NewsSection } from '../components/NewsSection';
import { ScreenButton } from '../components/ScreenButton';
import { colors } from '../components/theme';
import { api } from '../services/api';
import { PAGE_WAIT_MS, wait } from '../services/paging';
import type { TopNewsKey, TopNewsSections } from '../services/records';

export const provinceName: readonly { label: string; key: TopNewsKey }[] = [
  { label: 'स्थानिय', key: 'esthaniya' },
  { label: 'राष्ट्रिय', key: 'national' },
  { label: 'राजनीति', key: 'politics' },
  { label: 'समाज', key: 'social' },
  { label: 'प्रदेश खबर', key: 'province' },
];

/** Every fourth story of a section, from its first, is drawn large. */
export const isTopNewsCard = (index: number) => index % 4 === 0;

export default function Province() {
  const { navigate } = useAppNavigation();
  const [itemName, setItemName] = useState<string>('स्थानिय');
  const [provinceList, setProvinceList] = useState<TopNewsSections>({});
  const [refreshing, setRefreshing] = useState(false);

  const province = useCallback(async (): Promise<boolean> => {
    try {
      await wait(PAGE_WAIT_MS);
      setProvinceList(await api.getProvince());
      return true;
    } catch {
      // The sections from the last good load stay.
      return false;
    } finally {
      setRefreshing(false);
    }
  }, []);

  const loadState = useLoadState({ load: province, alertWhenOffline: false });

  const handleRefresh = () => {
    setRefreshing(true);
    void province();
  };
  const changeData = (label: string) => setItemName(label);

  const selectedKey = provinceName.find((entry) => entry.label === itemName)?.key ?? 'esthaniya';
  const section = provinceList[selectedKey];

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="province"
    >
      <ScreenButton />
      <SectionHeader title={itemName} />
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
      {renderIsLoading(loadState, true)}
      {section ? (
        <NewsSection
          items={section}
          isCard={isTopNewsCard}
          onOpen={(item) => navigate('Detail', { data: item.api_link })}
          testID="province-section"
        />
      ) : (
        <AppText style={styles.noData}>No Data..</AppText>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  chips: { marginBottom: 10 },
  noData: { marginHorizontal: 15 },
});
