/*
 * Lists the team by group, with a card for each person that opens the detail page. The hook
 * supplies the answer and the load state; the screen then walks a fixed table of groups, which
 * decides both the titles and their order. The loading or failure message, the picture bar and the
 * room under the floating button all depend on whether the answer holds at least one known group.
 */
import { RefreshControl, ScrollView, View } from 'react-native';

import { SectionHeader } from '../components/text/headers';
import { ShowPictures } from '../components/media/ShowPictures';
import { renderIsLoading } from '../components/layout/LoadState';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { MemberCard } from '../components/story/MemberCard';
import { ScreenButton } from '../components/controls/ScreenButton';
import { themedStyles } from '../components/appearance/useTheme';
import { useMembers } from '../hooks/useMembers';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import type { MemberGroupKey } from '../services/api/records';
import { LABELS } from '../services/texts';

/**
 * The table's order is the order on screen, whatever order the answer's keys have. A group whose
 * key is not listed here is not drawn.
 */
export const MEMBER_GROUPS: readonly { title: string; key: MemberGroupKey }[] = [
  { title: 'Shareholders', key: 'Shareholder' },
  { title: 'Board Member', key: 'BoardMember' },
  { title: 'Technical Team', key: 'TechnicalTeam' },
  { title: 'Management Team', key: 'ManagementTeam' },
  { title: 'Radio Presenters', key: 'RadioPresenters' },
];

export default function Member() {
  const styles = useStyles();
  const route = useScreenRoute('Member');
  const { navigate } = useAppNavigation();
  useDocumentTitle(LABELS.teamMembers);
  // `memberList` is indexed without a check, so the hook's value has to be an object even before
  // an answer arrives.
  const { value: memberList, loadState, refreshing, handleRefresh } = useMembers();
  // An answer without any of the five groups has nothing to show.
  const hasGroups = MEMBER_GROUPS.some((group) => memberList[group.key] !== undefined);

  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="member"
    >
      <ScreenButton showBack={route.params?.showBack} />
      {/* No title stands under the floating button here: a message keeps clear of it. */}
      {!loadState.isLoading && !hasGroups ? <View style={styles.underButton} /> : null}
      {renderIsLoading(loadState, hasGroups)}
      {hasGroups ? <ShowPictures /> : null}
      {MEMBER_GROUPS.map(({ title, key }) => {
        const people = memberList[key];
        // An empty array is truthy and passes: `TechnicalTeam: []` still draws its title, with no
        // cards under it. A group absent from the answer draws nothing.
        if (!people) return null;
        return (
          <View key={key} testID={`group-${key}`}>
            <SectionHeader title={title} />
            {people.map((person) => (
              <MemberCard
                key={person.key}
                item={person}
                onPress={() => navigate('MemberDetail', { member: person })}
              />
            ))}
          </View>
        );
      })}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  underButton: { height: 60 },
}));
