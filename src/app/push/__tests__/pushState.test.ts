/*
 * Exercises SplashState on in-memory notification, push, clock and log services, with an opener
 * that records instead of navigating. Messages enter by two routes: a foreground message fills the
 * pending slot and waits for a tap, while a message that opened the app goes straight to its
 * target. Both routes end in the same opening step, which waits for a tab context and applies the
 * smart-shuffle rule to tracks. setUp must finish before messages are delivered, because it sets
 * the base address and subscribes the handlers.
 */
import { EndPoint } from '../../../model/endpoint';
import type { TabContext } from '../../../model/shell';
import type { JsonMap } from '../../../model/json';
import { MyModel } from '../../../model/MyModel';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import type { OsName } from '../../../platform/types';
import type { PushMessage } from '../../../platform/push/types';
import { flush } from '../../../testing/backend';
import type { PushTarget } from '../pushData';
import { type PushOpener, SplashState, TAB_CONTEXT_POLL_MS } from '../SplashState';

/** A tab context as the shell hands it over; these tests never push through it. */
const TAB_CONTEXT: TabContext = { kind: 'tab', tab: 0, navigation: {} };

const BASE = 'http://api.test/';

interface Opened {
  kind: 'album' | 'track';
  albumId?: string;
  target?: PushTarget;
  /** The up-next list at the moment the page opened. */
  offerList: JsonMap[];
}

interface Setup {
  platform: MemoryPlatform;
  model: MyModel;
  state: SplashState;
  opened: Opened[];
  nextTrackCalls: string[];
  /**
   * Counts the calls to updatePlayList, the step that appends the fetched tracks to the playing
   * queue.
   */
  appended: number;
}

/**
 * A model over memory services with a recording opener. The next-track request is replaced
 * by a controllable stand-in so the order of request, completion and append is visible.
 */
async function setUp(os: OsName = 'android', { withTab = true, nextTracks = 'resolve' as 'resolve' | 'reject' } = {}) {
  const platform = createMemoryPlatform({ os });
  await platform.kv.open();
  const model = new MyModel(platform);
  // Addresses are joined when a message arrives, so the base has to be in place before the first
  // delivery. It is shared by the whole module and is cleared again after each test.
  EndPoint.base = BASE;
  if (withTab) model.tabContext = TAB_CONTEXT;
  const setup = { platform, model, opened: [] as Opened[], nextTrackCalls: [] as string[], appended: 0 } as Setup;
  // The cast gives the two methods a writable shape, so they can be replaced on this one model
  // instance.
  const standIn = model as unknown as { loadTracksOf(id: string): Promise<void>; updatePlayList(): void };
  standIn.loadTracksOf = async (id: string) => {
    setup.nextTrackCalls.push(id);
    // Puts completion off to a later microtask, so a test can look at the moment when the request
    // has been made but its tracks have not arrived.
    await Promise.resolve();
    // Rejecting before setOfferList leaves the list as it was, as a request that fails would.
    if (nextTracks === 'reject') throw new Error('next tracks failed');
    model.setOfferList([{ track_id: 'next-1' }, { track_id: 'next-2' }]);
  };
  standIn.updatePlayList = () => {
    setup.appended += 1;
  };
  const opener: PushOpener = {
    // The list is taken at the moment of opening, which is how the tests tell whether it was
    // emptied before or after the page opened.
    openAlbum: (m, albumId) => setup.opened.push({ kind: 'album', albumId, offerList: m.offerList }),
    openTrack: (m, target) => setup.opened.push({ kind: 'track', target, offerList: m.offerList }),
  };
  setup.state = new SplashState(model, opener);
  setup.state.startPushSteps();
  // The steps run on promises that startPushSteps does not return, so the flush lets the channel,
  // the options and the token settle first.
  await flush();
  return setup;
}

/**
 * The defaults describe a message that is shown on arrival; passing false for android gives one
 * that the foreground handler ignores.
 */
