/*
 * Checks the lists of people: followers, followings and those who liked a story, all built from
 * the same kind of row. Rows come either from the fake backend's follow sets or from an injected
 * reply, which is used where a test needs exact field values or thousands of rows. The followers
 * and following lists are chosen by the user name in their route, whereas the likers depend on the
 * story the model currently has on screen. Follow taps go to the backend, and their result is
 * written back into the row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { linkArtistToUser } from '../../../fake-backend/routes/catalogue';
import { idle, signIn, useBackend } from '../../testing/backend';
import { renderPage } from '../../testing/renderPage';
import type { AppRoutes } from '../../ui/routeParams';

// Rows are laid out as on a screen, so that a long list builds only a window of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => jest.requireActual('../../testing/windowedLists').measuredLayouts());

const harness = useBackend();
const FOLLOWERS_PATH = 'api/get-followerskdjgkjdsfgdsfg';
const FOLLOWING_PATH = 'api/get-followingjsdgjhdfvgjhzdf';
const FOLLOW_PATH = 'api/follow-user-asjhdbajshkdajvfjhsdf';
const LIKERS_PATH = 'api/browse-page/wholikejdfgkhdfgkh';

const user = (name: string) => harness.backend.db.users.find((u) => u.username === name)!;

/**
 * The type parameter ties the params to the route name, so a wrong pairing does not compile. The
 * idle wait makes sure the list's reply has been drawn.
 */
async function openList<K extends 'Followers' | 'Following' | 'WhoLiked'>(name: K, params: AppRoutes[K]) {
  const view = renderPage(name, params, { harness });
  await screen.findByTestId(`page-${name}`);
  await act(() => idle(harness));
  return view;
}

/**
 * One entry for each row, in order: the button's label, or null where the row has no button. The
 * pattern /Follow/ also matches "Following", so the exact label is what the tests compare.
 */
const buttons = () =>
  screen.getAllByTestId(/^person-\d+$/).map((row) => {
    const button = within(row).queryByTestId(/^person-follow-/);
    return button ? within(button).getByText(/Follow/).props.children : null;
  });

