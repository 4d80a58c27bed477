/*
 * Runs the story viewer page through whole visits: playing from story to story, failing videos,
 * the ways to leave, the header lines, likes and pauses. The model and the in-memory platform are
 * real, but navigation is mocked, so a replaced page doesn't appear by itself: a test takes the
 * parameters from the last replace call and renders the next page with them. Time moves only
 * through `advance`, and the video players report ready, buffered or failed when the test says so
 * or `autoReady` is on. Released players and the keep-awake state show whether a page cleaned up
 * after itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressEscape } from '../../ui/keyboardFocus';
import { navigateBack, pushInTab, pushOnRoot, replaceOnRoot } from '../../ui/navigation';
import type { AppRoutes } from '../../ui/routeParams';
import { advance, answerDetails, BASE, drag, newModel, renderStory, settle, story } from './fixtures';

// `navigateBack` does nothing here, so a closed viewer stays mounted until the test unmounts it;
// the other three resolve at once.
jest.mock('../../ui/navigation', () => ({
  ...jest.requireActual('../../ui/navigation'),
  navigateBack: jest.fn(),
  pushInTab: jest.fn(() => Promise.resolve(undefined)),
  pushOnRoot: jest.fn(() => Promise.resolve(undefined)),
  replaceOnRoot: jest.fn(() => Promise.resolve(undefined)),
}));

const closed = navigateBack as jest.Mock;
const inTab = pushInTab as jest.Mock;
const onRoot = pushOnRoot as jest.Mock;
const replaced = replaceOnRoot as jest.Mock;

beforeEach(() => jest.clearAllMocks());

/**
 * The default list has two unseen stories followed by a seen one. Details are answered for
 * whichever story the index points to when they are requested.
 */
function viewerOn(list = [story(1, 0), story(2, 0), story(3, 1)], index = 0) {
  const { model, platform } = newModel();
  model.setStoryList(list);
  model.setStoryIndex(index);
  answerDetails(model);
  return { model, platform, list, video: platform.video };
}

/** The page that replaced the last one, as the navigator would show it. */
const lastReplacement = (): AppRoutes['Story'] => replaced.mock.calls[replaced.mock.calls.length - 1][0].params;

