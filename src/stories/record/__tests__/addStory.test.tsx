/*
 * Drives the add-story page through its rendered controls, on a test platform and backend whose
 * cameras, files, FFmpeg runs and answers each case can set, hold or fail. Most cases set up
 * faults, open the page, record with `recordTake`, then check the screen, the model's state and
 * the calls the platform and backend noted. Time moves only as a case advances it, and pending
 * work must settle between a gesture and its check. The two pure calculations, clip start and take
 * length, are also tested without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { STORY_PATHS } from '../../../model/stories';
import { CameraError } from '../../../platform/camera/types';
import { until, useBackend } from '../../../testing/backend';
import * as toast from '../../../ui/toast';
import { clipStartMsOf, takeLengthMsOf, TAKE_MIN_MS, TEXTS, waveFormWidthOf } from '../AddStoryState';
import { mirrorArguments, mixArguments, realNumberText, storyOutputsIn } from '../storyCommands';
import { cleanUp, openPage, rest, settle, TRACK_ID } from './harness';

type Page = Awaited<ReturnType<typeof openPage>>;

const harness = useBackend();
// Runs after failed cases too, so a page left open by one does not reach the next. The camera's
// disposal returns a promise that is deliberately not awaited.
afterEach(() => {
  cleanUp();
  harness.platform.media.dispose();
  void harness.platform.camera.dispose();
});

/** Holds the record button, lets the music and the camera start, records `lengthMs` of music, lifts. */
async function recordTake(page: Page, lengthMs: number): Promise<void> {
  // The press only sets things going: settling lets the asynchronous start finish, and the first
  // 200 ms bring the position report at which the camera starts.
  fireEvent(screen.getByTestId('record-button'), 'longPress');
  await settle();
  await page.advance(200);
  // Time advances by a multiple of 200 ms and a seek adds the rest. For 10,001 the clock moves
  // 10,000 and the seek adds 1, so the music goes from 200 to 10,201 and the take measures 10,001.
  await page.advance(lengthMs - (lengthMs % 200));
  if (lengthMs % 200) await act(async () => void (await page.player.seek(page.player.position + (lengthMs % 200))));
  fireEvent(screen.getByTestId('record-button'), 'pressOut');
  await settle();
}

