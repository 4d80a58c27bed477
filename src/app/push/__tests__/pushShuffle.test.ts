/*
 * Checks how a pushed track changes the up-next list, using the real model and its real next-track
 * request against a fake back end. A delivered message goes through SplashState, which applies the
 * smart-shuffle rule and then calls the opener, here a recorder. The outcomes covered are a filled
 * list, an emptied list and a list left alone after a bad reply.
 */
import { EndPoint } from '../../../model/endpoint';
import type { TabContext } from '../../../model/shell';
import { QUEUE_PATHS } from '../../../model/queue';
import { flush, until, useBackend } from '../../../testing/backend';
import type { PushTarget } from '../pushData';
import { SplashState } from '../SplashState';

/** A tab context as the shell hands it over; these tests never push through it. */
const TAB_CONTEXT: TabContext = { kind: 'tab', tab: 0, navigation: {} };

const harness = useBackend();

/** A push state over the real model and the fake back end, with a recording opener. */
function start() {
  const { model, platform } = harness;
  // With a tab context present the target opens during delivery, so opened can be checked straight
  // away without moving the clock.
  model.tabContext = TAB_CONTEXT;
  const opened: PushTarget[] = [];
  const state = new SplashState(model, {
    openAlbum: (_m, albumId) => opened.push({ kind: 'album', albumId }),
    openTrack: (_m, target) => opened.push(target),
  });
  // This subscribes the message handlers, so it has to run before anything is delivered.
  state.startPushSteps();
  const deliver = (data: Record<string, string>) =>
    platform.push.deliverOpenedApp({ data, notification: { title: 'T', body: 'B', android: true } });
  return { model, platform, opened, deliver };
}

const track = { type: '2', track_id: '201', name: 'N', artist_name: 'A', album_name: 'L', picture_url: 'media/c1.png', track_url: 'media/tracks/t1.mp3' };

describe('a pushed track and the next-track request', () => {
  test('smart shuffle on: the next tracks of that track become the up-next list', async () => {
    const { model, opened, deliver } = start();
    deliver(track);
    expect(opened).toEqual([expect.objectContaining({ trackId: '201', trackUrl: `${EndPoint.base}media/tracks/t1.mp3` })]);
    await until(() => model.offerList.length > 0);
    // Exactly one request, carrying the id of the pushed track.
    expect(harness.backend.requestsTo(QUEUE_PATHS.nextTracks).map((r) => r.fields.id)).toEqual(['201']);
  });

  test('smart shuffle off: no request, and the up-next list is emptied', async () => {
    const { model, deliver } = start();
    model.setSmartShuffle(false);
    // An old entry is put in first, otherwise an empty list at the end would prove nothing.
    model.setOfferList([{ track_id: 'old' }]);
    deliver(track);
    // Gives a wrongly sent request time to reach the back end before its absence is checked.
    await flush();
    expect(model.offerList).toEqual([]);
    expect(harness.backend.requestsTo(QUEUE_PATHS.nextTracks)).toEqual([]);
  });

  test('a failed next-track request leaves the up-next list as it was', async () => {
    const { model, platform, deliver } = start();
    model.setOfferList([{ track_id: 'kept' }]);
    harness.backend.inject(QUEUE_PATHS.nextTracks, { kind: 'malformed' }, 1);
    deliver(track);
    // The log line marks the point where the failure has been handled; checking the list earlier
    // would pass even if the failure cleared it later.
    await until(() => platform.log.lines.some((line) => line.startsWith('next tracks not loaded')));
    expect(model.offerList).toEqual([{ track_id: 'kept' }]);
  });
});
