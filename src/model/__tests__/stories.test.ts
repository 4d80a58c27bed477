/*
 * Exercises the story part of the model against a fake back end: the list and index of the viewer,
 * the details of the current story, the list of more stories, deletion, upload and music clips.
 * The viewer state comes first, since storyInfo takes its id from the story at the current index
 * of the current list. The tests look at three sides of each call: the request that reached the
 * back end, the members left in the model, and the number of notifications. Refused requests
 * resolve to false or keep the old data, while transport failures and unreadable replies reject.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { flush, signIn, until, useBackend } from '../../testing/backend';
import type { JsonMap } from '../json';
import { STORY_PATHS } from '../stories';

const harness = useBackend();

/** Deliveries the model made since `from` (its version counts them). */
async function deliveriesSince(from: number): Promise<number> {
  // Notifications are deferred and merged, so they must be flushed before the version is read;
  // changes made in one turn then count as one delivery.
  await flush();
  return harness.model.getVersion() - from;
}

describe('story list and viewer state', () => {
  test('setStoryList keeps the very list and notifies; setStoryIndex does not notify', async () => {
    const { model } = harness;
    const list: JsonMap[] = [{ story_id: 1, t: 0 }];
    model.setStoryIndex(0);
    expect(await deliveriesSince(0)).toBe(0);
    model.setStoryList(list);
    // The list is kept by reference, not copied, so a change the caller makes to its maps is seen
    // by the model too.
    expect(model.storyList).toBe(list);
    expect(model.storiesLength).toBe(1);
    expect(model.storyGetter(0)).toBe(list[0]);
    expect(await deliveriesSince(0)).toBe(1);
  });

  test('marking a story seen through the story list shows in the home stories that share its maps', async () => {
    const { model } = harness;
    await model.loadHomeData();
    // homeStories hands out a new array around the same maps. Setting t through the story list
    // therefore shows at home, while pop() on the handed-out array takes nothing from the stored
    // four.
    model.setStoryList(model.homeStories);
    model.storyList[0]!.t = 1;
    expect(model.homeStories[0]!.t).toBe(1);
    // The copy handed out is not the stored list.
    model.homeStories.pop();
    expect(model.homeStories).toHaveLength(4);
  });

  // Likes are shown in full, views are shortened and rounded to whole units: 1500 is 1.5 thousand
  // and becomes '2 k', 2500000 becomes '3 M', and 999 is below the first unit and stays as it is.
  test.each([
    [1500, '1500', '2 k'],
    [999, '999', '999'],
    [2_500_000, '2500000', '3 M'],
  ])('counts of %d: likes %j, views %j', (n, likes, views) => {
    const { model } = harness;
    model.storyLikeCnt = n;
    model.storyViewCounter = n;
    expect([model.infoLikeCount, model.infoViewCount]).toEqual([likes, views]);
  });

  test('the setters of the recording state, carousel and unseen flag notify', async () => {
    const { model } = harness;
    model.setCreatingStory('record');
    model.setAutoSlide(false);
    model.setCurrentSlide(2);
    model.setUnseenStory(true);
    expect([model.creatingStoryStat, model.autoSlide, model.currentSlide, model.unseenStory]).toEqual(['record', false, 2, true]);
    // Four setters ran in the same turn, so their notifications arrive as a single delivery.
    expect(await deliveriesSince(0)).toBe(1);
  });
});

