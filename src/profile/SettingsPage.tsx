/*
 * Lists the account's settings and passes each action to the model or to a page opener. Smart
 * shuffle is held twice, in local state for drawing and in the model as the setting itself.
 * Deleting the synced music asks first, while logging out acts at once and then resets the
 * navigation and reloads the home data.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useModelHandle } from '../model/ModelView';
import { confirm } from '../ui/dialogs';
import { popShownTabsToFirstPage } from '../ui/navigation';
import { PageFrame } from '../ui/PageFrame';
import type { PageProps } from '../ui/routeParams';
import { AccentButton } from './forms/AccentButton';
import { LabelledSwitch, SWITCH_GREEN, SWITCH_GREY } from './forms/LabelledSwitch';
import { openFeedback, openResetPassword } from './open';

export const DELETE_ALL_QUESTION = 'Are you sure you want to delete all synced musics?';

/**
 * The signed-in user's settings: smart shuffle, removing every synced track, the feedback and
 * password pages, and logging out.
 */
export function SettingsPage({ navigation }: PageProps<'SettingsPage'>) {
  const model = useModelHandle();
  // The switch keeps its own value from the moment the page opened; only a change is written.
  const [shuffle, setShuffle] = useState(() => model.smartShuffle);
  // Both writes are needed: the switch draws from `shuffle` alone and would not move without
  // `setShuffle`, and without the model call the choice would be gone once the page closes.
  const changeShuffle = useCallback(
    (value: boolean) => {
      setShuffle(value);
      model.setSmartShuffle(value);
    },
    [model],
  );

  const deleteAll = useCallback(async () => {
    // Any falsy answer ends here, before anything is logged or deleted.
    if (!(await confirm('delete-forever', DELETE_ALL_QUESTION))) return;
    model.platform.log.log('delete all of them');
    // Not awaited, so the handler ends while the deletion may still be running, and the page shows
    // no outcome of its own.
    void model.deleteAllSyncedMusic();
  }, [model]);

  // The order matters. `logOut` comes before `loadHomeData`, as the other way round the load would
  // start while the old account is still signed in.
  const logOut = useCallback(() => {
    model.logOut();
    // Leaves this page first; the shown tabs are then taken back to their first pages, so pages
    // opened under the account do not stay on their stacks.
    navigation.goBack();
    popShownTabsToFirstPage(model);
    void model.loadHomeData();
  }, [model, navigation]);

  // The switch has the same label for on and off, so only its position and colour tell the state.
  // The async handlers are wrapped with `void` to drop their promises; `logOut` returns nothing
  // and is passed as it is.
  return (
    <PageFrame name="SettingsPage" navigation={navigation} title="Settings" centerTitle>
      <View style={styles.column}>
        <LabelledSwitch
          value={shuffle}
          onChange={changeShuffle}
          onLabel="Smart Shuffle"
          offLabel="Smart Shuffle"
          onColor={SWITCH_GREEN}
          offColor={SWITCH_GREY}
          accessibilityLabel="Smart Shuffle"
          testID="settings-shuffle"
        />
        <View style={styles.gap} />
        <AccentButton label="Delete All Synced Music" widthShare={0.7} radius={10} testID="settings-delete-all" onPress={() => void deleteAll()} />
        <AccentButton
          label="Feedback Or Request"
          widthShare={0.7}
          radius={10}
          testID="settings-feedback"
          onPress={() => void openFeedback(model, navigation)}
        />
        <AccentButton
          label="Reset Password"
          widthShare={0.7}
          radius={10}
          testID="settings-reset-password"
          onPress={() => void openResetPassword(model, navigation)}
        />
        <AccentButton label="LogOut" widthShare={0.4} radius={10} testID="settings-logout" onPress={logOut} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  gap: { height: 16 },
});