describe('story viewer', () => {
  it('plays the chain 0, 0, 1: the first two are marked seen, the second starts from the prepared video, then the viewer closes', async () => {
    const { model, platform, list, video } = viewerOn();
    const first = await renderStory(model);
    expect(screen.getByTestId('story-video-loading')).toBeTruthy();
    // The page has created its player, but that player hasn't finished initialising, which is why
    // the spinner still shows.
    const own = video.playersFor(`${BASE}media/stories/s1.mp4`)[0];
    expect(model.storyPlayer1).toBe(own);
    await act(async () => own.finishInitialise());
    await settle();
    expect(screen.getByTestId('story-video-picture')).toBeTruthy();
    // Full buffering is the signal to prepare the next story: from here on `storyPlayer2` holds a
    // player for s2.
    await act(async () => own.bufferAll());
    const prepared = model.storyPlayer2!;
    expect(prepared.source.path).toBe(`${BASE}media/stories/s2.mp4`);
    // The story lasts '1' second, so this ends it: its "t" becomes 1, the index moves to 1 and a
    // replacement is requested.
    await advance(platform, 1000);
    expect(list.map((entry) => entry.t)).toEqual([1, 0, 1]);
    expect(model.storyIndex).toBe(1);
    expect(replaced).toHaveBeenCalledTimes(1);
    // The screen must stay on between two stories, although the first page is finished.
    expect(platform.keepAwake.isOn).toBe(true);
    // The navigator would remove the replaced page at this point. Its own player goes with it,
    // while the prepared one has to survive for the next page.
    first.unmount();
    expect(own.released).toBe(true);

    await renderStory(model, lastReplacement());
    // A list of exactly one player shows that the second page took the prepared video instead of
    // loading s2 again.
    expect(video.playersFor(`${BASE}media/stories/s2.mp4`)).toEqual([prepared]);
    expect(model.storyPlayer1).toBe(prepared);
    expect(model.storyPlayer2).toBeNull();
    // The prepared player was handed over before it was ready, so it finishes under the second
    // page. The cast reaches the test methods of the in-memory player.
    await act(async () => (prepared as typeof own).finishInitialise());
    await advance(platform, 1000);
    expect(list.map((entry) => entry.t)).toEqual([1, 1, 1]);
    expect(model.unseenStory).toBe(false);
    // The third story is already seen, so after the last unseen one the viewer closes; the replace
    // count stays at 1.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(platform.keepAwake.isOn).toBe(false);
    // The last story of the list prepares nothing.
    expect(video.playersFor(`${BASE}media/stories/s3.mp4`)).toEqual([]);
  });

  // With no unseen story there is nothing to stop after, so seen stories follow one another up to
  // the end of the list.
  it('plays a list without unseen stories to its end', async () => {
    const { model, platform, video } = viewerOn([story(1, 1), story(2, 1)]);
    video.autoReady = true;
    const first = await renderStory(model);
    await advance(platform, 1000);
    expect(replaced).toHaveBeenCalledTimes(1);
    first.unmount();
    const second = await renderStory(model, lastReplacement());
    await advance(platform, 1000);
    expect(closed).toHaveBeenCalledTimes(1);
    second.unmount();
    // The second page has gone too, so no player may remain, prepared ones included.
    expect(video.live).toEqual([]);
  });

  it('keeps a story whose video fails paused, with the failure text, and never marks it seen', async () => {
    const { model, platform, list, video } = viewerOn([story(1, 0)]);
    await renderStory(model);
    await act(async () => video.players[0].failInitialise());
    await settle();
    expect(screen.getByText('Media failed to load.')).toBeTruthy();
    // Five times the story's length passes. A story that isn't held would have been marked seen
    // and closed by now.
    await advance(platform, 5000);
    expect(list[0].t).toBe(0);
    expect(closed).not.toHaveBeenCalled();
  });

  it('shows a prepared video that fails as a failure and holds the story', async () => {
    // The index is 1, so the prepared player's path for s2 matches the story on show and the page
    // takes it over.
    const { model, platform, list, video } = viewerOn([story(1, 1), story(2, 0)], 1);
    const prepared = video.createPlayer({ kind: 'network', path: `${BASE}media/stories/s2.mp4` });
    // The test started this loading itself, so it has to catch the rejection, or the later failure
    // would surface as an unhandled one.
    void prepared.initialise().catch(() => undefined);
    model.storyPlayer2 = prepared;
    await renderStory(model);
    // The page showed this player as ready as soon as it took it; the failure arrives afterwards
    // through the player's subscription and has to replace the picture with the text.
    await act(async () => prepared.failInitialise());
    await settle();
    expect(screen.getByText('Media failed to load.')).toBeTruthy();
    await advance(platform, 3000);
    expect(list[1].t).toBe(0);
  });

  it('releases a prepared video meant for another story and loads its own', async () => {
    const { model, video } = viewerOn([story(1, 0), story(2, 0)], 0);
    // This player is for s2 while the page opens on s1. The differing path is what makes the page
    // release it.
    const stale = video.createPlayer({ kind: 'network', path: `${BASE}media/stories/s2.mp4` });
    model.storyPlayer2 = stale;
    await renderStory(model);
    expect(stale.released).toBe(true);
    expect(model.storyPlayer1?.source.path).toBe(`${BASE}media/stories/s1.mp4`);
  });

  it('leaves the viewer when its index lies outside the list', async () => {
    const { model, platform } = viewerOn([story(1, 0)], 3);
    await renderStory(model);
    expect(closed).toHaveBeenCalledTimes(1);
    // Index 3 in a list of one has no entry, so the page must close before it creates a player.
    expect(platform.video.players).toEqual([]);
  });

  // The last column is the "t" expected afterwards: of these ways out, the swipe alone marks the
  // story as seen.
  it.each([
    ['the system back button', 'back', 0],
    ['Escape', 'escape', 0],
    ['a downward swipe', 'swipe', 1],
    ['the back zone on the first story', 'backZone', 0],
    ['the user line', 'user', 0],
    ['the artist line', 'artist', 0],
    ['the track line', 'track', 0],
  ] as const)('%s releases every video player and lets the screen sleep ("t" becomes %s)', async (_, way, mark) => {
    const { model, platform, list, video } = viewerOn([story(1, 0), story(2, 0)]);
    model.isLogedIn = true;
    video.autoReady = true;
    const page = await renderStory(model);
    // Buffering fully makes the page prepare s2, so that there are two players to release and the
    // checks below cover both.
    await act(async () => video.players[0].bufferAll());
    expect(model.storyPlayer2).not.toBeNull();
    // With the system's back button the navigator removes the page itself, so the page only hears
    // `beforeRemove`. That is also why no `navigateBack` call is expected for this way.
    if (way === 'back') act(() => page.navigation.emit('beforeRemove'));
    if (way === 'escape') {
      act(() => {
        pressEscape();
      });
    }
    // The finger moves 200 down without moving sideways, which counts as a swipe and not as a tap.
    if (way === 'swipe') await drag([[200, 300], [200, 330], [200, 400], [200, 500]]);
    // A tap at x = 20 falls in the back zone; on the first story there is nothing before it, so
    // the viewer closes.
    if (way === 'backZone') await drag([[20, 300]]);
    if (way === 'user') fireEvent.press(screen.getByTestId('story-user'));
    if (way === 'artist') fireEvent.press(screen.getByTestId('story-artist'));
    if (way === 'track') fireEvent.press(screen.getByTestId('story-track'));
    await settle();
    page.unmount();
    expect(video.live).toEqual([]);
    expect(model.storyPlayer1).toBeNull();
    expect(model.storyPlayer2).toBeNull();
    // The screen may sleep again only if the page dropped its keep-awake hold on this way out as
    // well.
    expect(platform.keepAwake.isOn).toBe(false);
    expect(list[0].t).toBe(mark === 1 ? 1 : 0);
    if (way !== 'back') expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens the header lines\' pages in the current tab and the track in the sheet', async () => {
    const { model } = viewerOn();
    // The user line needs a login; a guest would get the login notice instead of a page.
    model.isLogedIn = true;
    model.userName = 'someone';
    await renderStory(model);
    // Each line is a button named by what it opens.
    expect(screen.getByTestId('story-user')).toBe(screen.getByRole('button', { name: `@${model.infoUser}` }));
    expect(screen.getByTestId('story-artist')).toBe(screen.getByRole('button', { name: `Artist: ${model.infoArtist}` }));
    expect(screen.getByTestId('story-track')).toBe(screen.getByRole('button', { name: `Play ${model.infoName}` }));
    fireEvent.press(screen.getByTestId('story-user'));
    expect(inTab.mock.calls[0]).toEqual([model.tabContext, { name: 'AUser', params: { username: 'poster' } }]);

    jest.clearAllMocks();
    await renderStory(model);
    fireEvent.press(screen.getByTestId('story-artist'));
    // The details carry the number 7, but the route parameter is the text '7'.
    expect(inTab.mock.calls[0]).toEqual([model.tabContext, { name: 'Artist', params: { artistId: '7' } }]);

    jest.clearAllMocks();
    model.infoUserArtistID = 9;
    await renderStory(model);
    // Rendering fetched the details again, which put the field back to null, so it is set once
    // more before the press.
    model.infoUserArtistID = 9;
    fireEvent.press(screen.getByTestId('story-user'));
    expect(inTab.mock.calls[0][1]).toEqual({ name: 'Artist', params: { artistId: '9' } });

    jest.clearAllMocks();
    await renderStory(model);
    fireEvent.press(screen.getByTestId('story-track'));
    // The paths from the details appear with the base address in front: media/t31.mp3 becomes the
    // full `trackUrl`. `toMatchObject` lets the route carry further fields.
    expect(onRoot.mock.calls[0][0]).toMatchObject({
      name: 'MusicPlaySheet',
      transparent: true,
      params: { trackId: '31', title: 'Night Drive', artistName: 'Aria', albumName: 'Roads', imageUrl: `${BASE}media/c31.png`, trackUrl: `${BASE}media/t31.mp3`, single: true },
    });
  });

  it('ignores the header lines until this story\'s details arrive, and the track line while the track changes', async () => {
    const { model } = viewerOn();
    model.isLogedIn = true;
    // The details never arrive, so the page stays in the state before its header is filled.
    jest.spyOn(model, 'storyInfo').mockReturnValue(new Promise(() => undefined));
    await renderStory(model);
    // Empty until the details come, the lines are no buttons yet.
    fireEvent.press(screen.getByTestId('story-artist', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('story-user', { includeHiddenElements: true }));
    expect(inTab).not.toHaveBeenCalled();

    answerDetails(model);
    // The details are there this time, so `changeMood` alone keeps the track line from opening the
    // sheet.
    model.changeMood = true;
    await renderStory(model);
    fireEvent.press(screen.getByTestId('story-track'));
    expect(onRoot).not.toHaveBeenCalled();
  });

  it('asks a guest to log in on the like and the user line, and the story plays on', async () => {
    // `isLogedIn` isn't set here, which makes the visitor a guest.
    const { model, platform } = viewerOn();
    platform.video.autoReady = true;
    const like = jest.spyOn(model, 'likeThis');
    await renderStory(model);
    fireEvent.press(screen.getByTestId('story-like'));
    fireEvent.press(screen.getByTestId('story-user'));
    expect(screen.getByText('Please login first!')).toBeTruthy();
    expect(like).not.toHaveBeenCalled();
    expect(inTab).not.toHaveBeenCalled();
    // The notice must not pause the story: after its one second the next page is requested as
    // usual.
    await advance(platform, 1000);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('counts a like up and an unlike down (never below 0), and a reply for another story changes nothing', async () => {
    const { model } = viewerOn();
    model.isLogedIn = true;
    const like = jest.spyOn(model, 'likeThis');
    await renderStory(model);
    expect(screen.getByTestId('story-like-count')).toHaveTextContent('4');
    // The 1500 views from the details are shown shortened and rounded as "2 k".
    expect(screen.getByTestId('story-view-count')).toHaveTextContent('2 k');
    like.mockImplementationOnce(async () => {
      model.isLikeStory = true;
      return [true, 1];
    });
    await act(async () => fireEvent.press(screen.getByTestId('story-like')));
    await settle();
    // The request carries the story's id as text and the count after the like: 4 + 1 = 5.
    expect(like).toHaveBeenCalledWith('1', 5);
    expect(screen.getByTestId('story-like-count')).toHaveTextContent('5');
    expect(screen.getByTestId('story-liked')).toBeTruthy();

    let answer: (value: [boolean, number]) => void = () => undefined;
    // The reply is held back, so that the story on the model can change between the press and the
    // answer.
    like.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('story-like'));
    // When the answer comes, the model's story is '2' and no longer '1', so the unlike is dropped
    // and the count stays 5 instead of falling to 4.
    model.storyId = '2';
    await act(async () => answer([true, 0]));
    expect(screen.getByTestId('story-like-count')).toHaveTextContent('5');
    model.storyId = '1';

    // Starting from 0, an unlike would give -1; the count has to stop at 0.
    answerDetails(model, true, { storyLikeCnt: 0 });
    await renderStory(model);
    like.mockResolvedValueOnce([true, 0]);
    await act(async () => fireEvent.press(screen.getByTestId('story-like')));
    await settle();
    expect(screen.getByTestId('story-like-count')).toHaveTextContent('0');
  });

  it('pauses the story and its video while the likers page is open', async () => {
    // Three seconds long, so that the pause falls well inside the story.
    const { model, platform, video } = viewerOn([story(1, 0, '3')]);
    video.autoReady = true;
    let closeLikers: (value: unknown) => void = () => undefined;
    // The push stays pending as long as the likers page is open; resolving it plays the closing of
    // that page.
    inTab.mockImplementationOnce(() => new Promise((resolve) => (closeLikers = resolve)));
    const page = await renderStory(model);
    await advance(platform, 500);
    fireEvent.press(screen.getByTestId('story-like-count'));
    // The likers page is pushed on the viewer's own navigation and not on the tab's, so it lies
    // above the story.
    expect(inTab.mock.calls[0]).toEqual([page.navigation, { name: 'WhoLiked', params: {} }]);
    await settle();
    const player = video.players[0];
    const at = player.values.positionUs;
    await advance(platform, 5000);
    // The position stands still although 5000 ms pass, more than the rest of the story would need.
    expect(player.values.positionUs).toBe(at);
    expect(closed).not.toHaveBeenCalled();
    await act(async () => closeLikers(undefined));
    await settle();
    expect(player.values.playing).toBe(true);
    // The pause doesn't count: 500 ms before it and 2600 ms after it make 3100, just past the
    // story's 3000.
    await advance(platform, 2600);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('goes back to the previous story in place of this page, with the index lowered once', async () => {
    const { model, platform, video } = viewerOn([story(1, 1), story(2, 0)], 1);
    video.autoReady = true;
    await renderStory(model);
    await drag([[10, 300]]);
    // Lowering the index twice, once on the tap and again for the new page, would give -1 here.
    expect(model.storyIndex).toBe(0);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(lastReplacement().list).toBe(model.storyList);
    // The screen stays on: the new page's tag holds it.
    expect([...platform.keepAwake.active]).toEqual([lastReplacement().keepAwakeTag]);
  });

  // The start on a seen story doesn't close the viewer; it closes once an unseen story has been
  // played and the one after it is seen. The third story is therefore not shown.
  it('moves on from a seen story to the unseen one after it, and closes after that one', async () => {
    const { model, platform, list, video } = viewerOn([story(1, 1), story(2, 0), story(3, 1)], 0);
    video.autoReady = true;
    const first = await renderStory(model);
    await advance(platform, 1000);
    expect(model.storyIndex).toBe(1);
    first.unmount();
    const second = await renderStory(model, lastReplacement());
    await advance(platform, 1000);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(list.map((entry) => entry.t)).toEqual([1, 1, 1]);
    second.unmount();
    // The last page is gone, and with it the hold that was passed along from page to page.
    expect(platform.keepAwake.isOn).toBe(false);
  });

  it('keeps its own list when another page sets a story list meanwhile', async () => {
    const { model, platform, list, video } = viewerOn();
    video.autoReady = true;
    await renderStory(model);
    // The model now points to a foreign list with one story. A viewer that read it from there
    // would carry on with the wrong stories.
    model.setStoryList([story(9, 0)]);
    await drag([[200, 300]]);
    // The clock has to move a little before the replacement is requested, and 20 ms is far less
    // than the story's length, so it was the tap that ended it.
    await advance(platform, 20);
    // A forward tap ends this story: the next page carries the viewer's own list.
    expect(lastReplacement().list).toBe(list);
  });
});
