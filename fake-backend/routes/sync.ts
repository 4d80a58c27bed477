/*
 * Answers the calls that add, list and remove a signed-in user's synced tracks. The shared state
 * is the user's syncedTrackIds array: adding and both deletions change it in place, so the next
 * listing reflects them. Listing turns the ids into entries and passes them through listItems; a
 * call without a user gets UNAUTHENTICATED.
 */
import { type Db, trackItem, trackOf, type User } from '../db';
import { type Router, UNAUTHENTICATED } from '../router';
import { scripted } from './account';
import { listItems } from './largeLists';

/** An entry of the synced-track list, keyed by "tarck_id" as the app expects. */
function syncedItem(db: Db, id: number): Record<string, unknown> | undefined {
  const track = trackOf(db, id);
  if (!track) return undefined;
  const { track_id, ...rest } = trackItem(db, track);
  return { tarck_id: track_id, ...rest };
}

/**
 * Keeps the order of adding; an id without a track is left out of the reply but stays in
 * syncedTrackIds.
 */
const syncedList = (db: Db, user: User) =>
  user.syncedTrackIds.map((id) => syncedItem(db, id)).filter((item) => item !== undefined);

/** The signed-in user's list of tracks kept for offline play. */
export function register(router: Router): void {
  const r = scripted(router);
  r.post('api/user-add-musics-sisdgssdfgguergtb', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const id = Number((fields.track_id ?? '').trim());
    if (!trackOf(db, id)) return { status: 'failed', errors: { track_id: ['The selected track id is invalid.'] } };
    // Adding a track twice leaves one entry, which is why the single deletion below needs to
    // remove just one index.
    if (!user.syncedTrackIds.includes(id)) user.syncedTrackIds.push(id);
    return { status: 'succeed' };
  });

  r.post('api/user-musics-sihfguergtb', ({ db, user }) => {
    if (!user) return UNAUTHENTICATED;
    // The callback moves an entry's id by n times 100,000, so id 7 with n = 2 becomes 200007.
    const album = listItems(
      db,
      'synced',
      syncedList(db, user),
      (e, n) => ({ ...e, tarck_id: Number(e.tarck_id) + n * 100_000 }),
      db.tracks.map((t) => syncedItem(db, t.id)).filter((item) => item !== undefined),
    );
    return { status: 'succeed', data: { album } };
  });

  r.post('api/delete-single-user-musicsfdgvzadgzdgh', ({ user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const id = Number((fields.track_id ?? '').trim());
    const at = user.syncedTrackIds.indexOf(id);
    // A track that is not on the list still counts as success; the result text alone tells the two
    // cases apart.
    if (at < 0) return { status: 'succeed', data: { result: 'not found' } };
    user.syncedTrackIds.splice(at, 1);
    return { status: 'succeed', data: { result: 'done' } };
  });

  r.post('api/delete-all-user-musicjkvhsdfljhsfslig', ({ user }) => {
    if (!user) return UNAUTHENTICATED;
    user.syncedTrackIds.length = 0;
    return { status: 'succeed', data: { result: 'done' } };
  });
}
