import { MaterialIcons } from './icons';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { NO_BROWSER_RING, setEscapeBlocker, useKeyboardFocus } from './keyboardFocus';
import { closeRoute, type PushContext, setDialogCloser } from './navigation';
import { DIALOG_FONT, theme } from './theme';

/**
 * Dialogs open above everything, one over the other, and each settles the promise of its
 * `showDialog` with the value it was closed with. Tapping outside a dialog does nothing.
 */
interface OpenDialog {
  id: number;
  content: ReactNode;
  resolve: (value: unknown) => void;
  /** The back button (and `navigateBack`) leave it open: only its own buttons close it. */
  refusesBack: boolean;
  /** What the screen reader calls the dialog. */
  label: string;
  /** Set once the dialog is closed: its buttons, still drawn until the next render, do nothing. */
  closed: boolean;
}

/** The dialog a button is drawn in. */
const DialogScope = createContext<OpenDialog | null>(null);

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

interface DialogOptions {
  refusesBack?: boolean;
  /** The dialog's name for the screen reader (default "Dialog"). */
  label?: string;
}

/** Opens a dialog; the promise settles with the value given to `closeDialog`. */
export function showDialog(content: ReactNode, { refusesBack = false, label = 'Dialog' }: DialogOptions = {}): Promise<unknown> {
  return new Promise((resolve) => {
    dialogs = [...dialogs, { id: nextId++, content, resolve, refusesBack, label, closed: false }];
    changed();
  });
}

export function hasOpenDialog(): boolean {
  return dialogs.length > 0;
}

/** Closes the topmost dialog with `value`; false when no dialog was open. */
export function closeDialog(value: unknown): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  dialogs = dialogs.slice(0, -1);
  top.closed = true;
  changed();
  top.resolve(value);
  return true;
}

/**
 * The back button's turn at the dialogs: true when a dialog is open, which then closes unless
 * it refuses the back button.
 */
export function closeDialogByBack(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (!top.refusesBack) closeDialog(undefined);
  return true;
}

setDialogCloser(closeDialogByBack);
setEscapeBlocker(hasOpenDialog);

/** Closes the topmost dialog (or, with none open, the topmost route) with the result true. */
export function answerYes(context?: PushContext): void {
  if (!closeDialog(true)) closeRoute(context, true);
}

/** Closes the topmost dialog (or, with none open, the topmost route) with the result false. */
export function answerNo(context?: PushContext): void {
  if (!closeDialog(false)) closeRoute(context, false);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => dialogs;
const shownSnapshot = () => dialogs.length > 0;

/** Whether a dialog is shown: what lies beneath is then out of reach. */
export function useDialogShown(): boolean {
  return useSyncExternalStore(subscribe, shownSnapshot, shownSnapshot);
}

/** Renders the open dialogs; mounted once at the app root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {open.map((dialog) => (
        <Modal
          key={dialog.id}
          transparent
          animationType="fade"
          visible
          onRequestClose={closeDialogByBack}
          {...({ 'aria-label': dialog.label } as object)}
        >
          <View style={styles.barrier} testID="dialog-barrier">
            <DialogScope.Provider value={dialog}>{dialog.content}</DialogScope.Provider>
          </View>
        </Modal>
      ))}
    </>
  );
}

/**
 * The dim area around a menu or dialog that a tap closes: for pointers only. It is no control, so
 * it takes no focus (not even the focus a modal hands to its first element) and the screen reader
 * passes it by; keyboards and screen readers close by Escape, the back button or a close button.
 */
export function PointerBarrier({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={style}
      testID={testID}
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

type DialogIcon = 'exit-to-app' | 'delete' | 'delete-forever';

interface DialogAction {
  label: string;
  onPress: () => void;
}

/** A raised accent-coloured button with a white "IRANSans" label, as dialogs use. */
export function DialogButton({ label, onPress }: DialogAction) {
  const focus = useKeyboardFocus();
  // A second tap that lands before the closed dialog is gone would close what lies beneath.
  const dialog = useContext(DialogScope);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        if (!dialog?.closed) onPress();
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.button, NO_BROWSER_RING, focus.shown && styles.buttonFocused]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The dialog frame: page background, corners of radius 10, content centred on a dim barrier. */
export function DialogFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="alert">
      {children}
    </View>
  );
}

/** The yes/no dialog: an icon as title, the question, then the actions ("Yes", "No"). */
export function ConfirmDialog({ icon, question, actions }: { icon: DialogIcon; question: string; actions: DialogAction[] }) {
  return (
    <DialogFrame testID="confirm-dialog">
      <View style={styles.title}>
        <MaterialIcons name={icon} size={28} color="#ffffff" testID={`dialog-icon-${icon}`} />
      </View>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <DialogButton key={action.label} {...action} />
        ))}
      </View>
    </DialogFrame>
  );
}

/** Asks `question` with "Yes" and "No"; true only for "Yes". */
export async function confirm(icon: DialogIcon, question: string): Promise<boolean> {
  const answer = await showDialog(
    <ConfirmDialog
      icon={icon}
      question={question}
      actions={[
        { label: 'Yes', onPress: () => answerYes() },
        { label: 'No', onPress: () => answerNo() },
      ]}
    />,
    { label: question },
  );
  return answer === true;
}

/**
 * The confirmation before a delete: `question` with the delete icon, "Yes" and "No"; true only
 * for "Yes" (the back action answers no). It answers once: a second press (a double tap, or
 * "No" after "Yes") changes nothing and never closes a dialog beneath it.
 */
export async function confirmDelete(question: string): Promise<boolean> {
  let answered = false;
  const answer = (value: boolean) => {
    if (answered) return;
    answered = true;
    closeDialog(value);
  };
  const result = await showDialog(
    <ConfirmDialog
      icon="delete"
      question={question}
      actions={[
        { label: 'Yes', onPress: () => answer(true) },
        { label: 'No', onPress: () => answer(false) },
      ]}
    />,
    { label: question },
  );
  return result === true;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008a', alignItems: 'center', justifyContent: 'center', padding: 40 },
  frame: {
    backgroundColor: theme.pageBackground,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
  },
  title: { marginBottom: 16 },
  question: { fontFamily: DIALOG_FONT, fontSize: 16, color: '#ffffff', marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginBottom: 8 },
  button: {
    backgroundColor: theme.accent,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 64,
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  /** Keyboard focus: the button lightens, as a raised button does when focused. */
  buttonFocused: { backgroundColor: '#ff3377' },
  buttonText: { fontFamily: DIALOG_FONT, color: '#ffffff', fontSize: 14 },
});
