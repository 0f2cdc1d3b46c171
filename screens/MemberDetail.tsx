import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Picture } from '../components/Picture';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText, Heading } from '../components/AppText';
import { BackButton } from '../components/controls';
import { SectionHeader } from '../components/headers';
import { openOnKeys } from '../components/keyboard';
import { pictureSource } from '../components/stories';
import { HtmlBody } from '../components/LazyHtmlBody';
import { useAppNavigation, useScreenRoute } from '../navigation/navigation';
import { openWebLink } from '../components/openLink';
import { LoadingIndicator } from '../components/LoadState';
import { useColumnWidth } from '../components/useColumnWidth';
import { useDocumentTitle } from '../components/useDocumentTitle';
import { useRecord } from '../hooks/useRecord';
import { themedStyles } from '../components/useTheme';
import { api } from '../services/api/api';
import { pictureFrame } from '../services/layout/column';
import { findMember } from '../services/api/recordLookup';

const lookUp = (key: string, signal: AbortSignal) =>
  api.getMember(signal).then((groups) => findMember(groups, key));

export default function MemberDetail() {
  const styles = useStyles();
  const width = useColumnWidth();
  const route = useScreenRoute('MemberDetail');
  const { goBack } = useAppNavigation();
  const params = route.params;
  const { record: person, looking } = useRecord(
    params && 'data' in params ? params.data : undefined,
    params,
    lookUp,
    { route: 'Member', params: { data: { showBack: false } } },
  );
  useDocumentTitle(person?.name);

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

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  pictureBlock: {
    width: '100%',
    ...pictureFrame(240),
    backgroundColor: colors.background,
    marginTop: 5,
    marginBottom: 10,
  },
  picture: { width: '100%', height: '100%' },
  jobRow: { paddingHorizontal: 15, marginTop: 15 },
  job: { color: colors.byline },
  connect: { padding: 15 },
  connectTitle: { fontSize: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.panel,
    marginRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { paddingHorizontal: 15, marginTop: 10, marginBottom: 20 },
}));
