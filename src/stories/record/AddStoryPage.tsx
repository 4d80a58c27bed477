/*
 * Draws the recorder page from two sources: the model's creation state, and the fields of one
 * AddStoryState, which calls for a redraw when they change. An effect starts the recorder on
 * mounting and ends it on unmounting. Each render picks one of four contents: waiting for a
 * camera, live camera, building, or preview. A navigation listener holds back the page's removal
 * unless the recorder is already marked as leaving, and then the creation state decides between
 * leaving, asking and staying.
 */
import { MaterialIcons } from '../../ui/icons';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useModelHandle, useModelSelector } from '../../model/ModelView';
import { answerNo, answerYes, ConfirmDialog, showDialog } from '../../ui/dialogs';
import type { PageProps } from '../../ui/routeParams';
import { showMessageBar } from '../../ui/toast';
import { AddStoryState } from './AddStoryState';
import { CameraLayer } from './CameraLayer';
import { CloseIcon } from './icons';

const PLEASE_WAIT = "Please wait, It's take a few minutes";
const UPLOADING = 'Uploading video, please wait.';
const NO_CAMERA = 'No camera was found on this device.';

/**
 * `AddStory`: records a take over a window of the playing track, builds the story, previews it
 * and uploads it. A black full-screen page; the back key is answered by the story's state.
 */
export function AddStory({ route, navigation }: PageProps<'AddStory'>) {
  const model = useModelHandle();
  const state = useModelSelector((m) => m.creatingStoryStat);
  const { width, height } = useWindowDimensions();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer builds one recorder per mounted page, so later route params do not reach
  // it. Its fields change in place, which React cannot notice; hence the refresh it is given.
  const [recorder] = useState(
    () =>
      new AddStoryState(model, route.params, {
        refresh,
        showInSnackBar: showMessageBar,
        // The recorder sets leaving before it calls this, so the removal raised by goBack passes
        // the listener below.
        close: () => {
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );

  useEffect(() => {
    recorder.start();
    return () => recorder.end();
  }, [recorder]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (recorder.leaving) return;
        event.preventDefault();
        // Replays the very action that was held back, so the page goes where that action led, not
        // simply one step back. The flag is set first, so a repeated event returns at the check
        // above.
        const leave = () => {
          recorder.leaving = true;
          navigation.dispatch(event.data.action);
        };
        // True in "not" and "record", after pausing any preview and turning auto slide back on;
        // false in "create" and "save", with nothing changed.
        if (recorder.leaveNow()) {
          leave();
          return;
        }
        // During an upload ("save") the back key thus does nothing; only a build can be given up,
        // after a question.
        if (model.creatingStoryStat !== 'create') return;
        void showDialog(
          <ConfirmDialog
            icon="exit-to-app"
            question="Are you sure you want to exit?"
            actions={[
              {
                label: 'Yes',
                onPress: () => {
                  recorder.confirmExit();
                  answerYes();
                },
              },
              { label: 'No', onPress: () => answerNo() },
            ]}
          />,
          { label: 'Are you sure you want to exit?' },
        ).then((answer) => {
          // Any result but true keeps the page open and its build untouched.
          if (answer === true) leave();
        });
      }),
    [navigation, recorder, model],
  );

  const camera = recorder.cameraController;
  const preview = recorder.previewController;
  let content;
  // Tested before the preview, so a camera that is null or not initialized hides the other
  // contents whatever the state. The close button is the way out when no camera turns up.
  if (!camera || !camera.isInitialized) {
    content = (
      <View style={styles.centre}>
        {recorder.noCamera ? <Text style={styles.text}>{NO_CAMERA}</Text> : <ActivityIndicator color="#ff0055" testID="camera-opening" accessibilityLabel="Opening the camera" />}
        <CloseButton onPress={() => recorder.closePage()} />
      </View>
    );
  } else if (!preview && (state === 'not' || state === 'record')) {
    content = <CameraLayer recorder={recorder} model={model} state={state} screenWidth={width} screenHeight={height} />;
  } else if (!preview) {
    content = (
      <View style={styles.centre} testID="story-building">
        <ActivityIndicator color="#ff0055" accessibilityLabel={PLEASE_WAIT} />
        <View style={{ height: 8 }} />
        <Text style={styles.text}>{PLEASE_WAIT}</Text>
      </View>
    );
  } else {
    // A ratio that is not above 0 falls back to a square. The height fills the window and the
    // width follows: at height 800, a ratio of 0.5 gives 400 and the fallback 800. A picture wider
    // than the page is clipped by the page style.
    const v = preview.values.aspectRatio > 0 ? preview.values.aspectRatio : 1;
    const Picture = model.platform.video.PictureView;
    content = (
      <View style={styles.centre} testID="story-preview">
        <Picture player={preview} fit="contain" style={{ width: height * v, height }} testID="story-preview-video" />
        {state === 'save' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator color="#ff0055" accessibilityLabel={UPLOADING} />
            <View style={{ height: 8 }} />
            <View style={styles.uploading}>
              <Text style={styles.text}>{UPLOADING}</Text>
            </View>
          </View>
        ) : null}
        {state === 'not' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              testID="preview-clear"
              style={[styles.iconButton, { left: 20, top: 10 }]}
              onPress={() => recorder.clear()}
            >
              <MaterialIcons name="clear" size={40} color="#ffffff" />
            </Pressable>
            <View style={styles.buttonBar}>
              <TextButton label="back" onPress={() => recorder.back()} />
              <View style={{ width: 10 }} />
              <TextButton label="save" onPress={() => void recorder.save()} />
            </View>
          </>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="page-AddStory" accessibilityLabel={`story state ${state}`}>
      {content}
    </View>
  );
}

/**
 * Shares its place and test id with the camera layer's close button; the two are never mounted
 * together, as the page shows one content at a time.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="add-story-close"
      style={[styles.iconButton, { left: 20, top: 10 }]}
      onPress={onPress}
    >
      <CloseIcon width={25} color="#ffffff" />
    </Pressable>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton} testID={`preview-${label}`}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
  iconButton: { position: 'absolute', width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  uploading: { backgroundColor: '#000000', borderRadius: 5, padding: 3 },
  buttonBar: { position: 'absolute', bottom: 10, flexDirection: 'row', alignSelf: 'center' },
  textButton: { paddingHorizontal: 16, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 14 },
});
