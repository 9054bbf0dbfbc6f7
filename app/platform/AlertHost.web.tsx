import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './alert';
import { alertStore } from './alertStore';
import { colours } from '../theme';

/**
 * The button that Escape (and the Back key) stands for: the cancel button, or the only
 * button; none when the alert has several and none of them cancels.
 */
export function escapeButtonIndex(buttons: readonly AlertButton[]): number | undefined {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : undefined;
}

const canUseDOM = typeof document !== 'undefined' && typeof document.addEventListener === 'function';

// The control that had focus last, so that focus goes back to it when the alerts are answered.
// An alert often comes after its opener lost focus (a button that turned into a spinner), so
// the last focused element counts, not the one focused when the alert appears.
let lastFocused: HTMLElement | null = null;
if (canUseDOM) {
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('[role="alertdialog"]')) lastFocused = target;
  });
}

function useFocusReturn(open: boolean): void {
  useEffect(() => {
    if (!canUseDOM || !open) return undefined;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    return () => {
      // after the modal has gone and put focus where it thinks best
      setTimeout(() => {
        if (alertStore.current() || !opener?.isConnected) return;
        opener.focus();
      }, 0);
    };
  }, [open]);
}

/**
 * Shows the alert at the head of the queue as a modal dialog (role "alertdialog") named by its
 * title and described by its message, its buttons in the order given. A tap beside the dialog
 * closes it only for a cancelable alert; Escape presses the cancel button, or the only one.
 * When the last alert closes, focus goes back to the control that had it.
 * Mounted once at the root of the web build.
 */
export function AlertHost() {
  const current = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  useFocusReturn(current !== undefined);
  // focus goes to the cancel button, or the first: the modal's own choice would be the backdrop
  const firstFocus = useRef<View>(null);
  useEffect(() => {
    if (!canUseDOM || current === undefined) return undefined;
    const frame = requestAnimationFrame(() => (firstFocus.current as unknown as HTMLElement | null)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [current]);
  if (!current) return null;

  const { id, title, message, buttons } = current;
  const dismiss = () => alertStore.dismiss(id);
  const escape = () => {
    const index = escapeButtonIndex(buttons);
    if (index === undefined) dismiss();
    else alertStore.press(id, index);
  };
  const messageId = `alertMessage${id}`;
  const focusIndex = escapeButtonIndex(buttons) ?? 0;

  return (
    <Modal transparent visible animationType="none" onRequestClose={escape} aria-label={title}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} tabIndex={-1} testID="alertBackdrop" />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={title}
          aria-describedby={message ? messageId : undefined}
          accessible
          testID="alertDialog"
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {message ? (
            <Text style={styles.message} nativeID={messageId}>
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === focusIndex ? firstFocus : undefined}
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
    backgroundColor: colours.backdrop,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colours.primary, marginBottom: 8 },
  message: { fontSize: 15, color: colours.label, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colours.primary },
  destructive: { color: colours.destructive },
});
