/*
 * Renders the page of another user on top of a fake backend and checks what it shows, sends and
 * opens. Each test first arranges the data, by editing the backend's database or by injecting a
 * scripted reply for a path, and only then opens the page, because the page starts loading as soon
 * as it is mounted. User data and playlists are two separate requests, so a test can hold or break
 * one while the other is answered normally. Taps run inside act and wait for the harness to go
 * idle, so that replies have reached the screen before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { markUserAsArtist } from '../../../fake-backend/routes/account';
import { idle, signIn, until, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import { openAUser } from '../open';

const harness = useBackend();
/**
 * The same strings serve to script replies and to count requests, so they must match the paths the
 * app requests, or a script would never be used.
 */
const USER_PATH = 'api/user-djsaglkhghuewqrassagfdsfdd';
const PLAYLISTS_PATH = 'api/get-user-playlist-withusernamehghghjfjaoldi';
const FOLLOW_PATH = 'api/follow-user-asjhdbajshkdajvfjhsdf';

/**
 * Gives the database's own record, not a copy: adding to its followingIds or changing its name
 * changes what the backend answers next.
 */
const user = (name: string) => harness.backend.db.users.find((u) => u.username === name)!;
/**
 * Reads the raw children prop, so an empty text compares as '' and hidden elements are found too.
 */
const text = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
/** A count's value: the first part of its text (the label follows it). */
const count = (testID: string) => (screen.getByTestId(`${testID}-value`, { includeHiddenElements: true }).props.children as unknown[])[0];
/**
 * The order is stories, followers, following; the expected arrays below rely on it.
 */
const counts = () => ['auser-stories', 'auser-followers', 'auser-following'].map(count);
/**
 * A picture from the network has a uri, a bundled asset a testUri. The query returns an empty list
 * instead of throwing when no image is there.
 */
const sourcesOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Image).map((i) => i.props.source as { uri?: string; testUri?: string });

/**
 * Returns only after the first loads have been answered and drawn. A test that looks at the page
 * while replies are held has to render it by itself.
 */
async function openUser(username: string) {
  const view = renderPage('AUser', { username }, { harness });
  await screen.findByTestId('page-AUser');
  await act(() => idle(harness));
  return view;
}

/** The reply of the user-data path with other counts. */
function scriptCounts(counts: { stories_cnt: number; followers_cnt: number; followings_cnt: number }, times = 1) {
  // The reply describes reza with id 3 whatever name was requested. By default it answers one
  // request only, so a later load gets the database's real counts again.
  harness.backend.inject(
    USER_PATH,
    {
      kind: 'raw',
      body: JSON.stringify({
        status: 'succeed',
        data: {
          user: { id: 3, username: 'reza', name: 'Reza Tehrani', is_artist: 0, profile_photo_path: null, profile_cover_path: null },
          follow: 0,
          ...counts,
          stories: [],
          artist_follow: [],
        },
      }),
    },
    times,
  );
}

beforeEach(() => {
  signIn(harness);
});

