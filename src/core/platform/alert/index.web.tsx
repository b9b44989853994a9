import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { FONT, MAIN_BUTTON_COLOR, fontSize } from '../../config/theme';
import { currentAlerts, dismissAlert, enqueueAlert, pressAlertButton, subscribeAlerts } from './queue';
import type { ShowSystemAlert } from './types';

export * from './types';

// react-native-web's Alert does nothing, so the browser build draws system
// alerts itself: one at a time, above everything, closed only by a button
// unless the alert was made cancelable.
export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) =>
  enqueueAlert(title, message, buttons, options);

export function SystemAlertHost() {
  const queue = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const shown = queue[0];
  if (!shown) return null;
  return (
    <View style={styles.cover} testID="system-alert">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={shown.options.cancelable ? () => dismissAlert(shown.id) : undefined}
        accessibilityRole="none"
      />
      <View style={styles.card} accessibilityRole="alert">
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
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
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
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: MAIN_BUTTON_COLOR },
});
