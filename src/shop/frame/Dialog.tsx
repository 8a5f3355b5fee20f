// One alert or confirm dialog of the app's own, drawn by DialogHost while it waits for its answer.
import { useRef } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { dialogs, type DialogRequest } from '@/platform/dialogs';
import { Button, themed } from '@/ui';
import { useModalLayer } from '@/ui/useModalLayer';
import { useT } from '../useT';

/**
 * Draws the request it is given and sends the answer to `dialogs` under the request's id. It keeps
 * no answer of its own: `DialogHost` reads the same queue and draws what is current after that.
 * The host keys it by id, so each request gets a fresh mount.
 */
export function Dialog({ request }: { request: DialogRequest }) {
  const styles = useStyles();
  const t = useT();
  const card = useRef<ViewInstance>(null);
  const answer = (confirmed: boolean) => dialogs.answer(request.id, confirmed);
  // Links the message to the card's description; request 7 gives `dialog-message-7`. An empty
  // message counts as none, and then both the text and the link are left out.
  const messageId = `dialog-message-${request.id}`;
  // Escape answers as the cancel button does; focus starts on the harmless answer.
  useModalLayer(card, true, () => answer(false), 'firstControl');
  // In a confirm the cancel button must stay first, since focus starts on the first control. A
  // request that is not a confirm gets a single close button, which answers false just as Escape
  // does.
  return (
    <View style={styles.layer}>
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={request.title}
        // The message is read out with the title when the dialog opens.
        aria-describedby={request.message ? messageId : undefined}
      >
        <Text style={styles.title} accessibilityRole="header">
          {request.title}
        </Text>
        {request.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {request.kind === 'confirm' ? (
            <>
              <Button
                secondary
                label={request.cancelText ?? t('no')}
                onPress={() => answer(false)}
                style={styles.button}
              />
              <Button label={request.confirmText ?? t('yes')} onPress={() => answer(true)} style={styles.button} />
            </>
          ) : (
            <Button label={t('close')} onPress={() => answer(false)} style={styles.button} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The layer covers its parent, and its padding keeps the card off the edges: on a 320-point screen
 * the card is 272 wide, and from 408 points on it stays at 360. The buttons wrap when long labels
 * do not fit in one row.
 */
const useStyles = themed((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 18, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  message: { fontSize: 15, lineHeight: 21, color: colors.ink },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  button: { minWidth: 96 },
}));
