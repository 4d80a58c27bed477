import { albumOf, artistOf, type Db, perCatalogue, type StoryRecord, storyEntry, trackOf, userOf } from '../db';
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

/** Uploaded story files by their media path ("media/uploads/<id>.mp4"), kept with the catalogue. */
const uploadsOf = perCatalogue(() => new Map<string, { bytes: Buffer; contentType: string; trackId: number; filename: string }>());

/** An uploaded story's file, for the media server. */
export function uploadedFile(db: Db, path: string): { bytes: Buffer; contentType: string } | undefined {
  return uploadsOf(db).get(path);
}

/** Every uploaded story file with its track, for the journeys' checks. */
export function uploadedFiles(db: Db): { path: string; trackId: number; filename: string; contentType: string; size: number }[] {
  return [...uploadsOf(db)].map(([path, f]) => ({ path, trackId: f.trackId, filename: f.filename, contentType: f.contentType, size: f.bytes.length }));
}

/** The movie's length in whole seconds from its "mvhd" box, when it can be read. */
function mp4Seconds(bytes: Buffer): number | null {
  const at = bytes.indexOf('mvhd');
  if (at < 4 || at + 32 > bytes.length) return null;
  const version = bytes[at + 4];
  const [scale, duration] =
    version === 1
      ? [bytes.readUInt32BE(at + 24), Number(bytes.readBigUInt64BE(at + 28))]
      : [bytes.readUInt32BE(at + 16), bytes.readUInt32BE(at + 20)];
  return scale > 0 && duration > 0 && Number.isFinite(duration) ? Math.round(duration / scale) : null;
}

/** The 30-second clip of a track's music ("media/tracks/t3.mp3" → "media/clips/t3.mp3"). */
const clipOf = (audio: string) => audio.replace(/^media\/tracks\//, 'media/clips/');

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

  // The uploaded file is kept and served as the new story's video, so later story lists play it.
  r.post('api/up-story-sdklfhjskhdafklhdf', ({ db, fields, files, user }) => {
    if (!user) return UNAUTHENTICATED;
    const file = files.find((f) => f.name === 'story_file');
    const track = trackOf(db, Number(fields.track_id));
    if (!file || file.size === 0) return { status: 'failed', errors: { story_file: ['The story file is required.'] } };
    if (!track) return { status: 'failed', errors: { track_id: ['The selected track id is invalid.'] } };
    const id = db.nextId();
    const url = `media/uploads/${id}.mp4`;
    uploadsOf(db).set(url, { bytes: file.bytes, contentType: file.contentType || 'video/mp4', trackId: track.id, filename: file.filename });
    db.stories.push({
      id,
      url,
      duration: String(mp4Seconds(file.bytes) ?? 30),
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
    return { status: 'succeed', data: clipOf(track.audio) };
  });
}
