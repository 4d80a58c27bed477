/*
 * Exercises the model's catalogue loads against a fake backend: a test edits the backend's tables,
 * calls one load, then compares the recorded request with the members the model filled. Many tests
 * sign in first, so that a missing authorization header is a property of the load and not of the
 * session. Where a reply needs odd field types, postJson is replaced on the model and the backend
 * is bypassed. Two pieces of state cross the loads and are checked along the way: the up-next
 * list, which several of them replace, and the like flag that albums and playlists share.
 */
import { linkArtistToUser, setAppVersionReply } from '../../../fake-backend/routes/catalogue';
import { flush, signIn, useBackend } from '../../testing/backend';
import { CATALOGUE_PATHS } from '../catalogue';
import type { JsonMap } from '../json';

const harness = useBackend();

/**
 * Counts deliveries, not notify calls: notifications are delivered later and several in one run
 * merge, so the flush must come before the version is read. Passing 0 counts everything since the
 * model was created.
 */
async function deliveriesSince(from: number): Promise<number> {
  await flush();
  return harness.model.getVersion() - from;
}

/**
 * If fewer than i + 1 requests reached the path this yields undefined, and the test then fails
 * where it reads the headers or fields.
 */
const sentTo = (path: string, i = 0) => harness.backend.requestsTo(path)[i]!;

describe('category', () => {
  test('loads the playlists and colours of a category without a header; the title setter notifies', async () => {
    const { model } = harness;
    // Signed in on purpose: the undefined authorization below then shows that this load leaves the
    // token out.
    signIn(harness);
    await model.loadCategoryPlaylists('401');
    model.setCategoryName('Pop');
    const sent = sentTo(CATALOGUE_PATHS.categoryPlaylists);
    expect([sent.headers.authorization, sent.fields]).toEqual([undefined, { id: '401' }]);
    expect(model.categoryPlaylists.map((p) => p.playlist_name)).toEqual(['Top Hits', 'Road Trip']);
    expect([model.categoryColor1, model.categoryColor2, model.categoryName]).toEqual(['2e1f5e', '212121', 'Pop']);
    expect(await deliveriesSince(0)).toBe(2); // after the load, and for the title
  });
});