describe('another user’s page', () => {
  test('before its replies: the user name, zero counts, default pictures, "Follow" and three empty tabs', async () => {
    // Both replies are held before rendering, so the page can be examined while it knows nothing
    // but the user name from its route.
    harness.backend.inject(USER_PATH, { kind: 'hold' }, 1);
    harness.backend.inject(PLAYLISTS_PATH, { kind: 'hold' }, 1);
    renderPage('AUser', { username: 'mina' }, { harness });
    await screen.findByTestId('page-AUser');
    // Waits for the request to be sent, not for its reply, which is still held.
    await act(() => until(() => harness.backend.requestsTo(PLAYLISTS_PATH).length === 1));
    expect(text('auser-username')).toBe('mina');
    expect(text('auser-display-name')).toBe('');
    expect(counts()).toEqual(['0', '0', '0']);
    // Exact equality on the list shows that the default picture is the sole image, with no network
    // picture beside it.
    expect(sourcesOf('auser-cover')).toEqual([{ testUri: expect.stringContaining('cover.png') }]);
    expect(sourcesOf('auser-photo')).toEqual([{ testUri: expect.stringContaining('profile.png') }]);
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Follow');
    expect(screen.getByTestId('auser-no-stories')).toHaveTextContent('No stories have been posted yet');
    // No id yet: a follow tap sends nothing.
    fireEvent.press(screen.getByTestId('auser-follow'));
    // The tap came while the id was still unknown. Releasing the replies and waiting gives a
    // delayed follow request time to appear before the count of zero is checked.
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(harness.backend.requestsTo(FOLLOW_PATH)).toHaveLength(0);
    expect(harness.backend.requestsTo(USER_PATH).map((r) => r.fields)).toEqual([{ username: 'mina' }]);
    expect(harness.backend.requestsTo(PLAYLISTS_PATH).map((r) => r.fields)).toEqual([{ username: 'mina' }]);
  });

  test('shows the user it loaded: names, badge, counts, photo, and the three tabs with their content', async () => {
    markUserAsArtist(harness.backend.db, 'mina');
    // One follow in each direction makes both counts 1. Mina also follows an artist below, yet
    // "following" stays 1, so artists are not part of that number.
    user('reza').followingIds.add(user('mina').id);
    user('mina').followingIds.add(user('reza').id);
    harness.backend.db.artists[1]!.followerIds.add(user('mina').id);
    const { currentRoute } = await openUser('mina');
    expect(text('auser-display-name')).toBe('Mina Kaveh');
    expect(screen.getByTestId('auser-badge')).toBeTruthy();
    expect(counts()).toEqual(['1', '1', '1']);
    // One matching image is enough here, as the photo box may hold others as well.
    expect(sourcesOf('auser-photo').some((s) => s.uri?.endsWith('media/users/u2.png'))).toBe(true);
    fireEvent.press(screen.getByTestId('auser-tab-playlists'));
    expect(screen.getByTestId('auser-playlist-0')).toHaveTextContent(/Mina's Mix/);
    fireEvent.press(screen.getByTestId('auser-tab-artists'));
    expect(screen.getByTestId('auser-artists-grid-card-0')).toHaveTextContent(/Darya Band/);

    // Stories tab: mina's one story; a tap opens the viewer over the page's own list.
    fireEvent.press(screen.getByTestId('auser-tab-stories'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('auser-stories-grid-cell-0'));
      await idle(harness);
    });
    expect(harness.model.storyList.map((s) => s.story_id)).toEqual([504]);
    // Identity, not equality: the viewer must receive the very array the page holds, and a copy
    // with the same stories would fail.
    expect(harness.model.storyList).toBe(harness.model.aUserStories);
    expect(currentRoute()?.name).toBe('Story');
  });

  test('empty tabs say so', async () => {
    await openUser('reza');
    expect(screen.getByTestId('auser-no-stories')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auser-tab-playlists'));
    expect(screen.getByTestId('auser-no-playlists')).toHaveTextContent('No playlists have been liked or created yet');
    fireEvent.press(screen.getByTestId('auser-tab-artists'));
    expect(screen.getByTestId('auser-no-artists')).toHaveTextContent('No artists have been followed yet');
    // All three tabs have been visited by now, and there is still exactly one spacer.
    expect(screen.getAllByTestId('player-bottom-spacer')).toHaveLength(1);
  });

  // Thousands and millions are rounded to whole numbers: 1499 gives "1 k", 1500 gives "2 k".
  // 999,999 is still below a million, so it becomes "1000 k" and not "1 M". The stories count has
  // no millions step: 2,500,000 stories show as "2500 k", while the same number of followings
  // shows as "3 M".
  test.each([
    [{ stories_cnt: 2_500_000, followers_cnt: 999, followings_cnt: 1000 }, ['2500 k', '999', '1 k']],
    [{ stories_cnt: 1499, followers_cnt: 1500, followings_cnt: 999_999 }, ['1 k', '2 k', '1000 k']],
    [{ stories_cnt: 0, followers_cnt: 1_000_000, followings_cnt: 2_500_000 }, ['0', '1 M', '3 M']],
  ])('counts %j show as %j', async (reply, shown) => {
    scriptCounts(reply);
    await openUser('reza');
    expect(counts()).toEqual(shown);
  });

  test('follow: 1 turns to "Following" with one more follower, 0 back, 2 leaves both', async () => {
    // The scripted 41 is not in the database, so a later 42 or 41 can only come from the page
    // adjusting its own number after each follow result.
    scriptCounts({ stories_cnt: 0, followers_cnt: 41, followings_cnt: 0 });
    await openUser('reza');
    const press = async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('auser-follow'));
        await idle(harness);
      });
    };
    await press();
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Following');
    expect(count('auser-followers')).toBe('42');
    // The id is the one from the scripted user data, sent as text.
    expect(harness.backend.requestsTo(FOLLOW_PATH).map((r) => r.fields)).toEqual([{ user_follow_id: '3' }]);
    await press();
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Follow');
    expect(count('auser-followers')).toBe('41');
    // A "failed" status is the result 2 of the title: the button and the count must both stay as
    // the previous tap left them.
    harness.backend.inject(FOLLOW_PATH, { kind: 'raw', body: '{"status":"failed"}' }, 1);
    await press();
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Follow');
    expect(count('auser-followers')).toBe('41');
  });

  test('a pull reloads counts and lists, its indicator waits for both, and the first display name and badge stay', async () => {
    markUserAsArtist(harness.backend.db, 'mina');
    await openUser('mina');
    expect(screen.getByTestId('auser-badge')).toBeTruthy();
    // The backend now has another name, so a reload that overwrote the display name would show it.
    user('mina').name = 'Someone Else';
    // Everybody except mina follows her; the comparison before && keeps her from following
    // herself. The reload then has to show 2 followers.
    harness.backend.db.users.forEach((u) => u.id !== user('mina').id && u.followingIds.add(user('mina').id));
    // Injected after the first load, so that it catches the request of the pull and not that of
    // the opening.
    harness.backend.inject(USER_PATH, { kind: 'hold' }, 1);
    await act(async () => {
      // The refresh handler is called directly through the prop, in place of a pull gesture.
      screen.getByTestId('auser-tabs').props.refreshControl.props.onRefresh();
      // Two playlist requests sent and one request in flight means the second playlists reply has
      // arrived and only the held user data is outstanding.
      await until(() => harness.backend.requestsTo(PLAYLISTS_PATH).length === 2 && harness.platform.http.inFlight === 1);
    });
    // The playlists reply is in; the user data is held: the indicator stays.
    expect(screen.getByTestId('auser-tabs').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      harness.backend.releaseHeld();
      await idle(harness);
    });
    expect(screen.getByTestId('auser-tabs').props.refreshControl.props.refreshing).toBe(false);
    expect(count('auser-followers')).toBe('2');
    expect(text('auser-display-name')).toBe('Mina Kaveh');
    expect(harness.backend.requestsTo(USER_PATH)).toHaveLength(2);
    expect(harness.backend.requestsTo(PLAYLISTS_PATH)).toHaveLength(2);
  });

  test('a page lower in the stack keeps its own user after another user’s page opened and followed above it', async () => {
    const { routes } = await openUser('mina');
    await act(async () => {
      // The opener's promise is not awaited; the idle wait that follows decides when the new page
      // has settled.
      void openAUser(harness.model, 'reza', null);
      await idle(harness);
    });
    expect(routes().map((r) => r.name)).toEqual(['RenderPageBelow', 'AUser', 'AUser']);
    await act(async () => {
      // getByTestId throws on two matches, so this also needs the covered page's button to stay
      // out of the query.
      fireEvent.press(screen.getByTestId('auser-follow'));
      await idle(harness);
    });
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Following');
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    expect(text('auser-username')).toBe('mina');
    expect(text('auser-display-name')).toBe('Mina Kaveh');
    // Following reza above must not leak into this page: mina keeps her one story, no followers
    // and the "Follow" button.
    expect(counts()).toEqual(['1', '0', '0']);
    expect(screen.getByTestId('auser-follow')).toHaveTextContent('Follow');
  });

  test('the counts open the follower lists of this user; "Stories" does nothing; the photo opens full screen', async () => {
    const { currentRoute } = await openUser('mina');
    // The stories count has no press handler at all, unlike the other two counts.
    expect(screen.getByTestId('auser-stories').props.onPress).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByTestId('auser-followers'));
      await idle(harness);
    });
    // objectContaining allows further params; only the user name is fixed here.
    expect(currentRoute()).toEqual({ name: 'Followers', params: expect.objectContaining({ username: 'mina' }) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('auser-following'));
      await idle(harness);
    });
    expect(currentRoute()).toEqual({ name: 'Following', params: expect.objectContaining({ username: 'mina' }) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('auser-photo-tap'));
      await idle(harness);
    });
    // The viewer receives the path as stored, without a server address in front.
    expect(currentRoute()).toEqual({ name: 'FullScreenImage', params: expect.objectContaining({ imagePath: 'media/users/u2.png' }) });
  });

  test('a failed user-data load shows the failed view with its bar; "Try again" runs both loads and shows the user', async () => {
    // Only the user-data reply is broken. The playlists load succeeds, and the page still has to
    // show the failed view in place of its tabs.
    harness.backend.inject(USER_PATH, { kind: 'malformed' }, 1);
    const { currentRoute } = await openUser('mina');
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    expect(screen.queryByTestId('auser-tabs')).toBeNull();
    expect(screen.getByTestId('page-title')).toHaveTextContent('mina');
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-state-retry'));
      await idle(harness);
    });
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    // The bar belongs to the failed view; the loaded page has none.
    expect(screen.queryByTestId('page-bar')).toBeNull();
    expect(text('auser-display-name')).toBe('Mina Kaveh');
    expect(harness.backend.requestsTo(USER_PATH)).toHaveLength(2);
    // The playlists are requested again as well, though their first load had succeeded.
    expect(harness.backend.requestsTo(PLAYLISTS_PATH)).toHaveLength(2);
    expect(currentRoute()?.name).toBe('AUser');
  });

  test('a page whose load failed can still be left by its bar', async () => {
    // Here the connection is dropped, whereas the previous test gets an unreadable body; both must
    // end in the same failed view.
    harness.backend.inject(USER_PATH, { kind: 'drop' }, 1);
    const { currentRoute } = await openUser('mina');
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    expect(currentRoute()?.name).toBe('RenderPageBelow');
  });
});
