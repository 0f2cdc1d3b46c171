/*
 * Draws the feedback form, checks it, and sends it through the API. One table of fields drives the
 * inputs, their limits and their error lines, while the typed text lives in a single
 * request-shaped state object that is sent as it stands. Problems are not stored: each render
 * works them out from the text and shows those of the fields already marked. A press on send
 * either marks the fields and moves focus to the first problem, or locks the button until the
 * request ends. Success empties the form, and failure leaves the text for another try.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { AppText } from '../components/text/AppText';
import { BackButton } from '../components/controls/BackButton';
import { SectionHeader } from '../components/text/headers';
import { useAppNavigation } from '../navigation/navigation';
import { fonts, fontSizes, spacing } from '../components/theme';
import { themedStyles, useColors } from '../components/appearance/useTheme';
import { showToast } from '../services/platform/toast';
import { useDocumentTitle } from '../components/platform/useDocumentTitle';
import { api } from '../services/api/api';
import { FEEDBACK_LIMITS, capField } from '../services/feedback/feedbackLimits';
import {
  formProblems,
  phoneText,
  type FeedbackField,
  type FieldProblem,
} from '../services/feedback/feedbackForm';
import type { FeedbackRequest } from '../services/api/records';
import { FEEDBACK_LABELS, FEEDBACK_TEXTS } from '../services/texts';

/**
 * Serves as both the starting state and the state after a successful send. Edits spread into a new
 * object, so this shared one is not changed.
 */
const EMPTY: FeedbackRequest = { name: '', email: '', contact: '', problem: '' };

/**
 * The array's order is the order on screen. A failed check also marks the fields listed here, so a
 * field left out would have neither an input nor a mark.
 */
