/*
 * Renders the signed-in user's own profile page against the fake back end and checks its header,
 * its tabs and its playlist menus. Each test first prepares the back end's records or a scripted
 * reply, then signs in and loads the model, and only then opens the page, because the page shows
 * what the model loaded. After that the tests tap by test id and compare the screen, the model,
 * the current route and the requests the back end received. One harness serves the whole file and
 * is brought to rest after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { markUserAsArtist, scriptReply } from '../../../fake-backend/routes/account';
import { ACCOUNT_PATHS } from '../../model/account';
import { CATALOGUE_PATHS } from '../../model/catalogue';
import { EndPoint } from '../../model/endpoint';
import { SOCIAL_PATHS } from '../../model/social';
import { SYNC_PATHS } from '../../model/sync';
import { idle, useBackend } from '../../testing/backend';
import { settlePages } from '../../testing/renderPage';
import { rootNavigation } from '../../ui/navigation';
import { NO_ARTISTS_TEXT, NO_PLAYLISTS_TEXT, NO_STORIES_TEXT } from '../MyPofilePage';
import { NO_SYNCED_TEXT } from '../SyncedTab';
import { countShown, keptEntry, openProfile, settle, signedInWithData, tap, waitFor } from './profile-support';

const harness = useBackend();
afterEach(() => act(() => idle(harness)));

const listener = () => harness.backend.db.users.find((u) => u.username === 'listener')!;
/**
 * The tree search can return several nodes for one image, such as the component and the element it
 * renders, all with the same source. The Set folds them into one address, so a test can expect a
 * list of exactly one.
 */
const sourceOf = (testID: string) => {
  const images = screen.getByTestId(testID).findAll((node) => node.props.source?.uri !== undefined);
  return [...new Set(images.map((node) => node.props.source.uri as string))];
};

describe('own profile header', () => {
  test('a user without pictures sees the default cover and avatar, names, and no badge', async () => {
    await signedInWithData(harness);
    await openProfile(harness);
    expect(screen.getByTestId('default-cover')).toBeTruthy();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    expect(screen.getByTestId('profile-user-name')).toHaveTextContent('listener');
    expect(screen.getByTestId('profile-account-name')).toHaveTextContent('Lena Listener');
    expect(screen.queryByTestId('profile-artist-badge')).toBeNull();
  });

  test('server pictures come from the base address; a picked file wins over them; an artist has the badge', async () => {
    // The stored user is changed before signing in, because the user data is fetched during that
    // step; a later change would not reach the page.
    listener().photo = 'media/users/u2.png';
    listener().cover = 'media/covers/c3.png';
    markUserAsArtist(harness.backend.db, 'listener');
    await signedInWithData(harness);
    await openProfile(harness);
    expect(sourceOf('profile-photo-network')).toEqual([`${EndPoint.base}media/users/u2.png`]);
    expect(sourceOf('profile-cover-network')).toEqual([`${EndPoint.base}media/covers/c3.png`]);
    expect(screen.getByTestId('profile-artist-badge')).toBeTruthy();

    act(() => {
      harness.model.setImageProfile('/picked/photo.jpg');
      harness.model.setImageCover('/picked/cover.jpg');
    });
    // The setters run on a page that is already mounted, so this also shows that the header
    // follows the model without being opened again.
    await settle();
    expect(screen.getByTestId('profile-photo-picked').props.source).toEqual({ uri: '/picked/photo.jpg' });
    expect(screen.getByTestId('profile-cover-picked').props.source).toEqual({ uri: '/picked/cover.jpg' });
    expect(screen.queryByTestId('profile-photo-network')).toBeNull();
  });

  // Counts from a thousand are rounded to whole units: 1500 / 1000 = 1.5 shows as "2 k". At
  // 1,500,000 followers and followings switch to millions, 1.5 giving "2 M", while stories stay in
  // thousands and show "1500 k". 999 is still written out.
  test.each([
    ['1,500 stories and followers', 1500, 1500, 1500, ['2 k', '2 k', '2 k']],
    ['1,500,000: stories have no M step', 1_500_000, 1_500_000, 1_500_000, ['1500 k', '2 M', '2 M']],
    ['small counts as they are', 0, 999, 7, ['0', '999', '7']],
  ])('counts: %s', async (_case, stories, followers, followings, shown) => {
    // The reply must be scripted before signing in, which is when the counts are requested. The
    // story list stays empty although the count is large, so the number shown has to come from the
    // count field and not from the length of the list.
    scriptReply(harness.backend.db, ACCOUNT_PATHS.userData, {
      status: 'succeed',
      data: {
        stories_cnt: stories,
        followers_cnt: followers,
        followings_cnt: followings,
        stories: [],
        user_data: [{ username: 'listener', name: 'Lena Listener', profile_photo_path: null, profile_cover_path: null, is_artist: 0 }],
      },
    });
    await signedInWithData(harness);
    await openProfile(harness);
    const counts = ['stories', 'followers', 'following'].map((c) => `profile-count-${c}`);
    expect(counts.map(countShown)).toEqual(shown);
    const values = counts.map((c) => screen.getByTestId(`${c}-value`));
    // The counts keep their size whatever the system's text size.
    expect(values.every((v) => v.props.allowFontScaling === false)).toBe(true);
  });

  test('Followers and Following open the follower lists of the user', async () => {
    await signedInWithData(harness);
    const view = await openProfile(harness);
    await tap('profile-count-followers');
    expect(view.currentRoute()).toMatchObject({ name: 'Followers', params: { username: 'listener' } });
    // The profile has to be the current page again before its second count can be tapped, hence
    // the wait for the route after going back.
    act(() => rootNavigation.goBack());
    await waitFor(() => view.currentRoute()?.name === 'MyPofilePage');
    await tap('profile-count-following');
    expect(view.currentRoute()).toMatchObject({ name: 'Following', params: { username: 'listener' } });
    await settlePages(harness);
  });
});

