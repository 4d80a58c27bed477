import { MaterialIcons } from '../ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../model/MyModel';
import { closeDialog, DialogButton, DialogFrame, showDialog } from '../ui/dialogs';
import { theme } from '../ui/theme';
import { NO_BROWSER_RING, useKeyboardFocus } from '../ui/keyboardFocus';
import { showToast } from '../ui/toast';
import { GREY_TEXT } from './styles';

export const UPDATE_MESSAGE = 'New version of app is available!';
export const DONT_SHOW_TEXT = "Don't show this again!";

/** Opens the store page: a toast when nothing on the device can open it. */
async function launchURL(model: MyModel): Promise<void> {
  const address = model.platform.settings.storePageAddress;
  const { links } = model.platform;
  if (await links.canOpen(address).catch(() => false)) {
    await links.open(address).catch((error: unknown) => model.platform.log.log(`store page not opened: ${String(error)}`));
  } else {
    showToast(`Could not launch ${address}`);
  }
}

/**
 * The update offer. Optional: a "Don't show this again!" box, "Update" and "Ignore";
 * compulsory: "Update" alone. Neither closes on back or a tap outside. "Update" opens the
 * store page and leaves the dialog open where a store page can be opened (Android, and the
 * web build in a new tab); elsewhere it closes the dialog.
 */
function UpdateDialog({ model }: { model: MyModel }) {
  const [, redraw] = useState(0);
  const enforced = model.updateEnforced === true;
  const ticked = model.dontShowAgain === true;
  const update = () => {
    if (model.platform.os === 'ios') closeDialog(undefined);
    else void launchURL(model);
  };
  const ignore = () => {
    model.saveDontShowAgain();
    closeDialog(undefined);
  };
  const focus = useKeyboardFocus();
  return (
    <DialogFrame testID="update-dialog">
      <View style={styles.title}>
        <MaterialIcons name="system-update" size={28} color="#ffffff" testID="dialog-icon-system-update" />
      </View>
      <Text style={styles.message}>{UPDATE_MESSAGE}</Text>
      {!enforced && (
        <View style={styles.dontShow}>
          <Text style={styles.dontShowText}>{DONT_SHOW_TEXT}</Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={DONT_SHOW_TEXT}
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
            testID="update-dont-show"
            onPress={() => {
              model.setDontShowAgain(!ticked);
              redraw((n) => n + 1);
            }}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.box, NO_BROWSER_RING, focus.shown && styles.boxFocused]}
            hitSlop={6}
          >
            <MaterialIcons
              name={ticked ? 'check-box' : 'check-box-outline-blank'}
              size={19}
              color={ticked ? theme.accent : '#ffffffb3'}
            />
          </Pressable>
        </View>
      )}
      <View style={styles.actions}>
        <DialogButton label="Update" onPress={update} />
        {!enforced && <DialogButton label="Ignore" onPress={ignore} />}
      </View>
    </DialogFrame>
  );
}

export function openUpdateDialog(model: MyModel): void {
  void showDialog(<UpdateDialog model={model} />, { refusesBack: true, label: UPDATE_MESSAGE });
}

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  /** Keyboard focus: a faint round light behind the box. */
  boxFocused: { backgroundColor: '#ffffff1f' },
  title: { marginBottom: 16 },
  message: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily, marginBottom: 12 },
  dontShow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginBottom: 12 },
  dontShowText: { color: GREY_TEXT, fontSize: 12, fontFamily: theme.fontFamily },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginBottom: 8 },
});