const FIELDS: {
  /**
   * The same key picks the text, the length limit, the input's ref and the test ids.
   */
  field: keyof FeedbackRequest;
  placeholder: string;
  /**
   * Spread before the input's other props, so a prop that the input sets itself, such as
   * maxLength, wins over one given here.
   */
  props: TextInputProps;
}[] = [
  { field: 'name', placeholder: FEEDBACK_LABELS.name, props: {} },
  // The number keypad; what it cannot type (a paste) is dropped as it comes in.
  { field: 'contact', placeholder: FEEDBACK_LABELS.contact, props: { keyboardType: 'phone-pad' } },
  {
    field: 'email',
    placeholder: FEEDBACK_LABELS.email,
    props: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  { field: 'problem', placeholder: FEEDBACK_LABELS.problem, props: { multiline: true } },
];

/**
 * Keyed by the problem type, so a new kind of problem without a text fails to compile.
 */
const PROBLEM_TEXTS: Record<FieldProblem, string> = {
  missing: FEEDBACK_TEXTS.required,
  invalid: FEEDBACK_TEXTS.badEmail,
};

export default function Feedback() {
  const styles = useStyles();
  const colors = useColors();
  useDocumentTitle(FEEDBACK_LABELS.title);
  const { goBack } = useAppNavigation();
  // True from just before the request until it ends either way. It disables the button, dims it
  // and changes its title.
  const [submitting, setSubmitting] = useState(false);
  const [text, setText] = useState<FeedbackRequest>(EMPTY);
  // Fields whose problem shows: all once a send was tried, the e-mail once left.
  const [marked, setMarked] = useState<ReadonlySet<FeedbackField>>(new Set());
  // Holds the mounted inputs so that a failed check can focus one. A ref is enough, since a change
  // here needs no redraw.
  const inputs = useRef<Partial<Record<FeedbackField, TextInput | null>>>({});
  const problems = new Map(formProblems(text).filter(([field]) => marked.has(field)));

  // Checks first and sends second, so a form with a problem never reaches the API. The text
  // checked is the text sent, both taken from the render in which the press came.
  const submitFeedback = async () => {
    if (submitting) return;
    const found = formProblems(text);
    if (found.length > 0) {
      // Marks the sound fields too, so one that is emptied later shows its problem at once,
      // without another press.
      setMarked(new Set(FIELDS.map(({ field }) => field)));
      // One toast covers any number of missing fields. An e-mail that is merely invalid gets its
      // line and the focus, but no toast.
      if (found.some(([, problem]) => problem === 'missing')) showToast(FEEDBACK_TEXTS.missing);
      // The first problem in the order given by formProblems gets the focus. The empty fallback
      // only satisfies the type, as the list has at least one entry here.
      const [first] = found[0] ?? [];
      if (first) inputs.current[first]?.focus();
      return;
    }
    // Set before the await, so the button is redrawn as disabled while the request is on its way.
    setSubmitting(true);
    try {
      await api.sendFeedback(text);
      showToast(FEEDBACK_TEXTS.sent);
      setText(EMPTY);
      // The marks must go together with the text: with them left in place, the emptied fields
      // would at once show as missing.
      setMarked(new Set());
    } catch {
      // Neither text nor marks are touched here, so the user can press again without retyping.
      showToast(FEEDBACK_TEXTS.failed);
    } finally {
      // Runs after success and failure alike. Without it a failed send would leave the button
      // disabled.
      setSubmitting(false);
    }
  };

  // Drawn edge to edge, the window no longer shrinks for the keyboard: the view
  // gives up the keyboard's height itself, and the scroll view then keeps the
  // focused field in sight.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="feedback">
        <BackButton onPress={goBack} />
        <SectionHeader title={FEEDBACK_LABELS.title} />
        <View style={styles.block}>
          <AppText style={styles.intro}>
            कुनै पनि सुझाव , सलाह अथवा समस्या छ भने हामीलाई जानकारी दिन नभुल्नुहोला।
          </AppText>
          <View style={styles.form}>
            {FIELDS.map(({ field, placeholder, props }) => {
              // Undefined for a field that is sound or not yet marked. The border, the aria
              // attributes and the error line all follow from this one value.
              const problem = problems.get(field);
              // Links the input to its error line for a screen reader. The line carries the id
              // only while there is a problem, matching aria-describedby.
              const errorId = `feedback-${field}-error`;
              return (
                <View key={field} style={styles.field}>
                  <TextInput
                    {...props}
                    ref={(input) => {
                      // React passes null when the input goes away, hence the optional call at the
                      // place that focuses.
                      inputs.current[field] = input;
                    }}
                    value={text[field]}
                    placeholder={placeholder}
                    accessibilityLabel={placeholder}
                    aria-invalid={problem !== undefined}
                    aria-describedby={problem ? errorId : undefined}
                    placeholderTextColor={colors.placeholderText}
                    maxLength={FEEDBACK_LIMITS[field]}
                    onChangeText={(typed) => {
                      // Characters are dropped before the length is cut, so they don't use up the
                      // limit: "+977 (98) 0000-abc" comes in as 18 characters and counts as the 13
                      // of "+977 98 0000-".
                      const value = capField(field, field === 'contact' ? phoneText(typed) : typed);
                      // Builds on the current state rather than the rendered one, so changes to
                      // two fields within one render don't overwrite each other.
                      setText((current) => ({ ...current, [field]: value }));
                    }}
                    onBlur={
                      field === 'email' && text.email
                        ? () => setMarked((current) => new Set(current).add('email'))
                        : undefined
                    }
                    style={[styles.input, problem && styles.inputWrong]}
                    testID={`feedback-${field}`}
                  />
                  {problem || field === 'email' ? (
                    // The e-mail is marked as it is left, most often by the tap on
                    // send: its line stands (blank until then), or the button would
                    // move away under the finger and the tap be lost.
                    <AppText
                      nativeID={problem ? errorId : undefined}
                      aria-hidden={!problem}
                      style={styles.fieldError}
                      testID={problem ? errorId : undefined}
                    >
                      {problem ? PROBLEM_TEXTS[problem] : '\u00a0'}
                    </AppText>
                  ) : null}
                  <AppText style={styles.limit}>
                    {`${FEEDBACK_LABELS.limitBefore} ${FEEDBACK_LIMITS[field]} ${FEEDBACK_LABELS.limitAfter}`}
                  </AppText>
                </View>
              );
            })}
          </View>
          <View style={styles.button}>
            {/* Drawn here rather than with the platform button, so its title keeps the
              app's Devanagari face where the system has none (headless browsers). */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FEEDBACK_LABELS.sendLabel}
              accessibilityState={{ disabled: submitting }}
              disabled={submitting}
              onPress={() => void submitFeedback()}
              android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
              style={[styles.sendButton, submitting && styles.sendButtonDisabled]}
            >
              <AppText style={styles.sendTitle}>
                {submitting ? FEEDBACK_LABELS.sending : FEEDBACK_LABELS.send}
              </AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The field styles take their colours from the palette, while the send button's are fixed and look
 * the same in either theme. inputWrong sets the same border keys as input and must come after it
 * in the style array to win.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { paddingHorizontal: spacing.page },
  intro: { fontSize: fontSizes.body },
  form: { paddingVertical: spacing.xl },
  input: {
    // Never the system's own input colour, which a dark system theme makes light.
    color: colors.heading,
    fontSize: fontSizes.body,
    fontFamily: fonts.regular,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
    paddingVertical: spacing.lg,
  },
  field: { marginBottom: spacing.lg },
  inputWrong: { borderBottomColor: colors.fieldError, borderBottomWidth: 2 },
  fieldError: { color: colors.fieldError, fontSize: fontSizes.note, marginTop: spacing.xs },
  limit: { fontSize: fontSizes.caption, color: colors.byline, marginTop: spacing.xxs },
  button: { width: 150, marginVertical: spacing.xl },
  sendButton: {
    backgroundColor: '#224ca2',
    borderRadius: 2,
    paddingVertical: spacing.md,
    alignItems: 'center',
    elevation: 2,
  },
  sendButtonDisabled: { backgroundColor: '#dfdfdf' },
  sendTitle: { color: '#ffffff', fontSize: fontSizes.text },
}));
