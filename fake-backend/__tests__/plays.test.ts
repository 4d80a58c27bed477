/*
 * Plays tracks through the app's model against the fake back end and checks which ones Home then
 * lists as recently played. Plays are sent with applyTrackInfo, and the list is read again with
 * loadHomeData before it is compared.
 */
import { textOf } from '../../src/model/json';
import { signIn, useBackend } from '../../src/testing/backend';
import { RECENT_PLAYS } from '../routes/queue';

const harness = useBackend();
const recentIds = () => harness.model.recently.map((t) => textOf(t.track_id));
const trackIds = () => harness.backend.db.tracks.map((t) => String(t.id));

test("a signed-in user's plays come back as Home's recently played tracks, latest first, each once", async () => {
  const { model } = harness;
  const [a, b] = trackIds();
  signIn(harness);
  await model.loadHomeData();
  expect(model.recently).toEqual([]);
  // Track a is played twice, around b, so the expected [a, b] shows that a repeat moves to the
  // front instead of appearing again.
  for (const id of [a!, b!, a!]) await model.applyTrackInfo(id);
  await model.loadHomeData();
  expect(recentIds()).toEqual([a, b]);
  expect(model.recently[0]).toMatchObject({ name: expect.any(String), track_url: expect.any(String) });
});

test('the list keeps the latest plays only, and a guest records none', async () => {
  const { model, backend } = harness;
  const played = trackIds().slice(0, RECENT_PLAYS + 2);
  // Guards the test itself: with too few seeded tracks the slice would be short and nothing would
  // need dropping.
  expect(played).toHaveLength(RECENT_PLAYS + 2);
  for (const id of played) await model.applyTrackInfo(id);
  expect(backend.db.users.every((u) => u.recentTrackIds.length === 0)).toBe(true);
  signIn(harness);
  for (const id of played) await model.applyTrackInfo(id);
  await model.loadHomeData();
  // The two oldest plays fall off the front, and the rest come back in reverse order of playing.
  expect(recentIds()).toEqual(played.slice(2).reverse());
});