describe('storyInfo', () => {
  // The id is unknown on purpose: the tests pass numbers as well as text, and both must work.
  const storyOf = (id: unknown): JsonMap => ({ story_id: id as number, story_url: 'media/stories/s1.mp4', t: 0 });

  test('a signed-in viewer gets the details, the like flag, and a view counted on each request', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'reza');
    // The fourth seeded story is 504, and 3 is the id of the signed-in user. This one like gives
    // both the count of 1 and the true like flag expected below.
    backend.db.stories[3]!.likerIds.add(3);
    model.setStoryList([storyOf(501), storyOf(504)]);
    model.setStoryIndex(1);
    expect(await model.storyInfo()).toBe(true);
    const [sent] = backend.requestsTo(STORY_PATHS.info);
    expect(sent!.headers.authorization).toBe(`Bearer ${token}`);
    // The id leaves as text, although the list holds the number 504.
    expect(sent!.fields).toEqual({ id: '504' });
    expect(model.storyId).toBe('504');
    expect({
      infoArtist: model.infoArtist,
      infoName: model.infoName,
      infoUser: model.infoUser,
      infoUserImg: model.infoUserImg,
      infoUserArtistID: model.infoUserArtistID,
      infoTrackID: model.infoTrackID,
      infoTrackUrl: model.infoTrackUrl,
      storyArtistId: model.storyArtistId,
      storyAlbumName: model.storyAlbumName,
      storyPictureUrl: model.storyPictureUrl,
      storyLikeCnt: model.storyLikeCnt,
      storyViewCounter: model.storyViewCounter,
      isLikeStory: model.isLikeStory,
    }).toEqual({
      infoArtist: 'Mehr Ensemble',
      infoName: 'Saffron',
      infoUser: 'mina',
      infoUserImg: 'media/users/u2.png',
      infoUserArtistID: null,
      infoTrackID: 204,
      infoTrackUrl: 'media/tracks/t4.mp3',
      storyArtistId: 4,
      storyAlbumName: 'Old Garden',
      storyPictureUrl: 'media/covers/c4.png',
      storyLikeCnt: 1,
      storyViewCounter: 41,
      isLikeStory: true,
    });
    // Asking again for the same story moves the count from 41 to 42. storyInfo does not notify, so
    // a caller has to await it to know that the details have changed.
    await model.storyInfo();
    expect(model.storyViewCounter).toBe(42);
    expect(await deliveriesSince(0)).toBe(1); // only setStoryList notified
  });

  test('a guest sends no header; an artist author gives the artist id', async () => {
    const { model, backend } = harness;
    model.setStoryList([storyOf('501')]);
    model.setStoryIndex(0);
    expect(await model.storyInfo()).toBe(true);
    expect(backend.requestsTo(STORY_PATHS.info)[0]!.headers.authorization).toBeUndefined();
    // The author of story 501 is an artist, so an artist id is given where story 504 gave null.
    // The id was passed as text this time, and without a user the like flag stays false.
    expect([model.infoUser, model.infoUserArtistID, model.isLikeStory]).toEqual(['Sahar Nami', 1, false]);
  });

  test('a refused request keeps the previous story details; a missing id is sent as "null"', async () => {
    const { model, backend } = harness;
    // The second map has no story_id; the missing value turns into the text 'null' on its way into
    // the form field.
    model.setStoryList([storyOf(501), { story_url: 'x.mp4', t: 0 }]);
    model.setStoryIndex(0);
    await model.storyInfo();
    model.setStoryIndex(1);
    expect(await model.storyInfo()).toBe(false);
    expect(backend.requestsTo(STORY_PATHS.info)[1]!.fields).toEqual({ id: 'null' });
    // storyId moves on as soon as the request is made, while the details still belong to story
    // 501. The result false is what tells a caller that the two do not match.
    expect(model.storyId).toBe('null');
    expect([model.infoName, model.storyViewCounter]).toEqual(['Morning Tea', 11]);
  });

  test('an unreadable reply rejects and changes no detail', async () => {
    const { model, backend } = harness;
    model.setStoryList([storyOf(502)]);
    model.setStoryIndex(0);
    backend.inject(STORY_PATHS.info, { kind: 'malformed' }, 1);
    await expect(model.storyInfo()).rejects.toThrow();
    // Only storyId has changed; the name and the like count still have their initial values
    // because the reply could not be parsed.
    expect([model.storyId, model.infoName, model.storyLikeCnt]).toEqual(['502', '', 0]);
  });

  test('a late reply for a story the viewer has left does not overwrite the current one', async () => {
    const { model, backend } = harness;
    model.setStoryList([storyOf(501), storyOf(503)]);
    model.setStoryIndex(0);
    // The last argument limits the fault to one request, so the request for story 503 is answered
    // normally while the first one is held.
    backend.inject(STORY_PATHS.info, { kind: 'hold' }, 1);
    const first = model.storyInfo();
    // The first request must have reached the back end before the second is made, or the second
    // might take the single hold instead.
    await until(() => backend.heldCount === 1);
    model.setStoryIndex(1);
    expect(await model.storyInfo()).toBe(true);
    backend.releaseHeld();
    // The late reply is dropped because the viewer is now on story 503, and the call reports false
    // although the back end answered.
    expect(await first).toBe(false);
    expect([model.storyId, model.infoName]).toEqual(['503', 'Quiet Street']);
  });

  test('no story at the index: nothing is sent', async () => {
    const { model, backend } = harness;
    model.setStoryIndex(3);
    expect(await model.storyInfo()).toBe(false);
    expect(backend.requestsTo(STORY_PATHS.info)).toHaveLength(0);
  });
});

