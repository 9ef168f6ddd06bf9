/*
 * Alerts raised from anywhere in the app go into a module-level queue, and the mounted host draws
 * the one at its head. The host subscribes through useSyncExternalStore, so each change to the
 * queue has to be followed by emit for the screen to catch up. Pressing a button or dismissing
 * removes the head, and the next alert takes its place. Callers need no React context, and alerts
 * raised before the host mounts are kept.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../theme/useColors';
import type { AlertButton, AlertOptions } from './types';
import { log } from '../log';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

// Alerts wait in order; the host shows the first one.
let queue: PendingAlert[] = [];
/**
 * Ids let remove find its alert by identity, so two alerts with the same title stay distinct.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The snapshot is the head entry itself, whose reference stays the same while it waits. Appending
 * a second alert therefore does not re-render the host; only a change of head does.
 */
const currentAlert = () => queue[0];

/**
 * An id already gone leaves the remaining entries as they were, so a repeated removal cannot take
 * the next alert by mistake.
 */
function remove(id: number) {
  queue = queue.filter((pending) => pending.id !== id);
  emit();
}

export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // Missing and empty button lists both become a single OK, so a dialog can always be closed even
  // when it is not cancelable.
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ];
  // This only warns: the alert stays queued and appears once a host subscribes.
  if (listeners.size === 0) log.warn('An alert waits for AlertHost to be mounted:', title);
  emit();
}

function press(pending: PendingAlert, button: AlertButton) {
  // Closed first, so that a button may open the next alert.
  remove(pending.id);
  button.onPress?.();
}

/**
 * Both the backdrop tap and the modal's close request come here. Unless cancelable is set, they
 * leave the alert open and onDismiss uncalled. No button handler runs on this path.
 */
function dismiss(pending: PendingAlert) {
  if (!pending.options.cancelable) return;
  remove(pending.id);
  pending.options.onDismiss?.();
}

/** Shows the web's alert dialogs; mounted once inside the theme provider. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const colors = useColors();
  // An empty queue has no head, so nothing is rendered, the modal included.
  if (!pending) return null;

  // A button without a style gets the primary colour, the same as 'default'.
  const textColor = (style: AlertButton['style']) =>
    style === 'destructive' ? colors.error : style === 'cancel' ? colors.grey1 : colors.primary;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss(pending)}>
      <View style={styles.screen}>
        <Pressable
          testID="alert-backdrop"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={() => dismiss(pending)}
        />
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-label={pending.title}
          style={[styles.dialog, { backgroundColor: colors.background, shadowColor: colors.black, ...DIALOG_SHADOW }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.black }]}>
            {pending.title}
          </Text>
          {pending.message ? <Text style={[styles.message, { color: colors.grey1 }]}>{pending.message}</Text> : null}
          <View style={[styles.buttons, pending.buttons.length > 2 && styles.buttonsStacked]}>
            {pending.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                testID={`alert-button-${index}`}
                style={styles.button}
                onPress={() => press(pending, button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: textColor(button.style) },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Given together with its colour: the web turns the shadow props of one style object into one box shadow.
const DIALOG_SHADOW = { shadowOpacity: 0.3, shadowRadius: 10, shadowOffset: { width: 0, height: 2 } } as const;

/**
 * More than two buttons switch from a right-aligned row to a column: two stay side by side, three
 * are stacked. The later style in the array overrides the row's direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  cancelText: { fontWeight: '400' },
});