describe('own profile tabs', () => {
  test('every tab shows its empty state; the playlists tab keeps "Liked Music" first; explore opens the popular artists', async () => {
    await signedInWithData(harness);
    const view = await openProfile(harness);
    // No tab was chosen, so the page opens on the stories tab; the other tabs are tapped one after
    // the other on the same page.
    expect(screen.getByTestId('profile-stories-empty')).toHaveTextContent(NO_STORIES_TEXT);
    await tap('profile-tab-playlists');
    expect(screen.getByTestId('profile-liked-music')).toBeTruthy();
    expect(screen.getByTestId('profile-playlists-empty')).toHaveTextContent(NO_PLAYLISTS_TEXT);
    await tap('profile-tab-synced');
    expect(screen.getByTestId('profile-synced-empty')).toHaveTextContent(NO_SYNCED_TEXT);
    // With nothing synced there is nothing to order, so the sort row is left out along with the
    // list.
    expect(screen.queryByTestId('synced-sort-row')).toBeNull();
    await tap('profile-tab-artists');
    expect(within(screen.getByTestId('profile-artists-empty')).getByText(NO_ARTISTS_TEXT)).toBeTruthy();
    await tap('profile-explore-artists');
    expect(view.currentRoute()?.name).toBe('MorePopularArtists');
    await waitFor(() => harness.backend.requestsTo(CATALOGUE_PATHS.morePopularArtists).length === 1);
  });

  test('the tab shown last is remembered by the model and a new page opens on it', async () => {
    await signedInWithData(harness);
    const first = await openProfile(harness);
    await tap('profile-tab-playlists');
    // Tab positions count from 0, so the playlists tab is 1. The first page is unmounted before
    // the second opens; the choice can then only have survived in the model, not in the state of a
    // page still on screen.
    expect(harness.model.initialProfileTab).toBe(1);
    first.unmount();
    await openProfile(harness);
    expect(screen.getByTestId('profile-tab-playlists').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('profile-liked-music')).toBeTruthy();
  });

  test('a pull on any tab sends the four loads and reads the device list; the indicator does not wait', async () => {
    await signedInWithData(harness);
    await openProfile(harness, 3);
    const paths = [ACCOUNT_PATHS.userData, SOCIAL_PATHS.userPlaylists, SOCIAL_PATHS.artistFollow, SYNC_PATHS.list];
    // Signing in has already sent these requests once, so the pull is measured as the difference
    // from these counts and not as a total.
    const before = paths.map((p) => harness.backend.requestsTo(p).length);
    // With the user data reply held back, a page that waited for all four loads would neither end
    // its indicator nor show the device list below.
    harness.backend.inject(ACCOUNT_PATHS.userData, { kind: 'hold' }, 1);
    // The list is written straight to the store and the model is not told. Its row can therefore
    // appear only if the pull itself reads the store again.
    await harness.platform.kv.setString('syncList', JSON.stringify([keptEntry(201, 'Kept', 'Artist', 'Album')]));
    const scroll = screen.getByTestId('profile-tabs');
    // The handler is called directly, as a pull gesture would do, and its result is dropped. The
    // next check runs before any reply has had time to land.
    act(() => void scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('profile-tabs').props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => harness.backend.requestsTo(SYNC_PATHS.list).length > before[3]!);
    // One new request for each path: none is skipped and none is sent twice. The wait above
    // watches only the last path, at position 3 in the list.
    expect(paths.map((p) => harness.backend.requestsTo(p).length - before[paths.indexOf(p)]!)).toEqual([1, 1, 1, 1]);
    // The device list is read again: the kept track shows, while the user data is still held.
    await waitFor(() => screen.queryByTestId('synced-row-0') !== null);
    // The held reply is let go so that no request is left open when the harness is brought to rest
    // after the test.
    harness.backend.releaseHeld();
  });

  test('playlist menus: a liked playlist leaves at once with a toast, an own one asks first', async () => {
    const db = harness.backend.db;
    // One seeded playlist becomes a liked one and another becomes the listener's own, before
    // signing in loads the combined list. That gives the page one row of each kind.
    db.playlists.find((p) => p.id === 301)!.likerIds.add(listener().id);
    db.playlists.find((p) => p.id === 302)!.ownerId = listener().id;
    await signedInWithData(harness);
    await openProfile(harness, 1);
    // Row test ids are built from the position in the model's list, not from the playlist id, so
    // the positions are looked up instead of assumed.
    const liked = harness.model.userLikeAndOwnPlaylists.findIndex((p) => p.id === 301);
    const own = harness.model.userLikeAndOwnPlaylists.findIndex((p) => p.id === 302);
    // The value 2 marks a playlist of the user's own in this list; the two menus below differ
    // accordingly.
    expect(harness.model.userLikeAndOwnPlaylists[own]!.is_user).toBe(2);

    await tap(`profile-playlist-${own}-more`);
    expect(screen.getByTestId(`profile-playlist-${own}-more-menu`)).toBeTruthy();
    expect(screen.queryByTestId(`profile-playlist-${own}-more-item-Delete From Liked`)).toBeNull();
    await tap(`profile-playlist-${own}-more-item-Delete`);
    expect(screen.getByText('Are you sure you want to delete this playlist ?')).toBeTruthy();
    await tap('confirm-dialog'); // a tap inside is no answer
    // Answering "No" must leave the own playlist in place. The final check of the model proves it,
    // as 302 is the only one left there.
    fireEvent.press(screen.getByText('No'));
    await settle();

    // The position found earlier still holds, because nothing has been removed up to here.
    await tap(`profile-playlist-${liked}-more`);
    expect(screen.queryByTestId(`profile-playlist-${liked}-more-item-Delete`)).toBeNull();
    await tap(`profile-playlist-${liked}-more-item-Delete From Liked`);
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    await waitFor(() => screen.queryByTestId('toast') !== null);
    expect(screen.getByTestId('toast')).toHaveTextContent('Playlist Deleted Successfully');
    expect(harness.model.userLikeAndOwnPlaylists.map((p) => p.id)).toEqual([302]);
    // The pattern ends after the digits, so it counts the rows themselves and not the ids of their
    // menu buttons, such as "profile-playlist-0-more".
    expect(screen.queryAllByTestId(/^profile-playlist-\d+$/)).toHaveLength(1);
  });
});