describe('AddStory: start and camera', () => {
  it('starts in order: carousel off, earlier outputs deleted, the last camera opened; the strip maps scrolls to start seconds', async () => {
    const media = harness.platform.media;
    // Both outputs must exist before the page opens, since opening is what deletes them. The
    // comparison below also fixes the order, the intermediate file first.
    const old = [media.leaveOutput('semioutput.mp4'), media.leaveOutput('outputV.mp4')];
    const page = await openPage(harness);
    expect(page.model.autoSlide).toBe(false);
    expect(media.deleted).toEqual(old);
    // The whole list is compared, so an extra camera opened on the way would fail here as well.
    expect(page.platform.camera.calls).toEqual(['list', 'open front-1', 'initialize front-1']);
    expect(screen.getByTestId('camera-preview').props.accessibilityLabel).toBe('front-1');
    // 95.6 s on a screen 400 wide: 95 × 380 / 30.
    expect(screen.getByTestId('waveform-picture').props.style).toMatchObject({ width: waveFormWidthOf(95_600, 400), height: 40 });
    // The part second is dropped, 95.6 becoming 95, and 380 is the screen's 400 less the 20 that
    // the strip leaves free. One visible strip width thus stands for 30 seconds of music.
    expect(waveFormWidthOf(95_600, 400)).toBeCloseTo(1203.33, 2);
    expect(screen.getByTestId('waveform-picture').props.source).toEqual({ uri: `${page.audioPath}.png` });

    // One second is 380 / 30 = 12.67 wide, and the result goes to the nearest second: 190 is 15, 6
    // is 0.47 and gives 0, 7 is 0.55 and gives 1.
    for (const [offset, second] of [
      [190, 15],
      [6, 0],
      [7, 1],
    ] as const) {
      // The end of momentum reports its offset at once, whereas a plain scroll event reports only
      // on the web, after a delay.
      fireEvent(screen.getByTestId('waveform-scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
      await settle();
      expect(page.player.position).toBe(second * 1000);
      expect(page.player.state).toBe('playing');
    }
    expect(screen.getByTestId('time-duration')).toHaveTextContent('01:35');
    await rest(harness);
  });

  it('releases the camera when the app goes inactive and opens the same camera on resume; the end stops both', async () => {
    const page = await openPage(harness);
    const camera = page.platform.camera;
    // Switching away from the camera that opens by default matters: otherwise resuming with the
    // default would look the same as resuming with the camera last used.
    fireEvent.press(screen.getByTestId('switch-camera'));
    await settle();
    expect(camera.controller!.description.id).toBe('back-0');
    await page.lifecycle('inactive');
    expect(camera.controller!.isDisposed).toBe(true);
    expect(screen.getByTestId('camera-opening')).toBeTruthy();
    await page.lifecycle('active');
    // The old controller is disposed before the new one opens, so the two never hold the camera
    // together.
    expect(camera.calls.slice(-3)).toEqual(['dispose back-0', 'open back-0', 'initialize back-0']);
    expect(camera.controller!.isInitialized).toBe(true);

    // The listener's subscription is taken from the mock's latest result, which is the page's own
    // as long as nothing registers after it.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value as { remove: jest.Mock };
    page.unmount();
    expect(subscription.remove).toHaveBeenCalled();
    expect(camera.controller!.isDisposed).toBe(true);
    await rest(harness);
  });

  // Each row gives a label, the cameras present, the one open before the press and the one
  // expected after it. With a single camera the press ends on that same camera.
  it.each([
    ['front', ['back-0', 'front-1'], 'front-1', 'back-0'],
    ['back', ['back-0', 'front-1'], 'back-0', 'front-1'],
    ['single', ['back-0'], 'back-0', 'back-0'],
  ])('the switch button with a %s camera open', async (_name, ids, open, next) => {
    const camera = harness.platform.camera;
    // The list is cut down before the page opens, because the page asks for the cameras while
    // opening.
    camera.cameras = camera.cameras.filter((c) => ids.includes(c.id));
    const page = await openPage(harness);
    // The page opens the last camera listed, front-1 when both are present, so the "back" row
    // needs one extra press to reach its starting point.
    if (camera.controller!.description.id !== open) {
      fireEvent.press(screen.getByTestId('switch-camera'));
      await settle();
    }
    fireEvent.press(screen.getByTestId('switch-camera'));
    await settle();
    expect(camera.controller!.description.id).toBe(next);
    page.unmount();
    await rest(harness);
  });

  it('without a camera it says so and offers a way out; a camera error shows its code and description', async () => {
    harness.platform.camera.cameras = [];
    let page = await openPage(harness);
    expect(screen.getByText('No camera was found on this device.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-story-close'));
    expect(page.nav.removed).toBe(true);
    // Closing must turn the carousel back on even though no camera was ever opened.
    expect(page.model.autoSlide).toBe(true);
    page.unmount();

    harness.platform.camera.cameras = [{ id: 'cam', name: 'Cam', lensDirection: 'external' }];
    // The failure is armed before the page opens and is used up by the next initialize. The screen
    // and the log word the same error differently, hence the two expectations.
    harness.platform.camera.failNext('initialize', new CameraError('NotAllowedError', 'Permission denied'));
    page = await openPage(harness);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Error: NotAllowedError\nPermission denied');
    expect(harness.platform.log.lines).toContain('Error: NotAllowedError\nError Message: Permission denied');
    expect(screen.getByTestId('add-story-close')).toBeTruthy();
    page.unmount();
    await rest(harness);
  });
});

describe('AddStory: takes and the story', () => {
  it('a take of exactly 10,000 ms is too short; 10,001 ms is built, previewed in a loop and uploaded with the track id', async () => {
    const page = await openPage(harness);
    // The limit itself counts as too short. The take is turned down before any clip request is
    // sent, and the state returns to "not", which lets the next take begin.
    await recordTake(page, 10_000);
    expect(page.model.creatingStoryStat).toBe('not');
    expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.tooShort);
    expect(harness.backend.requestsTo(STORY_PATHS.musicClip)).toHaveLength(0);

    await recordTake(page, 10_001);
    await rest(harness);
    const [clip] = harness.backend.requestsTo(STORY_PATHS.musicClip);
    // Without a scroll each take starts the music at 0; the camera starts at its first report, 200 ms.
    expect(clip!.fields).toEqual({ id: TRACK_ID, second: '0.9' });
    const media = page.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    // Index 1, because the short take before it also produced a recording.
    const take = page.platform.camera.takes[1]!;
    // The mix writes the intermediate file and the mirror run reads it, so their order is fixed.
    // The clip's path is copied from the actual first run, which means this comparison checks
    // every argument except that path.
    expect(media.runs).toEqual([mixArguments(take, media.runs[0]![3]!, semiOutputPath), mirrorArguments(semiOutputPath, outputPath)]);
    expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.created);
    const [preview] = page.platform.video.players;
    expect(preview!.values).toMatchObject({ looping: true, playing: true, status: 'ready' });
    expect(screen.getByTestId('story-preview')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preview-save'));
    await rest(harness);
    const [upload] = harness.backend.requestsTo(STORY_PATHS.upload);
    expect(upload!.fields).toEqual({ track_id: TRACK_ID });
    // The mirrored result is what gets uploaded, not the intermediate file.
    expect(upload!.files[0]).toMatchObject({ name: 'story_file', filename: 'outputV.mp4', contentType: 'video/mp4' });
    expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.saved);
    expect(page.nav.removed).toBe(true);
    expect(harness.backend.requestsTo('api/user-data-adfgdfsjhdbajshkdajvfjhsdf')).toHaveLength(1);
    page.unmount();
    expect(preview!.released).toBe(true);
  });
});