describe('the follower lists', () => {
  beforeEach(() => {
    signIn(harness);
    // reza is followed by mina and by the signed-in listener; listener follows mina too.
    user('mina').followingIds.add(user('reza').id);
    // Set.add returns the set, so the calls can be chained.
    user('listener').followingIds.add(user('reza').id).add(user('mina').id);
  });

  test('the button follows "type": none for the own row, "Follow" for 0, "Following" for 1 and any other value', async () => {
    // The four rows differ in type: 0 gives "Follow", 1 "Following", 2 no button, and the
    // unexpected 7 is treated like 1. Only the first row lacks a photo.
    const rows = [0, 1, 2, 7].map((type, i) => ({ user_id: i + 1, username: `p${type}`, profile_photo_path: i === 0 ? null : 'media/users/u2.png', type, artist_id: null }));
    harness.backend.inject(FOLLOWERS_PATH, { kind: 'raw', body: JSON.stringify({ status: 'succeed', data: { followers: rows } }) }, 1);
    await openList('Followers', { username: 'reza' });
    expect(harness.backend.requestsTo(FOLLOWERS_PATH).map((r) => r.fields)).toEqual([{ username: 'reza' }]);
    expect(buttons()).toEqual(['Follow', 'Following', null, 'Following']);
    expect(screen.getByText('Followers')).toBeTruthy();
    // A row without a photo asks for no picture: the default avatar stands there.
    const sources = within(screen.getByTestId('person-photo-0')).UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    expect(sources).toEqual([{ testUri: expect.stringContaining('profile.png') }]);
    expect(screen.getAllByTestId('player-bottom-spacer')).toHaveLength(1);
  });

  test('a follow writes the result into its row (and the model’s list) at once; a result of 2 leaves it', async () => {
    await openList('Followers', { username: 'reza' });
    // Rows: the listener's own, then mina (whom the listener follows).
    expect(screen.getByTestId('person-open-1')).toHaveTextContent('mina');
    expect(buttons()).toEqual([null, 'Following']);
    // The listener already follows mina, so this first tap ends the follow and the next one
    // restores it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-follow-1'));
      await idle(harness);
    });
    expect(buttons()).toEqual([null, 'Follow']);
    // The model's own row has changed too, so the new state is not just local to the button.
    expect(harness.model.followers[1]!.type).toBe(0);
    // Only mina's id is sent, as text; the backend decides whether that means follow or unfollow.
    expect(harness.backend.requestsTo(FOLLOW_PATH).map((r) => r.fields)).toEqual([{ user_follow_id: '2' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-follow-1'));
      await idle(harness);
    });
    expect(buttons()).toEqual([null, 'Following']);
    // A "failed" status counts as the result 2, so the row must keep "Following" from the tap
    // before.
    harness.backend.inject(FOLLOW_PATH, { kind: 'raw', body: '{"status":"failed"}' }, 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-follow-1'));
      await idle(harness);
    });
    expect(buttons()).toEqual([null, 'Following']);
  });

  test('rows open the artist for an artist id, else the user, the own row included; the likers always the user', async () => {
    // Gives mina's row an artist id, while the listener's own row stays without one; the two taps
    // below cover both branches.
    linkArtistToUser(harness.backend.db, 5, user('mina').id);
    const { currentRoute } = await openList('Followers', { username: 'reza' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-open-1'));
      await idle(harness);
    });
    expect(currentRoute()).toEqual({ name: 'Artist', params: expect.objectContaining({ artistId: '5' }) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-back'));
      await idle(harness);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-open-0'));
      await idle(harness);
    });
    expect(currentRoute()).toEqual({ name: 'AUser', params: expect.objectContaining({ username: 'listener' }) });
  });

  test('the likers of the story on screen: every row opens the user, no spacer at the end', async () => {
    // The same artist link as in the previous test, but here it must have no effect: the tap has
    // to open the user.
    linkArtistToUser(harness.backend.db, 5, user('mina').id);
    const story = harness.backend.db.stories[3]!;
    story.likerIds.add(user('mina').id);
    // The likers page has no params, so the story has to be set up in the model first: a list of
    // one story, the index on it, and its info loaded.
    harness.model.setStoryList([{ story_id: story.id, story_url: 'x', t: 0, file_duration: '4' }]);
    harness.model.setStoryIndex(0);
    await act(async () => {
      await harness.model.storyInfo();
    });
    const { currentRoute } = await openList('WhoLiked', {});
    // The id sent is that of the story on screen, which the page can have got only from the model.
    expect(harness.backend.requestsTo(LIKERS_PATH).map((r) => r.fields)).toEqual([{ id: String(story.id) }]);
    expect(screen.getByText('Liked By')).toBeTruthy();
    expect(screen.queryByTestId('player-bottom-spacer')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-open-0'));
      await idle(harness);
    });
    expect(currentRoute()).toEqual({ name: 'AUser', params: expect.objectContaining({ username: 'mina' }) });
  });

  test('an empty list shows the bar and the spacer only', async () => {
    // Without followings the load succeeds with no rows; this is an empty list, not a failed one.
    user('reza').followingIds.clear();
    await openList('Following', { username: 'reza' });
    expect(screen.queryAllByTestId(/^person-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('page-back')).toBeTruthy();
    expect(screen.getAllByTestId('player-bottom-spacer')).toHaveLength(1);
  });

  test('a failed load shows the failed view; "Try again" loads the list', async () => {
    // Only the first request is dropped; the retry is answered from the database, where the
    // listener follows reza and mina.
    harness.backend.inject(FOLLOWING_PATH, { kind: 'drop' }, 1);
    await openList('Following', { username: 'listener' });
    expect(screen.getByTestId('page-state-failed')).toBeTruthy();
    expect(screen.queryAllByTestId(/^person-\d+$/)).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('page-state-retry'));
      await idle(harness);
    });
    expect(screen.queryByTestId('page-state-failed')).toBeNull();
    expect(screen.getByTestId('person-open-0')).toHaveTextContent('reza');
  });

  test('a photo shows nothing until it has loaded', async () => {
    const rows = [{ user_id: 2, username: 'p', profile_photo_path: 'media/users/u2.png', type: 0, artist_id: null }];
    harness.backend.inject(FOLLOWERS_PATH, { kind: 'raw', body: JSON.stringify({ status: 'succeed', data: { followers: rows } }) }, 1);
    await openList('Followers', { username: 'reza' });
    // Exactly one image, the network one: no default avatar stands in while the photo is loading,
    // unlike a row without a photo.
    const sources = within(screen.getByTestId('person-photo-0')).UNSAFE_queryAllByType(Image).map((i) => i.props.source);
    expect(sources).toEqual([{ uri: expect.stringMatching(/media\/users\/u2\.png$/) }]);
  });

  test('a long list builds only the rows near the screen', async () => {
    // Every row gets its own user id, starting at 10, so 3000 distinct people are listed.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ user_id: i + 10, username: `fan${i}`, profile_photo_path: null, type: 0, artist_id: null }));
    harness.backend.inject(FOLLOWERS_PATH, { kind: 'raw', body: JSON.stringify({ status: 'succeed', data: { followers: rows } }) }, 1);
    await openList('Followers', { username: 'reza' });
    expect(screen.getByTestId('person-open-0')).toHaveTextContent('fan0');
    const built = screen.queryAllByTestId(/^person-\d+$/).length;
    // More than 3 shows that rows were built at all, and fewer than 40 out of 3000 that only a
    // window of them was.
    expect(built).toBeGreaterThan(3);
    expect(built).toBeLessThan(40);
  });
});

// The sign-in hook belongs to the describe block above and does not run here, so these requests
// are made without a signed-in user.
describe('a guest', () => {
  test('can tap a follow button: the request goes out all the same', async () => {
    const rows = [{ user_id: 3, username: 'reza', profile_photo_path: null, type: 0, artist_id: null }];
    harness.backend.inject(FOLLOWERS_PATH, { kind: 'raw', body: JSON.stringify({ status: 'succeed', data: { followers: rows } }) }, 1);
    await openList('Followers', { username: 'mina' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('person-follow-0'));
      await idle(harness);
    });
    // The tap is not blocked on the device, but the label stays "Follow" after the backend's
    // answer.
    expect(harness.backend.requestsTo(FOLLOW_PATH)).toHaveLength(1);
    expect(buttons()).toEqual(['Follow']);
  });
});