describe('loadArtist', () => {
  test('notifies before the request, keeps the id, and stores the page; null lists become empty', async () => {
    const { model, backend } = harness;
    const seenAtDelivery: [string | undefined, number][] = [];
    // Records, at each delivery, the id and how many artist requests the backend has seen. A first
    // entry of ['2', 0] means listeners learn the new id before any request has arrived.
    model.addListener(() => seenAtDelivery.push([model.artistId, backend.requestsTo(CATALOGUE_PATHS.artist).length]));
    const loading = model.loadArtist('2');
    // Checked without awaiting, so the id has to be set in the synchronous part of loadArtist.
    expect(model.artistId).toBe('2');
    await loading;
    expect(seenAtDelivery[0]).toEqual(['2', 0]);
    const sent = sentTo(CATALOGUE_PATHS.artist);
    // Nobody is signed in here, hence no header; the same load does send the bearer token in the
    // test with Mina below.
    expect([sent.headers.authorization, sent.fields]).toEqual([undefined, { id: '2' }]);
    expect({
      name: model.artistName,
      picture: model.artistPictureUrl,
      followers: model.artistFollowers,
      listens: model.artistListenCounter,
      isUser: model.artistIsUser,
      followed: model.artistIsFollowed,
      tracks: model.artistTracks.map((t) => t.name),
      albums: model.artistAlbums.map((a) => a.name),
      coms: model.artistComs.map((c) => c.comming_track),
      stories: model.artistStories.map((s) => s.story_id),
      likes: model.artistlikesPlaylist,
      owns: model.artistownsPlaylist,
      both: model.artistLikeAndOwnPlaylists,
    }).toEqual({
      name: 'Darya Band',
      picture: 'media/covers/c2.png',
      followers: 0,
      listens: '2750', // 2250 + plays 100 + 400
      isUser: false,
      followed: false,
      tracks: ['Caspian Wind', 'Golden Dust'],
      albums: ['Blue Hour'],
      coms: ['Desert Lights'],
      stories: [502],
      likes: [],
      owns: [],
      both: [],
    });
  });

  test('an artist without stories and playlists: null lists give empty ones', async () => {
    const { model } = harness;
    await model.loadArtist('5');
    expect([model.artistStories, model.artistlikesPlaylist, model.artistownsPlaylist, model.artistLikeAndOwnPlaylists]).toEqual([[], [], [], []]);
  });

  // Text order compares character by character, so "9" > "2" > "10" and the counts come out as 9,
  // 2, 10. Sorting by number would give 10, 9, 2, which is why the fixture needs a two-digit
  // count.
  test('the liked and own playlists are combined in the liked list and ordered by "cnt" as text, greatest first', async () => {
    const { model, backend } = harness;
    const { db } = backend;
    // Reza (user 3) becomes artist 6's account: he likes a 2-track and a 10-track playlist and owns a 9-track one.
    linkArtistToUser(db, 6, 3);
    db.playlists[4]!.likerIds.add(3); // Mina's Mix, 2 tracks
    // Ten tracks give this playlist the "cnt" of 10 that separates text order from number order.
    db.playlists[0]!.trackIds = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210];
    db.playlists[0]!.likerIds.add(3);
    // The liker set is empty, so this playlist can reach the combined list through ownership
    // alone.
    db.playlists.push({ id: 399, name: 'Reza Nine', cover: 'media/covers/c1.png', ownerId: 3, trackIds: [201, 202, 203, 204, 205, 206, 207, 208, 209], likerIds: new Set() });
    const token = signIn(harness, 'mina');
    // User 2 is Mina, and index 5 holds artist 6. This one follower accounts for both the count of
    // 1 and the followed flag, which depends on who is signed in.
    db.artists[5]!.followerIds.add(2);
    await model.loadArtist('6');
    expect(sentTo(CATALOGUE_PATHS.artist).headers.authorization).toBe(`Bearer ${token}`);
    expect(model.artistIsUser).toBe(true);
    expect(model.artistIsFollowed).toBe(true);
    expect(model.artistFollowers).toBe(1);
    expect(model.artistLikeAndOwnPlaylists.map((p) => p.cnt)).toEqual([9, 2, 10]);
    // The liked member holds the owned playlist too, so it can't be read as "liked but not owned".
    expect(model.artistlikesPlaylist).toEqual(model.artistLikeAndOwnPlaylists);
    expect(model.artistownsPlaylist.map((p) => p.playlist_name)).toEqual(['Reza Nine']);
    // Identity, not equality: both lists hold the same playlist object, so a change made through
    // one shows in the other.
    expect(model.artistownsPlaylist[0]).toBe(model.artistLikeAndOwnPlaylists[0]);
  });

  test('a failed request only notifies; an unreadable field keeps what was read before it', async () => {
    const { model, backend } = harness;
    await model.loadArtist('1');
    backend.inject(CATALOGUE_PATHS.artist, { kind: 'drop' }, 1);
    // Lets the delivery of the first load go out, so that it isn't counted against the failing
    // one.
    await flush();
    const version = model.getVersion();
    await model.loadArtist('2');
    // After a failure the members are mixed: the id is already the new one while the name still
    // belongs to artist 1. The load resolves instead of rejecting, so callers can't detect the
    // failure from the promise.
    expect([model.artistId, model.artistName]).toEqual(['2', 'Sahar Nami']);
    expect(await deliveriesSince(version)).toBe(2); // before the request and after the failure
    // Fields are stored one by one as they are read. Name and picture are taken, then the text
    // 'many' fails as a follower count, which stays 0, and nothing rolls back the first two.
    model.postJson = async () => ({ artist: { name: 'Half Read', picture_url: 'p.png', followers: 'many' } });
    await model.loadArtist('3');
    expect([model.artistName, model.artistPictureUrl, model.artistFollowers]).toEqual(['Half Read', 'p.png', 0]);
    // One line for the dropped connection and one for the unreadable field: both end in the same
    // error log.
    expect(harness.platform.log.lines.filter((l) => l.startsWith('error http :'))).toHaveLength(2);
  });

  // Of these values the number 1 alone means true; the text "1" and the boolean true do not count.
  test.each<[string, unknown, boolean]>([
    ['is_user 1', 1, true],
    ['is_user "1"', '1', false],
    ['is_user true', true, false],
  ])('%s: artistIsUser', async (_name, value, expected) => {
    const { model } = harness;
    model.postJson = async () => ({ artist: { name: 'A', picture_url: 'p', followers: 1, listen_counter: 5 }, is_user: value as number, tracks: [], albums: [], coms: [], follow: 0, color1: '', color2: '' });
    await model.loadArtist('1');
    expect(model.artistIsUser).toBe(expected);
  });

  // The reverse of the is_user rule: the number 0 means not followed, while the text "0" and even
  // a missing field count as followed.
  test.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['1', 1, true],
    ['"0"', '0', true],
    ['missing', undefined, true],
  ])('"follow" %s: artistIsFollowed', async (_name, value, expected) => {
    const { model } = harness;
    const reply: JsonMap = { artist: { name: 'A', picture_url: 'p', followers: 1, listen_counter: 5 }, is_user: 0, tracks: [], albums: [], coms: [], color1: '', color2: '' };
    // The key is left out altogether for the 'missing' row, as it would be in a real JSON reply,
    // which can't carry undefined.
    if (value !== undefined) reply.follow = value as number;
    model.postJson = async () => reply;
    await model.loadArtist('1');
    expect(model.artistIsFollowed).toBe(expected);
  });
});

