import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { FONT, MAIN_BUTTON_COLOR, fontSize } from '../../config/theme';
import { alertLayerProps } from '../../root/overlayLayer';
import { backKeyService } from '../backKey';
import { currentAlerts, dismissAlert, enqueueAlert, pressAlertButton, subscribeAlerts } from './queue';
import type { ShowSystemAlert } from './types';

export * from './types';

// react-native-web's Alert does nothing, so the browser build draws system
// alerts itself: one at a time, in a modal window of its own that stands
// above every other (the phones' system alerts do), closed only by a button
// unless the alert was made cancelable.
export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) =>
  enqueueAlert(title, message, buttons, options);

export function SystemAlertHost() {
  const queue = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const shown = queue[0];
  const cancelable = shown?.options.cancelable === true;
  const dismiss = () => {
    if (shown && cancelable) dismissAlert(shown.id);
  };

  // Escape is the back key: an alert takes it before everything under it,
  // and it closes the alert only where the phone's back key would.
  const shownId = shown?.id;
  useEffect(() => {
    if (shownId === undefined) return undefined;
    return backKeyService.subscribe(
      () => {
        if (cancelable) dismissAlert(shownId);
        return true;
      },
      { alert: true },
    );
  }, [shownId, cancelable]);

  return (
    <Modal
      {...alertLayerProps}
      visible={shown !== undefined}
      transparent
      animationType="none"
      onRequestClose={dismiss}
      testID="system-alert-window"
    >
      {shown ? (
        <View style={styles.cover} testID="system-alert">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessible={false}
            focusable={false}
            testID="system-alert-backdrop"
          />
          <View style={styles.card} accessibilityRole="alert" testID="system-alert-card">
            <Text style={styles.title}>{shown.title}</Text>
            {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
            <View style={styles.buttons}>
              {shown.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  testID={`system-alert-button-${index}`}
                  accessibilityRole="button"
                  onPress={() => pressAlertButton(shown.id, index)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: 'white',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, textAlign: 'center', color: '#111' },
  message: { fontSize: fontSize.normal, textAlign: 'center', color: '#333', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, minWidth: 48, alignItems: 'center' },
  buttonText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: MAIN_BUTTON_COLOR },
});