describe('AddStory: take lengths in whole milliseconds', () => {
  // Rebuilt from a start second in floating point, a take of exactly ten seconds counted a hair
  // over for some start positions (and its clip second read "0.9079999999999999").
  it('at every start position a take of 10,000 ms is too short and one of 10,001 ms is long enough', () => {
    const wrong: number[] = [];
    // Covers each whole millisecond from 1 to 59,999. A start at 208 gives a clip start of 908,
    // and a take ending at 10,208 must then measure exactly 10,000, with no rounding error.
    for (let start = 1; start < 60_000; start++) {
      const clip = clipStartMsOf(start);
      const exact = takeLengthMsOf(start + TAKE_MIN_MS, clip);
      const longer = takeLengthMsOf(start + TAKE_MIN_MS + 1, clip);
      // Failing starts are gathered and compared once, so a failure lists all of them instead of
      // stopping at the first.
      if (exact !== TAKE_MIN_MS || exact > TAKE_MIN_MS || !(longer > TAKE_MIN_MS)) wrong.push(start);
    }
    expect(wrong).toEqual([]);
  });

  // The start is cut to whole milliseconds, 700 is added, and the sum is written in seconds with
  // at least one decimal. So 59,999.6 becomes 59,999 + 700 = 60,699, or "60.699", and 300 becomes
  // "1.0" rather than "1".
  it.each([
    [208, '0.908'],
    [200, '0.9'],
    [0, '0.7'],
    [300, '1.0'],
    [59_999.6, '60.699'],
  ])('a camera start at %p ms sends the clip second %p', (start, second) => {
    expect(realNumberText(clipStartMsOf(start) / 1000)).toBe(second);
  });
});

