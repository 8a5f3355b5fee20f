/*
 * The form that starts a new support conversation: topic, subject, optional order reference,
 * message and consent. Its values live in the desk's state, not in the component: each field shows
 * `threadForm` and sends its change back through `editForm` as a patch of one key. The same form
 * and overview decide whether the create button is enabled and which hint stands below it, and
 * pressing a hint moves focus to the field it is about.
 */
import { useRef } from 'react';
import { Text, View, type ViewInstance } from 'react-native';

import { composedText, type TextKey } from '@/i18n';
import {
  Button,
  Chip,
  Field,
  headingRole,
  moveFocus,
  themed,
  useKitStyles,
  type FieldInput,
  type FocusTarget,
} from '@/ui';
import { CheckBox } from '@/ui/CheckBox';
import { Hint } from '@/ui/Hint';
import { create } from './desk/create';
import { run } from './desk/run';
import type { Desk } from './desk/store';
import { editForm, setComposing } from './desk/views';
import { useDeskState, useDeskT } from './useDesk';
import { canCreate, createBlocker, TOPICS, type CreateBlocker } from './desk/limits';

export interface NewThreadFormProps {
  desk: Desk;
}

/**
 * The Record type demands an entry for each blocker, so a reason newly added to `CreateBlocker`
 * fails to compile until it has a hint text here.
 */
const CREATE_HINTS: Record<CreateBlocker, TextKey> = {
  disabled: 'supportDisabled',
  subjectShort: 'needSubject',
  subjectLong: 'subjectTooLong',
  orderRefLong: 'orderRefTooLong',
  blank: 'needMessage',
  tooLong: 'messageTooLong',
  consent: 'needConsent',
};

export function NewThreadForm({ desk }: NewThreadFormProps) {
  const styles = useStyles();
  const u = useKitStyles();
  const t = useDeskT(desk);
  const form = useDeskState(desk, (s) => s.threadForm);
  const busy = useDeskState(desk, (s) => s.busy);
  // In the desk's state the key `desk` holds the support overview; it is not the `desk` prop,
  // which is the store handle.
  const overview = useDeskState(desk, (s) => s.desk);
  const consentText = t('supportConsent');
  const subject = useRef<FieldInput>(null);
  const orderRef = useRef<FieldInput>(null);
  const message = useRef<FieldInput>(null);
  const consent = useRef<ViewInstance>(null);
  // Unlike `canCreate`, this is not given `busy`, so a running operation brings up no hint by
  // itself. A null result means there is nothing to explain and the hint is left out.
  const blocker = createBlocker(form, overview);
  // Called on the press rather than during render, because the refs are filled only once the
  // fields are mounted. The final return serves 'blank' and 'tooLong', both about the message;
  // 'disabled' would land there too, but its hint gets no press handler. A new blocker about
  // another field needs its own branch, or its hint would focus the message.
  const targetOf = (reason: CreateBlocker): FocusTarget | null => {
    if (reason === 'subjectShort' || reason === 'subjectLong') return subject.current;
    if (reason === 'orderRefLong') return orderRef.current;
    if (reason === 'consent') return consent.current;
    return message.current;
  };
  return (
    <View style={u.card}>
      <Text style={styles.heading} {...headingRole(2)}>
        {t('supportNew')}
      </Text>
      <View style={styles.topics}>
        {TOPICS.map((topic) => (
          <Chip
            key={topic}
            label={composedText(t.lang, 'supportTopic', topic)}
            active={form.topic === topic}
            onPress={() => editForm(desk, { topic })}
          />
        ))}
      </View>
      <Field
        ref={subject}
        label={t('supportSubject')}
        value={form.subject}
        onChange={(subject) => editForm(desk, { subject })}
      />
      <Field
        ref={orderRef}
        label={t('supportOrderOptional')}
        value={form.order_ref}
        onChange={(order_ref) => editForm(desk, { order_ref })}
      />
      <Field
        ref={message}
        label={t('message')}
        value={form.text}
        multiline
        onChange={(text) => editForm(desk, { text })}
      />
      {/* The view around the check box is what a hint takes focus to. */}
      <View ref={consent}>
        <CheckBox
          label={consentText}
          checked={form.consent}
          onToggle={() => editForm(desk, { consent: !form.consent })}
          style={styles.consent}
        />
      </View>
      <Button
        label={t('supportCreate')}
        disabled={!canCreate(busy, form, overview)}
        onPress={() => void run(desk, () => create(desk))}
      />
      {/* Why the button is greyed; a closed desk is nothing the buyer can mend. */}
      {blocker === null ? null : (
        <Hint
          label={t(CREATE_HINTS[blocker])}
          onPress={blocker === 'disabled' ? undefined : () => moveFocus(targetOf(blocker))}
        />
      )}
      <Button
        label={t('back')}
        secondary
        disabled={busy}
        onPress={() => setComposing(desk, false)}
        style={styles.back}
      />
    </View>
  );
}

const useStyles = themed((colors) => ({
  heading: { color: colors.ink, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  consent: { marginTop: 0, marginBottom: 14 },
  back: { marginTop: 10 },
}));
