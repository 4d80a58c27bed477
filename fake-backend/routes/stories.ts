import { albumOf, artistOf, type Db, type StoryRecord, storyEntry, trackOf, userOf } from '../db';
import { type Router, UNAUTHENTICATED } from '../router';

const FAILED = { status: 'failed' };
const storyById = (db: Db, id: string | undefined) => db.stories.find((s) => String(s.id) === (id ?? '').trim());

/** Who posted a story: an artist (with its artist id) or a user. */
function authorOf(db: Db, s: StoryRecord): { username: string; photo: string | null; artistId: number | null } {
  const user = s.userId === null ? undefined : userOf(db, s.userId);
  if (user) return { username: user.username, photo: user.photo, artistId: null };
  const artist = s.artistId === null ? undefined : artistOf(db, s.artistId);
  return { username: artist?.name ?? '', photo: artist?.picture ?? null, artistId: artist?.id ?? null };
}

/** Story details, the more-stories list, deleting an own story, uploads and music clips. */
export function register(r: Router): void {
  // Each details request counts as a view; a signed-in viewer has then seen the story.
  r.post('api/browse-page/get-skes-by-id-asgfhkdn', ({ db, fields, user }) => {
    const s = storyById(db, fields.id);
    const track = s ? trackOf(db, s.trackId) : undefined;
    if (!s || !track) return FAILED;
    s.views += 1;
    if (user) s.seenBy.add(user.id);
    const author = authorOf(db, s);
    return {
      status: 'succeed',
      story: [
        {
          story_id: s.id,
          artist_name: artistOf(db, track.artistId)?.name ?? '',
          track_name: track.name,
          username: author.username,
          profile_photo_path: author.photo,
          view_counter: String(s.views),
          artist_id: track.artistId,
          user_artist_id: author.artistId,
          track_id: track.id,
          track_url: track.audio,
          picture_url: track.picture,
          album_name: albumOf(db, track.albumId)?.name ?? '',
        },
      ],
      like_cnt: s.likerIds.size,
      like: user && s.likerIds.has(user.id) ? 1 : 0,
    };
  });

  // Sent without a header: nobody's seen-marks apply.
  r.post('api/browse-page/get-story-karaokeuiopiuop', ({ db }) => ({
    status: 'succeed',
    story: [...db.stories].reverse().map((s) => storyEntry(db, s, undefined)),
  }));

  r.post('api/delete-user-storyatedhsyfghnsfghn', ({ db, fields, user }) => {
    if (!user) return UNAUTHENTICATED;
    const s = storyById(db, fields.id);
    if (!s || s.userId !== user.id) return { status: 'failed', message: 'Story not found.' };
    db.stories.splice(db.stories.indexOf(s), 1);
    return { status: 'succeed' };
  });

  // The uploaded bytes are checked and counted; the new story plays one of the seeded videos,
  // since the media folder holds only committed files.
  r.post('api/up-story-sdklfhjskhdafklhdf', ({ db, fields, files, user }) => {
    if (!user) return UNAUTHENTICATED;
    const file = files.find((f) => f.name === 'story_file');
    const track = trackOf(db, Number(fields.track_id));
    if (!file || file.size === 0) return { status: 'failed', errors: { story_file: ['The story file is required.'] } };
    if (!track) return { status: 'failed', errors: { track_id: ['The selected track id is invalid.'] } };
    const id = db.nextId();
    db.stories.push({
      id,
      url: `media/stories/s${(id % 4) + 1}.mp4`,
      duration: '4',
      trackId: track.id,
      artistId: null,
      userId: user.id,
      views: 0,
      likerIds: new Set(),
      seenBy: new Set(),
    });
    return { status: 'succeed', story_id: id };
  });

  r.post('api/get-track-clipsfgdfsgsdfg', ({ db, fields }) => {
    const track = trackOf(db, Number(fields.id));
    if (!track || !Number.isFinite(Number(fields.second))) return { status: 'failed', data: null };
    return { status: 'succeed', data: track.audio };
  });
}
