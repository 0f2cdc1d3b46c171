/*
 * Draws the about page from the contact details in the app's configuration. Row sets a label
 * beside its values, and ContactLink decides whether a value is a link or plain text. Links hand
 * their target to openLink, once for a press and once through the handlers of openOnKeys, so both
 * must be given the same target. Nothing is loaded and no state is kept: the page changes only
 * with the theme or the configuration.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Wordmark } from '../components/appearance/Wordmark';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText, Heading } from '../components/text/AppText';
import { AppVersion } from '../components/settings/AppVersion';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { useAppNavigation } from '../navigation/navigation';
import { openOnKeys } from '../components/platform/keyboard';
import { openLink } from '../components/platform/openLink';
import { LABELS } from '../services/texts';
import { themedStyles } from '../components/appearance/useTheme';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { AppConfig } from '../services/config';
import { mailLink, phoneNumbers } from '../services/feedback/contactLinks';
import { fontSizes, spacing, type } from '../components/theme';

/**
 * Taken from the icon component's own props, so a glyph name it does not have fails the type check
 * instead of drawing a wrong icon.
 */
type IconName = ComponentProps<typeof FontAwesome>['name'];

/**
 * Read once when the module loads; SOCIAL below is built from it at the same moment, so it must
 * stay above.
 */
const contact = AppConfig.AboutContact;

/**
 * The icon name does three jobs: it picks the glyph, is the React key and is the label a screen
 * reader speaks. Two entries with the same icon would therefore clash as keys.
 */
const SOCIAL: { icon: IconName; colour: string; url: string }[] = [
  { icon: 'facebook', colour: '#3b5999', url: contact.facebookUrl },
  { icon: 'twitter', colour: '#55acee', url: contact.twitterUrl },
  { icon: 'youtube-play', colour: '#cd201f', url: contact.youtubeUrl },
  { icon: 'instagram', colour: '#e4405f', url: contact.instagramUrl },
];

/**
 * The label and the values share the width 2 to 8, so in a row 300 wide the label gets 60 and the
 * values 240. Several children stack under one another in the value column, as the phone numbers
 * do.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Heading style={styles.label}>{label}</Heading>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A number or address that opens the dialer or the mail app; plain text when it cannot. */
function ContactLink({ text, address }: { text: string; address: string | undefined }) {
  // Must stay above the early return: a hook has to run on every render, whether or not there is
  // an address.
  const styles = useStyles();
  // An empty string counts as no address too. The text then has no link role, so a screen reader
  // does not announce something that cannot be opened.
  if (!address) return <AppText style={styles.text}>{text}</AppText>;
  return (
    <Pressable
      onPress={() => openLink(address)}
      {...openOnKeys(() => openLink(address))}
      accessibilityRole="link"
    >
      <AppText style={styles.link}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The phone text may hold several numbers: phoneNumbers gives each its own text and address, and
 * one without an address falls back to plain text in ContactLink. The text is also the key, so the
 * same number must not appear twice. The website row draws its own Pressable and has no such
 * fallback, so its address has to be configured.
 */
export default function About() {
  const styles = useStyles();
  useDocumentTitle(LABELS.aboutUs);
  const { goBack } = useAppNavigation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="about">
      <BackButton onPress={goBack} />
      <SectionHeader title={LABELS.aboutUs} />
      <View style={styles.block}>
        <Wordmark alt="Tarovi" style={styles.logo} />
        <Heading style={styles.heading}>{LABELS.contactDetail}</Heading>
        <AppText style={styles.organisation}>{contact.organisationName}</AppText>
        <AppText style={styles.text}>{contact.postalAddress}</AppText>
        <Row label={LABELS.phone}>
          {phoneNumbers(contact.phoneText).map(({ text, address }) => (
            <ContactLink key={text} text={text} address={address} />
          ))}
        </Row>
        <Row label={LABELS.email}>
          <ContactLink text={contact.emailText} address={mailLink(contact.emailText)} />
        </Row>
        <Row label={LABELS.website}>
          <Pressable
            onPress={() => openLink(contact.websiteUrl)}
            {...openOnKeys(() => openLink(contact.websiteUrl))}
            accessibilityRole="link"
          >
            <AppText style={styles.link}>{contact.websiteText}</AppText>
          </Pressable>
        </Row>
        <Heading style={styles.heading}>{LABELS.socialMedia}</Heading>
        <View style={styles.social}>
          {SOCIAL.map(({ icon, colour, url }) => (
            <View key={icon} style={styles.circle}>
              {/* Only the glyph answers a press, not the whole circle. */}
              <FontAwesome
                name={icon}
                size={25}
                color={colour}
                onPress={() => openLink(url)}
                {...openOnKeys(() => openLink(url))}
                accessibilityRole="link"
                accessibilityLabel={icon}
              />
            </View>
          ))}
        </View>
      </View>
      <AppVersion />
    </ScrollView>
  );
}

/**
 * The radius of a circle is half its side, 25 of 50, which makes it round; change the two
 * together. The organisation and label colours come from the theme, while the brand colours in
 * SOCIAL stay the same in every theme.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  // eslint-disable-next-line no-restricted-syntax -- only About's block keeps 25 below it
  block: { marginHorizontal: spacing.page, marginBottom: 25 },
  logo: { width: '100%', height: 200 },
  heading: { fontSize: fontSizes.heading, marginTop: spacing.xl },
  organisation: { fontSize: fontSizes.title, color: colors.strongText },
  text: type.address,
  row: { flexDirection: 'row', marginVertical: spacing.sm },
  label: { flex: 2, fontSize: fontSizes.text, fontWeight: '500', color: colors.strongText },
  value: { flex: 8 },
  link: { fontSize: fontSizes.text },
  social: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: spacing.lg },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.panel,
    marginRight: spacing.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
