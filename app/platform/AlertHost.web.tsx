import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertStore } from './alertStore';

/**
 * Shows the alert at the head of the queue as a modal dialog (role "alertdialog"), its
 * buttons in the order given. A tap beside the dialog closes it only for a cancelable alert.
 * Mounted once at the root of the web build.
 */
export function AlertHost() {
  const current = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  if (!current) return null;

  const { id, title, message, buttons } = current;
  const dismiss = () => alertStore.dismiss(id);

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alertBackdrop" />
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={title} accessible testID="alertDialog">
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => alertStore.press(id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#2b3a51', marginBottom: 8 },
  message: { fontSize: 15, color: '#414141', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2b3a51' },
  destructive: { color: '#dd4b39' },
});