describe('getMoreStories', () => {
  test('the reply list becomes the story list itself, sent without header or body', async () => {
    const { model, backend } = harness;
    // Signing in first shows that the missing header belongs to this request and is not merely the
    // effect of a guest session.
    signIn(harness);
    await model.getMoreStories();
    const [sent] = backend.requestsTo(STORY_PATHS.more);
    expect([sent!.headers.authorization, sent!.bodyKind]).toEqual([undefined, 'none']);
    // Both members refer to one array, so a change made through one of them shows in the other.
    expect(model.storyList).toBe(model.moreStories);
    expect(model.moreStories.map((s) => s.story_id)).toEqual([504, 503, 502, 501]);
    expect(await deliveriesSince(0)).toBe(1);
  });

  test('a reply without success still makes the previous list the story list', async () => {
    const { model } = harness;
    await model.getMoreStories();
    const previous = model.moreStories;
    model.setStoryList([]);
    // Replacing postJson scripts the reply without the back end. The story list was emptied just
    // before, so finding the previous array there shows that it is assigned even when the status
    // is not a success, and that the empty list of the reply is ignored.
    model.postJson = async () => ({ status: 'failed', story: [] });
    await model.getMoreStories();
    expect(model.moreStories).toBe(previous);
    expect(model.storyList).toBe(previous);
  });
});

describe('deleteStory', () => {
  test('removes every own entry whose id has the same text form and lowers the count', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'mina');
    const keep = { story_id: 9, t: 0 };
    // Ids are compared by their text form, so both '504' and 504 match the argument 504 and only
    // the entry with id 9 stays.
    const own = [{ story_id: '504', t: 0 }, keep, { story_id: 504, t: 1 }];
    model.userStories = own;
    model.storiesCnt = 3;
    expect(await model.deleteStory(504)).toBe(true);
    const [sent] = backend.requestsTo(STORY_PATHS.delete);
    expect([sent!.headers.authorization, sent!.fields]).toEqual([`Bearer ${token}`, { id: '504' }]);
    expect(model.userStories).toEqual([keep]);
    // The count drops by one for the deletion, from 3 to 2, although two entries were removed from
    // the list.
    expect(model.storiesCnt).toBe(2);
    expect(await deliveriesSince(0)).toBe(1);
    expect(backend.db.stories.map((s) => s.id)).not.toContain(504);
  });

  test.each([
    ['another user', 'reza'],
    ['a guest', undefined],
  ])('refused for %s: nothing changes', async (_who, username) => {
    const { model, backend } = harness;
    if (username) signIn(harness, username);
    model.userStories = [{ story_id: 504, t: 0 }];
    model.storiesCnt = 1;
    expect(await model.deleteStory('504')).toBe(false);
    // A guest's delete request still carries the header. Its token part is empty, and the trailing
    // space is lost in transit, as HTTP trims header values.
    if (!username) expect(backend.requestsTo(STORY_PATHS.delete)[0]!.headers.authorization).toBe('Bearer');
    expect([model.userStories.length, model.storiesCnt]).toEqual([1, 1]);
    expect(await deliveriesSince(0)).toBe(0);
  });
});

