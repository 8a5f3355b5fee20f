import { StyleSheet, Text, View } from 'react-native';

import { tr, type Lang } from '../../i18n';
import { Button, CheckBox, Chip, colors, Field, headingRole, u } from '../../ui';
import { create } from './desk/create';
import { run } from './desk/run';
import type { Desk } from './desk/store';
import { editForm, setComposing } from './desk/views';
import { useDeskState } from './useDesk';
import { canCreate, TOPICS } from './desk/limits';

export interface NewThreadFormProps {
  desk: Desk;
  lang: Lang;
}

export function NewThreadForm({ desk, lang }: NewThreadFormProps) {
  const form = useDeskState(desk, (s) => s.threadForm);
  const busy = useDeskState(desk, (s) => s.busy);
  const overview = useDeskState(desk, (s) => s.desk);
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
            onPress={() => editForm(desk, { topic })}
          />
        ))}
      </View>
      <Field label={tr(lang, 'supportSubject')} value={form.subject} onChange={(subject) => editForm(desk, { subject })} />
      <Field
        label={tr(lang, 'supportOrderOptional')}
        value={form.order_ref}
        onChange={(order_ref) => editForm(desk, { order_ref })}
      />
      <Field label={tr(lang, 'message')} value={form.text} multiline onChange={(text) => editForm(desk, { text })} />
      <CheckBox
        label={consentText}
        checked={form.consent}
        onToggle={() => editForm(desk, { consent: !form.consent })}
        style={styles.consent}
      />
      <Button
        label={tr(lang, 'supportCreate')}
        disabled={!canCreate(busy, form, overview)}
        onPress={() => void run(desk, () => create(desk))}
      />
      <Button
        label={tr(lang, 'back')}
        secondary
        disabled={busy}
        onPress={() => setComposing(desk, false)}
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
