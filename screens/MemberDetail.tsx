/*
 * Shows one member: name, picture, job title, links to social pages and an HTML description. The
 * member comes from the route when the list passed it along, or from a lookup by reference when
 * the page was opened from its address. While the lookup runs, the page is drawn with empty texts
 * under a loading indicator; if no member is found, the team list takes its place. Each optional
 * field is checked before its block is drawn.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Picture } from '../components/media/Picture';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText, Heading } from '../components/text/AppText';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { openOnKeys } from '../components/platform/keyboard';
import { pictureSource } from '../components/media/pictureSource';
import { HtmlBody } from '../components/body/LazyHtmlBody';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { openWebLink } from '../components/platform/openLink';
import { LoadingIndicator } from '../components/layout/LoadState';
import { useColumnWidth } from '../components/layout/useColumnWidth';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { useMember } from '../hooks/useMember';
import { recordRef, useRecordOrList } from '../navigation/recordScreen';
import { themedStyles } from '../components/appearance/useTheme';
import { pictureFrame } from '../services/layout/column';
import { fontSizes, spacing } from '../components/theme';

export default function MemberDetail() {
  const styles = useStyles();
  const width = useColumnWidth();
  const route = useScreenRoute('MemberDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  // The params are a union and may be undefined, so `'member' in params` has to come before the
  // read. With a member given, the hook has its record at once and the team is not requested;
  // otherwise the reference picks the person. The second argument names the list to show when
  // there is no record, opened without a back button.
  const { record: person, looking } = useRecordOrList(
    useMember(params && 'member' in params ? params.member : undefined, recordRef(params)),
    {
      route: 'Member',
      params: { showBack: false },
    },
  );
  // Undefined until the member is known, then the name; the title follows when a lookup ends.
  useDocumentTitle(person?.name);

  // `person` may be undefined throughout, hence the optional reads and empty strings. Each link
  // gives the same action to `onPress` and to `openOnKeys`, so a change to one must be made to the
  // other or keyboard and touch will differ. The link buttons hold just an icon, so
  // `accessibilityLabel` is their name for screen readers and for the tests. The HTML body is laid
  // out 30 narrower than the column: a width of 360 gives it 330.
  return (
    <ScrollView style={styles.screen} testID="member-detail">
      <BackButton onPress={goBack} />
      {looking ? <LoadingIndicator /> : null}
      <SectionHeader title={person?.name ?? ''} />
      {person?.image ? (
        <View style={styles.pictureBlock} testID="member-picture">
          <Picture
            alt={person.name}
            source={pictureSource(person.image)}
            style={styles.picture}
            contentFit="cover"
          />
        </View>
      ) : null}
      <View style={styles.jobRow}>
        <AppText style={styles.job}>{person?.job_title ?? ''}</AppText>
      </View>
      <View style={styles.connect}>
        <Heading style={styles.connectTitle}>Get Connected</Heading>
        <View style={styles.buttons}>
          {person?.facebook ? (
            <Pressable
              style={styles.circle}
              onPress={() => openWebLink(person.facebook)}
              {...openOnKeys(() => openWebLink(person.facebook))}
              accessibilityRole="link"
              accessibilityLabel="facebook"
            >
              <FontAwesome name="facebook" size={20} color="#3b5999" />
            </Pressable>
          ) : null}
          {person?.twitter ? (
            <Pressable
              style={styles.circle}
              onPress={() => openWebLink(person.twitter)}
              {...openOnKeys(() => openWebLink(person.twitter))}
              accessibilityRole="link"
              accessibilityLabel="twitter"
            >
              <FontAwesome name="twitter" size={20} color="#55acee" />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.description}>
        <HtmlBody html={person?.description ?? ''} contentWidth={width - 30} />
      </View>
    </ScrollView>
  );
}

/**
 * The picture fills its block, so `pictureBlock` has to carry the size. The radius of `circle` is
 * half its side, 17.5 of 35; change them together to keep it round. `buttons` wraps, so links that
 * don't fit the width go to a new row.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  pictureBlock: {
    width: '100%',
    ...pictureFrame(240),
    backgroundColor: colors.background,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  picture: { width: '100%', height: '100%' },
  jobRow: { paddingHorizontal: spacing.page, marginTop: spacing.page },
  job: { color: colors.byline },
  connect: { padding: spacing.page },
  connectTitle: { fontSize: fontSizes.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: spacing.lg },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.panel,
    marginRight: spacing.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { paddingHorizontal: spacing.page, marginTop: spacing.lg, marginBottom: spacing.xl },
}));