describe('loads that set the up-next list', () => {
  test('all tracks of an artist, most played first, become the up-next list itself', async () => {
    const { model, backend } = harness;
    signIn(harness);
    backend.db.tracks[0]!.plays = 1;
    await model.loadArtistTopTracks('1');
    const sent = sentTo(CATALOGUE_PATHS.artistTopTracks);
    expect([sent.headers.authorization, sent.fields]).toEqual([undefined, { id: '1' }]);
    expect(model.artistTopTracks.map((t) => t.name)).toEqual(['Rooftops', 'Morning Tea']);
    // The up-next list is the very array of the artist page, not a copy, so editing either in
    // place changes both.
    expect(model._offerList).toBe(model.artistTopTracks);
  });

  test('an album fills its members, its like flag follows the signed-in user, and its tracks become the up-next list', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'mina');
    backend.db.albums[2]!.likerIds.add(2);
    // Holds the reply back, so the id read right after the call can come from the argument alone.
    backend.inject(CATALOGUE_PATHS.album, { kind: 'delay', ms: 20 }, 1);
    const loading = model.loadAlbum('103');
    const idBeforeReply = model.albumId;
    await loading;
    const sent = sentTo(CATALOGUE_PATHS.album);
    expect([sent.headers.authorization, sent.fields]).toEqual([`Bearer ${token}`, { id: '103' }]);
    expect(idBeforeReply).toBe('103');
    expect({
      name: model.albumName,
      picture: model.albumPictureUrl,
      artist: model.albumArtistName,
      genre: model.albumGenre,
      likes: model.albumLikeCounter,
      listens: model.albumListenCounter,
      tracks: model.albumTracks.map((t) => t.name),
      colors: [model.albumColor1, model.albumColor2],
      liked: model.isLiked,
    }).toEqual({
      name: 'Paper Skies',
      picture: 'media/covers/c4.png',
      artist: 'Kian Roshan',
      genre: 'Traditional',
      likes: '1',
      listens: '600', // 150 + 450
      tracks: ['Quiet Street', 'Tabriz Nights'],
      colors: ['0f3b2e', '212121'],
      liked: true,
    });
    // Compared with the underscore member because the point is array identity: the album's own
    // stored list is shared with up-next.
    expect(model._offerList).toBe(model._albumTracks);
    // Plays counted later show in the next reply.
    backend.db.tracks[2]!.plays += 10;
    // Reza has not liked this album, so the second load must clear the flag Mina's load set. The
    // listens grow from 600 to 610 through the ten added plays.
    signIn(harness, 'reza');
    await model.loadAlbum('103');
    expect([model.albumListenCounter, model.isLiked]).toEqual(['610', false]);
  });

  test('a public playlist: owner "" for the number 0, artist id "" when missing, tracks as the up-next list', async () => {
    const { model } = harness;
    await model.loadPlayList('302');
    // The id is part of the path and the request has no body, unlike the album and artist loads,
    // which send it as a field.
    const sent = sentTo(`${CATALOGUE_PATHS.playList}302`);
    expect([sent.headers.authorization, sent.bodyKind]).toEqual([undefined, 'none']);
    expect(model.playListTracks.map((t) => t.name)).toEqual(['Lanterns', 'Rooftops', 'Golden Dust']);
    // isLiked is the same member that loadAlbum fills, so it describes whichever of the two pages
    // was loaded last.
    expect([model.playListOwner, model.playListArtistId, model.isLiked]).toEqual(['', '', false]);
    expect([model.playListColor1, model.playListColor2]).toEqual(['2e1f5e', '212121']);
    expect(model._offerList).toBe(model._playListTracks);
    // A later load of another page replaces the up-next list.
    await model.loadAlbum('101');
    expect(model._offerList).toBe(model._albumTracks);
  });

  test('a user playlist names its owner and, for an artist account, the artist id as text', async () => {
    const { model, backend } = harness;
    // Makes user 2, Mina, the account of artist 4. She owns playlist 305, so its reply can carry
    // an artist id, which the model stores as the text '4'.
    linkArtistToUser(backend.db, 4, 2);
    signIn(harness, 'reza');
    // User 3 is Reza, who is signed in, so the flag comes out true for him although Mina owns the
    // playlist.
    backend.db.playlists[4]!.likerIds.add(3);
    await model.loadPlayList('305');
    expect([model.playListOwner, model.playListArtistId, model.isLiked]).toEqual(['mina', '4', true]);
  });

  test('the playlist id travels as one percent-encoded path segment', async () => {
    const { model, backend } = harness;
    // Each special character would break a raw URL: the slashes and dots would change the path,
    // "?" would start a query and "#" would cut off the rest.
    const id = '30 1/../x?y=1#z';
    // Unlike loadArtist, this load passes its failure on to the caller, who has to handle the
    // rejection.
    await expect(model.loadPlayList(id)).rejects.toThrow();
    const [sent] = backend.requests;
    // The backend sees the whole id again as the end of the path and an empty query, so nothing in
    // it was taken as URL syntax.
    expect(sent!.path).toBe(`${CATALOGUE_PATHS.playList}${id}`);
    expect(sent!.query).toEqual({});
  });

  // Same strict rule as is_user: the number 1 is a like, while the text "1" and true are not.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
  ])('"like" %j of a playlist: isLiked', async (like, expected) => {
    const { model } = harness;
    model.postJson = async () => ({ data: [], username: 0, like: like as number, color1: '', color2: '' });
    await model.loadPlayList('1');
    expect(model.isLiked).toBe(expected);
  });
});

