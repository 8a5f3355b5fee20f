/*
 * Lets the buyer fill in and send the first message of a new conversation. The draft lives in the
 * desk's state, not here: each field sends a patch through editForm and is redrawn from the merged
 * form. Creating goes through run, so a failure shows as deskError above the form and the draft
 * stays; on success the desk switches to the new conversation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tr, type Lang } from '../i18n';
import { Button, CheckBox, Chip, colors, Field, headingRole, u } from '../ui';
import type { Desk, DeskState } from './desk';
import { canCreate, TOPICS } from './limits';

export interface NewThreadFormProps {
  desk: Desk;
  state: DeskState;
  lang: Lang;
}

export function NewThreadForm({ desk, state, lang }: NewThreadFormProps) {
  // Going back only clears `composing`, so a half-written draft is there when the form is opened
  // again. With an order reference of 1042 the desk starts it with topic "order", that number
  // filled in and a subject ending in 1042; without one it starts with "other" and empty fields.
  // Pressing create again after a failure reuses the request key while all five fields are
  // unchanged; an edit to one of them gets a new key.
  const form = state.threadForm;
  const consentText = tr(lang, 'supportConsent');
  return (
    <View style={u.card}>
      <Text style={styles.heading} {...headingRole(2)}>
        {tr(lang, 'supportNew')}
      </Text>
      <View style={styles.topics}>
        {TOPICS.map((topic) => (
          <Chip
            key={topic}
            label={tr(lang, `supportTopic_${topic}`)}
            active={form.topic === topic}
            onPress={() => desk.editForm({ topic })}
          />
        ))}
      </View>
      <Field label={tr(lang, 'supportSubject')} value={form.subject} onChange={(subject) => desk.editForm({ subject })} />
      <Field
        label={tr(lang, 'supportOrderOptional')}
        value={form.order_ref}
        onChange={(order_ref) => desk.editForm({ order_ref })}
      />
      <Field label={tr(lang, 'message')} value={form.text} multiline onChange={(text) => desk.editForm({ text })} />
      <CheckBox
        label={consentText}
        checked={form.consent}
        onToggle={() => desk.editForm({ consent: !form.consent })}
        style={styles.consent}
      />
      <Button
        label={tr(lang, 'supportCreate')}
        disabled={!canCreate(state.busy, form, state.desk)}
        onPress={() => void desk.run(desk.create)}
      />
      <Button
        label={tr(lang, 'back')}
        secondary
        disabled={state.busy}
        onPress={() => desk.setComposing(false)}
        style={styles.back}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.ink, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  consent: { marginTop: 0, marginBottom: 14 },
  back: { marginTop: 10 },
});
