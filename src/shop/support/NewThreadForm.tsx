import { StyleSheet, Text, View } from 'react-native';

import { composedText } from '../../i18n';
import { Button, CheckBox, Chip, colors, Field, headingRole, u } from '../../ui';
import { create } from './desk/create';
import { run } from './desk/run';
import type { Desk } from './desk/store';
import { editForm, setComposing } from './desk/views';
import { useDeskState, useDeskT } from './useDesk';
import { canCreate, TOPICS } from './desk/limits';

export interface NewThreadFormProps {
  desk: Desk;
}

export function NewThreadForm({ desk }: NewThreadFormProps) {
  const t = useDeskT(desk);
  const form = useDeskState(desk, (s) => s.threadForm);
  const busy = useDeskState(desk, (s) => s.busy);
  const overview = useDeskState(desk, (s) => s.desk);
  const consentText = t('supportConsent');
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
      <Field label={t('supportSubject')} value={form.subject} onChange={(subject) => editForm(desk, { subject })} />
      <Field
        label={t('supportOrderOptional')}
        value={form.order_ref}
        onChange={(order_ref) => editForm(desk, { order_ref })}
      />
      <Field label={t('message')} value={form.text} multiline onChange={(text) => editForm(desk, { text })} />
      <CheckBox
        label={consentText}
        checked={form.consent}
        onToggle={() => editForm(desk, { consent: !form.consent })}
        style={styles.consent}
      />
      <Button
        label={t('supportCreate')}
        disabled={!canCreate(busy, form, overview)}
        onPress={() => void run(desk, () => create(desk))}
      />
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

const styles = StyleSheet.create({
  heading: { color: colors.ink, fontSize: 18, fontWeight: '800', marginBottom: 12 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  consent: { marginTop: 0, marginBottom: 14 },
  back: { marginTop: 10 },
});