describe('uploadStory', () => {
  // uploadStory takes a path and reads the bytes itself, so a real file is needed. Each call makes
  // its own folder, and the text is 29 bytes long, the size the first upload test expects.
  async function recordedFile(): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'story-'));
    const path = join(dir, 'outputV.mp4');
    await writeFile(path, Buffer.from('not really a video, but bytes'));
    return path;
  }

  test('sends the file as "story_file" with its name and type, and the new story is listed afterwards', async () => {
    const { model, backend } = harness;
    const token = signIn(harness, 'reza');
    const states: string[] = [];
    model.addListener(() => states.push(model.creatingStoryStat));
    const uploading = model.uploadStory(await recordedFile(), '205');
    // The state is set before uploadStory first waits for anything, so it can be read right after
    // the call, with the promise still pending.
    expect(model.creatingStoryStat).toBe('save');
    // This flush gives 'save' a delivery of its own. Without it, a fast upload could merge both
    // changes, and the listener would record only 'not'.
    await flush();
    expect(await uploading).toBe(true);
    expect(model.creatingStoryStat).toBe('not');
    await flush();
    expect(states).toEqual(['save', 'not']);
    const [sent] = backend.requestsTo(STORY_PATHS.upload);
    expect(sent!.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent!.bodyKind).toBe('multipart');
    expect(sent!.fields).toEqual({ track_id: '205' });
    expect(sent!.files).toEqual([{ name: 'story_file', filename: 'outputV.mp4', contentType: 'video/mp4', size: 29 }]);
    await model.getMoreStories();
    // The new story is first in the reply, and its track name is the one that belongs to the
    // uploaded track id 205.
    expect(model.moreStories[0]!.track_name).toBe('Long Way Home');
  });

  test('a refused upload is false; the state is back to "not"', async () => {
    const { model } = harness;
    // Nobody is signed in here, which is why the back end refuses the upload.
    expect(await model.uploadStory(await recordedFile(), '205')).toBe(false);
    expect(model.creatingStoryStat).toBe('not');
  });

  test.each([
    ['the file cannot be read', 'missing', undefined],
    ['the connection drops', 'file', { kind: 'drop' } as const],
    ['the reply is not JSON', 'file', { kind: 'malformed' } as const],
  ])('when %s the future fails and the state returns to "not"', async (_case, file, fault) => {
    const { model, backend } = harness;
    signIn(harness);
    if (fault) backend.inject(STORY_PATHS.upload, fault, 1);
    // The parent folder does not exist, so reading the file fails.
    const path = file === 'missing' ? join(tmpdir(), 'no-such-dir', 'outputV.mp4') : await recordedFile();
    // These cases reject, whereas a refusal resolves to false. Both ways must reset the state, or
    // it would stay at 'save' after the upload has ended.
    await expect(model.uploadStory(path, '205')).rejects.toThrow();
    expect(model.creatingStoryStat).toBe('not');
  });
});

describe('getMusicClip', () => {
  test('sends the track and start second and stores the full clip address', async () => {
    const { model, backend } = harness;
    signIn(harness);
    await model.getMusicClip('12.5', '203');
    const [sent] = backend.requestsTo(STORY_PATHS.musicClip);
    // No authorization header is sent, even though a user is signed in.
    expect([sent!.headers.authorization, sent!.fields]).toEqual([undefined, { id: '203', second: '12.5' }]);
    // The stored address is absolute, with the back end's own address in front. No notification
    // follows, so a caller reads it after the await.
    expect(model.musicClipUrl).toBe(`${backend.url}media/clips/t3.mp3`);
    expect(await deliveriesSince(0)).toBe(0);
  });

  test('a reply without a clip address rejects and keeps the previous one', async () => {
    const { model } = harness;
    await model.getMusicClip('0', '201');
    const previous = model.musicClipUrl;
    // No clip is found for track 999. The call rejects before the member is assigned, so the
    // address fetched for track 201 survives.
    await expect(model.getMusicClip('0', '999')).rejects.toThrow();
    expect(model.musicClipUrl).toBe(previous);
  });
});