describe('AddStory: the start second, the state machine and the clean-up', () => {
  // The same 700 ms are added here, seen through the request the page sends: 12,345 + 700 =
  // 13,045, sent as "13.045".
  it.each([
    [12_345, '13.045'],
    [7_000, '7.7'],
    [5_300, '6.0'],
  ])('the camera starting at the music position %i ms asks for the clip at second "%s"', async (position, second) => {
    const page = await openPage(harness);
    // Holds back the camera's start until `confirmStart`, which lets the case choose the music
    // position at that moment.
    page.platform.camera.holdStarts = true;
    fireEvent(screen.getByTestId('record-button'), 'longPress');
    await settle();
    await page.advance(200);
    // The seek must finish before the start is confirmed, or the page would take the earlier
    // position as the take's beginning.
    await act(async () => {
      await page.player.seek(position);
      page.platform.camera.controller!.confirmStart();
    });
    await settle();
    // Long enough to pass the 10,000 ms minimum, without which no clip would be requested.
    await page.advance(10_200);
    fireEvent(screen.getByTestId('record-button'), 'pressOut');
    await rest(harness);
    expect(harness.backend.requestsTo(STORY_PATHS.musicClip)[0]!.fields.second).toBe(second);
    page.unmount();
  });

  it('while building: the back key asks; "No" stays, "Yes" leaves and the build still ends at "not" without a preview', async () => {
    // The last toast comes after the page is unmounted, so it is caught at the function instead of
    // on the screen.
    const toasts = jest.spyOn(toast, 'showToast');
    const page = await openPage(harness);
    // Keeps the FFmpeg runs pending, and with them the "create" state, while the back key is
    // tried.
    page.platform.media.holdRuns = true;
    await recordTake(page, 10_200);
    await rest(harness);
    expect(page.model.creatingStoryStat).toBe('create');
    expect(screen.getByText("Please wait, It's take a few minutes")).toBeTruthy();
    expect(screen.queryByTestId('record-block')).toBeNull();

    // A refused back key returns false at once; the question appears only after settling.
    expect(page.nav.goBack()).toBe(false);
    await settle();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(page.nav.removed).toBe(false);

    page.nav.goBack();
    await settle();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(page.nav.removed).toBe(true);
    expect(page.model.autoSlide).toBe(true);
    page.unmount();
    expect(page.platform.camera.controller!.isDisposed).toBe(true);

    // Two runs are finished, the mix and then the mirror, each with code 0. The settling in
    // between lets the page start the second run.
    await act(async () => page.platform.media.finishRun(0));
    await settle();
    await act(async () => page.platform.media.finishRun(0));
    await rest(harness);
    expect(page.model.creatingStoryStat).toBe('not');
    expect(toasts).toHaveBeenLastCalledWith(TEXTS.created);
    // The build succeeded, yet no player may be created for a page that has gone, as nothing would
    // be left to release it.
    expect(page.platform.video.live).toHaveLength(0);
    toasts.mockRestore();
  });

  it('the back key: refused while uploading; leaves and stops the preview otherwise; a take left recording is never built', async () => {
    let page = await openPage(harness);
    await recordTake(page, 10_200);
    await rest(harness);
    // The upload stays unanswered until `releaseHeld`, so the uploading state lasts long enough to
    // be examined.
    harness.backend.inject(STORY_PATHS.upload, { kind: 'hold' }, 1);
    fireEvent.press(screen.getByTestId('preview-save'));
    await act(async () => until(() => harness.backend.heldCount > 0));
    expect(screen.getByText('Uploading video, please wait.')).toBeTruthy();
    expect(screen.queryByTestId('preview-save')).toBeNull();
    expect(page.nav.goBack()).toBe(false);
    harness.backend.releaseHeld();
    await rest(harness);
    expect(page.model.creatingStoryStat).toBe('not');

    const preview = page.platform.video.players[0]!;
    expect(page.nav.goBack()).toBe(true);
    // Leaving stops the playback at once, while the player itself is released only on unmount.
    expect(preview.values.playing).toBe(false);
    page.unmount();
    expect(preview.released).toBe(true);

    // The first take already sent a clip request, so the later check compares with this count
    // rather than with zero.
    const clipRequests = harness.backend.requestsTo(STORY_PATHS.musicClip).length;
    page = await openPage(harness);
    fireEvent(screen.getByTestId('record-button'), 'longPress');
    await settle();
    // The first 200 ms start the camera and the next 200 are recorded, so the page is left in the
    // middle of a take.
    await page.advance(400);
    expect(page.model.creatingStoryStat).toBe('record');
    expect(screen.queryByTestId('add-story-close')).toBeNull();
    expect(screen.getByTestId('strip-space')).toHaveStyle({ height: 60 });
    expect(page.nav.goBack()).toBe(true);
    page.unmount();
    // Longer than the ring's 30 seconds: a ring still running after the unmount would complete
    // here and stop the take, which could start a build.
    await page.advance(31_000);
    expect(harness.backend.requestsTo(STORY_PATHS.musicClip)).toHaveLength(clipRequests);
    expect(page.platform.camera.controller!.isDisposed).toBe(true);

    // The next page finds the left-over "record" and starts from "not".
    page = await openPage(harness);
    expect(page.model.creatingStoryStat).toBe('not');
    page.unmount();
    await rest(harness);
  });

  it('the ring completing stops the take once, and empties the ring', async () => {
    const page = await openPage(harness, { durationMs: 60_000 });
    fireEvent(screen.getByTestId('record-button'), 'longPress');
    await settle();
    await page.advance(200);
    // Completes the ring without lifting the finger, so the stop can come only from the ring.
    await page.advance(30_000);
    await settle();
    const ring = page.model.rcController!;
    // The ring resets itself before it calls for the stop, so it is already empty while the story
    // is being built.
    expect(ring.value).toBe(0);
    expect(page.model.creatingStoryStat).toBe('create');
    await rest(harness);
    expect(page.platform.camera.calls.filter((c) => c.startsWith('stop'))).toHaveLength(1);
    expect(harness.backend.requestsTo(STORY_PATHS.musicClip)).toHaveLength(1);
    page.unmount();
  });

  // Each row breaks a different stage: the recording, the clip request or the FFmpeg run. In the
  // test body `toast` is the expected text, not the imported module.
  it.each([
    ['the camera gives no recording', (page: Page) => page.platform.camera.failNext('stop', new CameraError('stopFailed', 'Lost')), TEXTS.wrong],
    ['the clip request fails', () => harness.backend.inject(STORY_PATHS.musicClip, { kind: 'drop' }, 1), TEXTS.wrong],
    ['FFmpeg is not available', (page: Page) => (page.platform.media.available = false), 'Building a story is not available on this device.'],
  ])('%s: the state ends at "not" with a toast', async (_name, breakIt, toast) => {
    const page = await openPage(harness);
    // Applied once the page is open, so the opening goes normally and the fault shows up as a
    // toast during the take. The next case sets the FFmpeg fault before opening and expects the
    // message bar.
    breakIt(page);
    await recordTake(page, 10_200);
    await rest(harness);
    expect(page.model.creatingStoryStat).toBe('not');
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    page.unmount();
  });

  it('where FFmpeg is not available the page says so as it opens', async () => {
    harness.platform.media.available = false;
    const page = await openPage(harness);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Building a story is not available on this device.');
    page.unmount();
    await rest(harness);
  });

  it('a failed second run says so and stays at the camera; a refused or unanswered upload keeps the preview', async () => {
    let page = await openPage(harness);
    // The codes are used in run order: the mix returns 0 and the mirror 1. The output is also set
    // to fail in a player, so a preview could not become ready.
    page.platform.media.codes.push(0, 1);
    page.platform.video.media.set(storyOutputsIn(page.platform.media.outputFolder).outputPath, { fails: 'no such file' });
    await recordTake(page, 10_200);
    await rest(harness);
    expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.wrong);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    page.unmount();

    // Lets the output play again for the second page, whose take has to reach the preview.
    page.platform.video.media.clear();
    page = await openPage(harness);
    await recordTake(page, 10_200);
    await rest(harness);
    // One upload is answered with a failed status and the other gets no answer. Both must leave
    // the preview and its save button in place, so the second round can press save again without a
    // new take.
    for (const fault of [{ kind: 'raw', body: '{"status":"failed"}' }, { kind: 'drop' }] as const) {
      harness.backend.inject(STORY_PATHS.upload, fault, 1);
      fireEvent.press(screen.getByTestId('preview-save'));
      await rest(harness);
      expect(page.model.creatingStoryStat).toBe('not');
      expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.wrong);
      expect(screen.getByTestId('preview-save')).toBeTruthy();
    }
    page.unmount();
  });

  it('"back" deletes the outputs, and a new take deletes any left-over output before its first run', async () => {
    const page = await openPage(harness);
    const media = page.platform.media;
    const { semiOutputPath, outputPath } = storyOutputsIn(media.outputFolder);
    await recordTake(page, 10_200);
    await rest(harness);
    fireEvent.press(screen.getByTestId('preview-back'));
    await rest(harness);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(page.platform.video.players[0]!.released).toBe(true);
    expect(await media.exists(semiOutputPath)).toBe(false);
    expect(await media.exists(outputPath)).toBe(false);

    // An output left behind (by a page that ended while building, say) is gone before the new runs.
    media.leaveOutput('outputV.mp4');
    await recordTake(page, 10_200);
    await rest(harness);
    // The left-over file is judged by the outcome: the new build must succeed and show its
    // preview. The list of deleted files is not checked here.
    expect(screen.getByTestId('toast')).toHaveTextContent(TEXTS.created);
    expect(screen.getByTestId('story-preview')).toBeTruthy();
    page.unmount();
  });
});
