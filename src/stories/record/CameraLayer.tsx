/*
 * Lays the recording controls over a live camera picture scaled to the screen's height. User
 * actions go to the recorder, which changes its own fields or the model's state, and the page then
 * renders this layer again with the new values. The time row alone follows the audio player by
 * itself, so playback ticks redraw that row and not the camera picture.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyModel } from '../../model/MyModel';
import type { AudioPlayer } from '../../platform/audio/types';
import type { CreatingStoryStat } from '../../model/stories';
import type { AddStoryState } from './AddStoryState';
import { ChangeCameraIcon, CloseIcon } from './icons';
import { RcButton } from './RcButton';
import { theme } from '../../ui/theme';
import { WaveformStrip } from './WaveformStrip';

/** Minutes and seconds, two digits each ("01:05"); hours are not shown. */
function minutesSeconds(ms: number): string {
  // Part seconds are cut off and negative times count as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes wrap at 60: 3,725,000 ms is 3725 s, or 62 minutes and 5 seconds, and reads "02:05".
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The player's position and its item's duration, following the player. */
function TimeRow({ player }: { player: AudioPlayer | undefined }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The function watch returns serves as the effect's cleanup, so a change of player moves the
  // subscription. With no player there is nothing to undo and both times read "00:00".
  useEffect(() => player?.watch('realtime', refresh), [player]);
  return (
    <View style={styles.timeRow} testID="time-row">
      <Text style={styles.time} testID="time-position">
        {minutesSeconds(player?.realtime?.position ?? player?.position ?? 0)}
      </Text>
      <Text style={styles.time} testID="time-duration">
        {minutesSeconds(player?.realtime?.duration ?? 0)}
      </Text>
    </View>
  );
}

interface CameraLayerProps {
  recorder: AddStoryState;
  model: MyModel;
  state: CreatingStoryStat;
  screenWidth: number;
  screenHeight: number;
}

/** The live camera covering the screen, its buttons, the record button, the time row and the strip. */
export function CameraLayer({ recorder, model, state, screenWidth, screenHeight }: CameraLayerProps) {
  // Holds because the page mounts this layer only with an initialized camera; another caller must
  // check that first.
  const camera = recorder.cameraController!;
  const Preview = model.platform.camera.Preview;
  const a = camera.aspectRatio;
  // The picture is laid out at screen width, then scaled by 1 / (a * r) so its height equals the
  // screen's. On a 400 by 800 screen r is 0.5; with a at 1.6 the box is 400 by 640, the scale 1.25
  // and the result 500 by 800, its sides cropped by the centre style.
  const r = screenWidth / screenHeight;
  // Taken from the camera, not from the state. While it records, blank spacers replace the time
  // row and the strip, keeping the record button from dropping in a block anchored to the bottom.
  const recording = camera.isRecordingVideo;
  const buttons = state !== 'create' && state !== 'record';
  return (
    <View style={StyleSheet.absoluteFill} testID="camera-view">
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Preview controller={camera} style={{ width: screenWidth, height: screenWidth * a, transform: [{ scale: 1 / (a * r) }] }} />
      </View>
      {buttons ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="add-story-close"
          style={[styles.iconButton, { left: 20, top: 10 }]}
          onPress={() => recorder.closePage()}
        >
          <CloseIcon width={25} color="#ffffff" />
        </Pressable>
      ) : null}
      {buttons ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch camera"
          testID="switch-camera"
          style={[styles.iconButton, { right: 20, top: 10 }]}
          onPress={() => recorder.switchCamera()}
        >
          <ChangeCameraIcon width={35} color="#ffffff" />
        </Pressable>
      ) : null}
      {state !== 'create' ? (
        <View style={styles.bottom} testID="record-block">
          <RcButton model={model} onStart={() => recorder.onVideoRecordButtonPressed()} onStop={() => void recorder.onStopButtonPressed()} />
          {recording ? <View style={{ height: 30 }} testID="time-space" /> : <TimeRow player={model.assetsAudioPlayer} />}
          {recording ? (
            <View style={{ height: 60 }} testID="strip-space" />
          ) : (
            <WaveformStrip
              audioPath={recorder.audioPath}
              waveformWidth={recorder.waveformWidth}
              screenWidth={screenWidth}
              onEndScroll={(offset) => recorder.onEndScroll(offset)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The time row's height of 30 matches its spacer above; change both together or the record button
 * shifts when recording starts.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // An icon button of icon size 40: 40 with 8 of padding on each side.
  iconButton: { position: 'absolute', width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 30, right: 30, bottom: 0, alignItems: 'center' },
  timeRow: { height: 30, alignSelf: 'stretch', paddingHorizontal: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { color: '#ffffff', fontSize: 14, fontFamily: theme.fontFamily },
});