describe('page header, upcoming release, popular artists and credits', () => {
  test('the playlist header clears the mosaic pictures a call does not give; it does not notify', async () => {
    const { model } = harness;
    model.setPlayListIdAndNameAndImage('301', 'Top Hits', 'http://x/c.png', { img2: 'a', img3: 'b', img4: 'c' });
    expect([model.img2, model.img3, model.img4]).toEqual(['a', 'b', 'c']);
    // Without the fourth argument the three extra pictures go back to '', so the previous
    // playlist's mosaic can't show on the new page.
    model.setPlayListIdAndNameAndImage('302', 'Chill', 'http://x/d.png');
    expect([model.playListName, model.playListImage, model.img2, model.img3, model.img4]).toEqual(['Chill', 'http://x/d.png', '', '', '']);
    // Neither call above causes a delivery, so bound views don't rebuild because of this setter.
    expect(await deliveriesSince(0)).toBe(0);
  });

  test('setComing copies the chosen upcoming release, its track into both members', async () => {
    const { model } = harness;
    // setComing picks from the list that this load fills, so the load has to come first.
    await model.loadUpComing();
    model.setComing(1);
    expect([model.comingPhotoUrl, model.comingTrcak, model.comingTrackText, model.comingText]).toEqual([
      'media/covers/c8.png',
      'Desert Lights',
      'Desert Lights',
      'Coming soon',
    ]);
    // Index 5 doesn't throw and leaves the earlier choice in place.
    model.setComing(5);
    expect(model.comingTrcak).toBe('Desert Lights');
  });

  test('popular artists: stored on success, kept after a reply without it', async () => {
    const { model } = harness;
    await model.getMorePopularArtists();
    const sent = sentTo(CATALOGUE_PATHS.morePopularArtists);
    expect([sent.headers.authorization, sent.bodyKind]).toEqual([undefined, 'none']);
    expect(model.morePopularArtists.map((a) => a.artist_id)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(Object.keys(model.morePopularArtists[0]!)).toEqual(['artist_id', 'artist_name', 'picture_url']);
    const previous = model.morePopularArtists;
    // Takes the first load's delivery out of the count, so the zero below concerns the failed
    // reply alone.
    await flush();
    const version = model.getVersion();
    // The reply does carry a list, an empty one. That the old artists survive shows that the
    // status decides, not the presence of data.
    model.postJson = async () => ({ status: 'failed', data: [] });
    await model.getMorePopularArtists();
    expect(model.morePopularArtists).toBe(previous);
    expect(await deliveriesSince(version)).toBe(0);
  });

  test.each([
    ['1', 'Nima Tavakoli'],
    ['4', 'Roya Sadr'],
  ])('credit kind %s sends the Accept header alone and stores the tracks, leaving the up-next list', async (kind, name) => {
    const { model } = harness;
    signIn(harness);
    // Kept as a marker: finding this same array afterwards shows both that setOfferList stores
    // what it is given and that getXBy doesn't replace it.
    const upNext: JsonMap[] = [];
    model.setOfferList(upNext);
    await model.getXBy(name, kind);
    const sent = sentTo(CATALOGUE_PATHS.xBy);
    expect([sent.headers.authorization, sent.headers.accept, sent.fields]).toEqual([undefined, 'application/json', { x_by: name, type: kind }]);
    expect(model.xByList).toHaveLength(12);
    expect(model._offerList).toBe(upNext);
  });
});

describe('getAppVersion', () => {
  // Here the text "1" enforces the update and the number 1 does not, the opposite of the is_user
  // and like fields. A missing version still counts as success: the member becomes undefined and
  // the log prints null.
  test.each<[string, { version: unknown; update_enforced: unknown }, string | undefined, boolean]>([
    ['enforced as the text "1"', { version: '1.2.0', update_enforced: '1' }, '1.2.0', true],
    ['enforced as the number 1', { version: '1.2.0', update_enforced: 1 }, '1.2.0', false],
    ['not enforced', { version: '1.1.6', update_enforced: '0' }, '1.1.6', false],
    ['without a version', { version: undefined, update_enforced: '1' }, undefined, true],
  ])('%s', async (_name, reply, version, enforced) => {
    const { model, backend, platform } = harness;
    setAppVersionReply(backend.db, reply);
    expect(await model.getAppVersion()).toBe(true);
    const sent = sentTo(CATALOGUE_PATHS.appVersion);
    expect([sent.headers.authorization, sent.headers.accept, sent.bodyKind]).toEqual([undefined, 'application/json', 'none']);
    expect([model.appLastVersion, model.updateEnforced]).toEqual([version, enforced]);
    expect(platform.log.lines).toContain(`appversion response ${version ?? 'null'} ${String(enforced)}`);
  });

  // Each row uses either a transport fault or a changed reply. The last one also asks for
  // enforcement, so a flag still false shows that an unreadable version stops both members from
  // being stored.
  test.each([
    ['the connection drops', { kind: 'drop' } as const, undefined],
    ['the reply is not JSON', { kind: 'malformed' } as const, undefined],
    ['the version is not a text', undefined, { version: 117, update_enforced: '1' }],
  ])('when %s the result is false and both members keep their values', async (_name, fault, reply) => {
    const { model, backend, platform } = harness;
    setAppVersionReply(backend.db, { version: '1.1.6', update_enforced: '0' });
    // A good first call gives both members known values, without which "kept" could not be told
    // from "never set".
    await model.getAppVersion();
    if (fault) backend.inject(CATALOGUE_PATHS.appVersion, fault, 1);
    if (reply) setAppVersionReply(backend.db, reply);
    expect(await model.getAppVersion()).toBe(false);
    expect([model.appLastVersion, model.updateEnforced]).toEqual(['1.1.6', false]);
    expect(platform.log.lines.some((l) => l.startsWith('error http :'))).toBe(true);
  });
});