const message = (data: Record<string, string>, title = 'New', body = 'Listen now', android = true): PushMessage => ({
  data,
  notification: { title, body, android },
});

/**
 * Type "1" leads to an album and type "2" to a track.
 */
const albumData = (albumId: string) => ({ type: '1', album_id: albumId });
const trackData = {
  type: '2',
  track_id: 't7',
  name: 'Night Drive',
  artist_name: 'Sara',
  album_name: 'Roads',
  picture_url: 'media/c7.png',
  track_url: 'media/t7.mp3',
};

// The base address outlives a test, and a value left behind would leak into the next one.
afterEach(() => {
  EndPoint.base = '';
});

describe('the splash push steps', () => {
  test('set up notifications, channel "31", presentation options, both subscriptions and the token', async () => {
    const { platform, model } = await setUp();
    expect(platform.notifications.settings).toEqual({
      androidSmallIcon: 'logno',
      iosPermissions: { alert: true, sound: true, badge: true },
      iosPresentation: { alert: true, sound: true, badge: true },
    });
    expect(platform.notifications.channels).toEqual([
      {
        id: '31',
        name: 'channel ',
        description: 'description',
        importance: 'max',
        sound: 'notifi',
        playSound: true,
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    // The options call is left out of the comparison because it waits for the channel on Android,
    // so its place among the other calls depends on promise timing.
    expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // The presentation options follow the channel; the other steps start in this order.
    expect(platform.push.calls.filter((call) => call !== 'setForegroundPresentationOptions')).toEqual([
      'getInitialMessage',
      'onMessage',
      'onMessageOpenedApp',
      'getToken',
    ]);
    expect(platform.push.subscriberCount).toEqual({ foreground: 1, openedApp: 1 });
    expect(model.pushToken).toBe('memory-push-token');
  });

  test('run a second time, they subscribe nothing more', async () => {
    const { platform, state } = await setUp();
    // setUp has already run the steps once. A second subscription would make one message open its
    // page twice.
    state.startPushSteps();
    await flush();
    expect(platform.push.subscriberCount).toEqual({ foreground: 1, openedApp: 1 });
  });

  test('the message that launched the app is only logged', async () => {
    const platform = createMemoryPlatform();
    // Set before the steps start, since they ask for the launch message straight away.
    platform.push.initialMessage = message(albumData('a1'));
    const model = new MyModel(platform);
    // A tab context is present, so an empty opened list means the message was not acted on, rather
    // than that its target is still waiting.
    model.tabContext = TAB_CONTEXT;
    const opened: string[] = [];
    new SplashState(model, { openAlbum: (_m, id) => opened.push(id), openTrack: () => opened.push('track') }).startPushSteps();
    await flush();
    expect(platform.log.lines).toContain('handling initial');
    expect(opened).toEqual([]);
    expect(platform.notifications.shown).toEqual([]);
  });

  test('a failed token request leaves the push token absent', async () => {
    const platform = createMemoryPlatform();
    // The token request is the last step and has its own failure handler, so its rejection is
    // logged and does not surface as an unhandled one.
    platform.push.failToken = new Error('no play services');
    const model = new MyModel(platform);
    new SplashState(model, { openAlbum: () => undefined, openTrack: () => undefined }).startPushSteps();
    await flush();
    expect(model.pushToken).toBeUndefined();
    expect(platform.log.lines.some((line) => line.includes('push token failed'))).toBe(true);
  });

  test('on iOS no channel is created and a message without an Android part is neither shown nor stored', async () => {
    const { platform, state, opened } = await setUp('ios');
    expect(platform.notifications.channels).toEqual([]);
    expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    // The last argument takes away the Android part, and the handler returns before it stores or
    // shows anything.
    platform.push.deliverForeground(message(albumData('a1'), 'T', 'B', false));
    await flush();
    expect(platform.notifications.shown).toEqual([]);
    expect(state.pending.flag).toBe(false);
    // Calls the tap handler directly, because no notification exists to be tapped; with the flag
    // down it stops after its log line.
    await state.onSelectNotification(null);
    expect(opened).toEqual([]);
  });
});

describe('foreground messages and taps', () => {
  test('an album message shows notification 31 and its tap opens the album once', async () => {
    const { platform, opened } = await setUp();
    platform.push.deliverForeground(message(albumData('a3'), 'New album', 'Out today'));
    await flush();
    expect(platform.log.lines).toContain('handling my message');
    expect(platform.notifications.shown).toHaveLength(1);
    expect(platform.notifications.shown[0]).toMatchObject({
      id: 31,
      title: 'New album',
      body: 'Out today',
      android: { channel: { id: '31' }, smallIcon: 'logno', priority: 'max', visibility: 'public' },
    });
    // The tap lowers the pending flag before the album opens. That is why the second tap further
    // down finds nothing to open, although the slot still holds the target.
    platform.notifications.tapLatest();
    await flush();
    expect(platform.log.lines).toContain('handling payload ');
    expect(opened).toEqual([{ kind: 'album', albumId: 'a3', offerList: [] }]);
    // The same slot tapped again (nothing pending any more) opens nothing.
    await platform.notifications.show(platform.notifications.shown[0]!);
    platform.notifications.tapLatest();
    await flush();
    expect(opened).toHaveLength(1);
  });

  test('two messages before a tap: one notification is visible and the tap opens the second', async () => {
    const { platform, opened } = await setUp();
    // Both messages arrive before a tap. The second overwrites the pending slot, and since both
    // notifications carry id 31 it also replaces the first on screen.
    platform.push.deliverForeground(message(albumData('a1'), 'First'));
    platform.push.deliverForeground(message(albumData('a2'), 'Second'));
    await flush();
    expect([...platform.notifications.visible.values()].map((n) => n.title)).toEqual(['Second']);
    platform.notifications.tapLatest();
    await flush();
    expect(opened.map((o) => o.albumId)).toEqual(['a2']);
  });

  test('a message with an empty data map shows its text but the tap opens the earlier target', async () => {
    const { platform, opened } = await setUp();
    platform.push.deliverForeground(message(albumData('a1'), 'With data'));
    // A message without data skips the slot but is still shown, so the visible text and the stored
    // target now come from different messages.
    platform.push.deliverForeground(message({}, 'Just news', 'No link'));
    await flush();
    expect([...platform.notifications.visible.values()].map((n) => [n.title, n.body])).toEqual([['Just news', 'No link']]);
    platform.notifications.tapLatest();
    await flush();
    expect(opened.map((o) => o.albumId)).toEqual(['a1']);
  });

  test('a message without a notification part, or without an Android part, is ignored', async () => {
    const { platform, state } = await setUp();
    // This one fails the check for a notification part and the next fails the check for an Android
    // part. Both return before the log line, which is why its absence is asserted too.
    platform.push.deliverForeground({ data: albumData('a1'), notification: null });
    platform.push.deliverForeground(message(albumData('a2'), 'T', 'B', false));
    await flush();
    expect(platform.notifications.shown).toEqual([]);
    expect(state.pending.flag).toBe(false);
    expect(platform.log.lines).not.toContain('handling my message');
  });

  test('a track message keeps the addresses joined to the base address in the pending slot', async () => {
    const { platform, state } = await setUp();
    platform.push.deliverForeground(message(trackData));
    // No flush is needed, as the slot is filled during delivery; only showing the notification is
    // asynchronous.
    expect(state.pending).toMatchObject({
      flag: true,
      type: '2',
      trackId: 't7',
      title: 'Night Drive',
      artistName: 'Sara',
      albumName: 'Roads',
      pictureUrl: `${BASE}media/c7.png`,
      audioUrl: `${BASE}media/t7.mp3`,
    });
  });
});

describe('track targets and the smart-shuffle rule', () => {
  // The target uses imageUrl and trackUrl where the pending slot has pictureUrl and audioUrl, and
  // both hold the joined addresses.
  const expectedTarget = {
    kind: 'track',
    trackId: 't7',
    title: 'Night Drive',
    artistName: 'Sara',
    albumName: 'Roads',
    imageUrl: `${BASE}media/c7.png`,
    trackUrl: `${BASE}media/t7.mp3`,
  };

  test('smart shuffle off: the up-next list is emptied before the sheet opens', async () => {
    const { platform, model, opened, nextTrackCalls } = await setUp();
    model.setSmartShuffle(false);
    // The old entry makes the order visible: had the sheet opened first, the recorded list would
    // still contain it.
    model.setOfferList([{ track_id: 'old' }]);
    platform.push.deliverForeground(message(trackData));
    platform.notifications.tapLatest();
    await flush();
    expect(opened).toEqual([{ kind: 'track', target: expectedTarget, offerList: [] }]);
    expect(nextTrackCalls).toEqual([]);
  });

  test('smart shuffle on: the next tracks are requested, the sheet opens at once, the append follows', async () => {
    const setup = await setUp();
    setup.platform.push.deliverOpenedApp(message(trackData));
    // The sheet opened synchronously, before the next tracks arrived.
    expect(setup.opened).toEqual([{ kind: 'track', target: expectedTarget, offerList: [] }]);
    expect(setup.nextTrackCalls).toEqual(['t7']);
    // The request has been made but its promise has not resolved, so nothing may be appended yet.
    expect(setup.appended).toBe(0);
    await flush();
    expect(setup.appended).toBe(1);
    expect(setup.model.offerList.map((t) => t.track_id)).toEqual(['next-1', 'next-2']);
  });

  test('a failed next-track request appends nothing', async () => {
    const setup = await setUp('android', { nextTracks: 'reject' });
    setup.platform.push.deliverOpenedApp(message(trackData));
    await flush();
    // The sheet opens without waiting for the request, so a rejection costs the up-next tracks but
    // not the track itself.
    expect(setup.opened).toHaveLength(1);
    expect(setup.appended).toBe(0);
  });

  test('a track starts even while the player is changing tracks', async () => {
    const setup = await setUp();
    // The flag is set through a cast to put the model in the middle of a track change; the push
    // path must not be held back by it.
    (setup.model as unknown as { changeMood: boolean }).changeMood = true;
    setup.platform.push.deliverOpenedApp(message(trackData));
    expect(setup.opened).toHaveLength(1);
  });
});

describe('messages that opened the app', () => {
  test('open their own target and leave the pending slot alone', async () => {
    const { platform, state, opened } = await setUp();
    // Fills the slot without a tap, so there is a pending target that the next message could
    // wrongly open or overwrite.
    platform.push.deliverForeground(message(albumData('pending')));
    platform.push.deliverOpenedApp(message(albumData('opened')));
    expect(platform.log.lines).toContain('handling new onMessageOpenedApp event was published! ');
    expect(opened.map((o) => o.albumId)).toEqual(['opened']);
    expect(state.pending).toMatchObject({ flag: true, albumId: 'pending' });
  });

  test('use the base address of the moment they arrive', async () => {
    const { platform, opened } = await setUp();
    // Changed after the subscriptions were made, so a base address remembered at start would give
    // the old host here.
    EndPoint.base = 'http://other.test/';
    platform.push.deliverOpenedApp(message(trackData));
    expect(opened[0]?.target).toMatchObject({ imageUrl: 'http://other.test/media/c7.png' });
  });

  test('with an empty data map open nothing', async () => {
    const { platform, opened } = await setUp();
    platform.push.deliverOpenedApp(message({}));
    // The handler returns on the empty map before it looks for a target, so nothing is left
    // waiting either.
    expect(opened).toEqual([]);
  });
});

describe('a message is checked before it is used', () => {
  // Rest destructuring copies the data without one field, so each case differs from a valid
  // message by exactly that field.
  const { album_id: _dropped, ...albumWithoutId } = albumData('a1');
  const { track_id: _noId, ...trackWithoutId } = trackData;
  const { track_url: _noAudio, ...trackWithoutAudio } = trackData;
  // Each case lacks something its target needs. The blank id of a single space shows that a field
  // being present is not enough.
  const cases: [string, Record<string, string>][] = [
    ['an album message without "album_id"', albumWithoutId],
    ['an album message with a blank "album_id"', { type: '1', album_id: ' ' }],
    ['a track message without "track_id"', trackWithoutId],
    ['a track message without "track_url"', trackWithoutAudio],
    ['a message with no type and no track', { note: 'hello' }],
  ];

  test.each(cases)('%s opens nothing, tapped or opening the app', async (_name, data) => {
    const { platform, opened, nextTrackCalls } = await setUp();
    platform.push.deliverForeground(message(data));
    // The same data is tried on both routes: through the pending slot with a tap, then as a
    // message that opened the app.
    platform.notifications.tapLatest();
    platform.push.deliverOpenedApp(message(data));
    await flush();
    // Showing depends on the notification part and not on the data, so the text still appears
    // while its tap leads nowhere.
    expect(platform.notifications.shown).toHaveLength(1);
    expect(opened).toEqual([]);
    // The smart-shuffle rule runs only once there is a valid target, so an incomplete track
    // message must not cause a request.
    expect(nextTrackCalls).toEqual([]);
  });

  test('a track message without "picture_url" still opens, with an address ending in "null"', async () => {
    const { platform, opened } = await setUp();
    const { picture_url: _noPicture, ...data } = trackData;
    platform.push.deliverOpenedApp(message(data));
    expect(opened[0]?.target).toMatchObject({ imageUrl: `${BASE}null`, trackUrl: `${BASE}media/t7.mp3` });
  });
});

describe('a target that arrives before the shell has a tab context', () => {
  test('opens once the shell delivers one, and only the latest target opens', async () => {
    // Without a tab context an opened target is kept and looked at again every
    // TAB_CONTEXT_POLL_MS.
    const { platform, model, opened } = await setUp('android', { withTab: false });
    platform.push.deliverForeground(message(albumData('a1')));
    platform.notifications.tapLatest();
    await flush();
    // Replaces the waiting a1 with a2. The timer started by the first target is still running and
    // serves both, so no second one is added.
    platform.push.deliverOpenedApp(message(albumData('a2')));
    // At 100 ms a poll this covers five rounds, each finding no context and setting the timer
    // again.
    platform.clock.advance(TAB_CONTEXT_POLL_MS * 5);
    expect(opened).toEqual([]);
    model.tabContext = TAB_CONTEXT;
    // One more interval is enough: the next poll finds the context, clears the waiting target and
    // opens a2.
    platform.clock.advance(TAB_CONTEXT_POLL_MS);
    expect(opened.map((o) => o.albumId)).toEqual(['a2']);
    platform.clock.advance(TAB_CONTEXT_POLL_MS * 5);
    expect(opened).toHaveLength(1);
    // Polling ends with the opening. A timer left behind would keep waking the app for the rest of
    // the run.
    expect(platform.clock.pending).toBe(0);
  });

  test('a track waits too, and its smart-shuffle rule runs when it opens', async () => {
    const setup = await setUp('android', { withTab: false });
    setup.platform.push.deliverOpenedApp(message(trackData));
    // The rule must not run on arrival, since it can change the up-next list long before the
    // track's page appears.
    expect(setup.nextTrackCalls).toEqual([]);
    setup.model.tabContext = TAB_CONTEXT;
    setup.platform.clock.advance(TAB_CONTEXT_POLL_MS);
    // One poll after the context arrives, the request and the opening happen together, in the same
    // order as for a target that did not have to wait.
    expect(setup.nextTrackCalls).toEqual(['t7']);
    expect(setup.opened).toHaveLength(1);
  });
});
