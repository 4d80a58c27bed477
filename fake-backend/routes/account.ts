/*
 * Answers the account requests: signing up and in, changing the password and profile, uploading
 * and deleting pictures, and sending feedback. Handlers read and change the user records of the
 * request's catalogue, while badges, feedback and the upload log sit in a state object kept beside
 * it. A successful login or sign-up issues a token into the catalogue's sessions; the other
 * handlers refuse a request that arrives without a user. Routes are registered through a wrapper
 * that lets a test queue replies to be sent ahead of the normal handling.
 */
import { type Db, perCatalogue, storyEntry, type User } from '../db';
import { type JsonReply, type Router, UNAUTHENTICATED } from '../router';

interface AccountState {
  /** Users who have the artist badge. */
  artistUserIds: Set<number>;
  /**
   * In order of arrival, with the text as sent.
   */
  feedback: { userId: number; type: string; text: string }[];
  /** Profile pictures received, by user. */
  uploads: { userId: number; field: string; filename: string; contentType: string; size: number }[];
}

/**
 * The one way to this state; feedbackOf and uploadsOf return its live arrays, so a test sees later
 * entries too.
 */
const stateOf = perCatalogue<AccountState>(() => ({ artistUserIds: new Set(), feedback: [], uploads: [] }));

/** Gives a user the artist badge. */
export function markUserAsArtist(db: Db, username: string): void {
  // An unknown user name is ignored without an error, so a misspelt one in a test shows only as a
  // missing badge.
  const user = db.users.find((u) => u.username === username);
  if (user) stateOf(db).artistUserIds.add(user.id);
}

/**
 * Makes the next request to `path` (one of the account, social or sync paths) answer `reply`
 * instead of the usual handling, so tests can send replies a real back end may give.
 */
export function scriptReply(db: Db, path: string, reply: JsonReply): void {
  // Replies for one path queue up: two calls script the next two requests, in the order they were
  // added.
  const queue = scripts.get(db) ?? new Map<string, JsonReply[]>();
  scripts.set(db, queue);
  queue.set(path, [...(queue.get(path) ?? []), reply]);
}

/**
 * Held per catalogue, so replies left unused by one back end never reach another.
 */
const scripts = new WeakMap<Db, Map<string, JsonReply[]>>();

/** A router whose handlers first answer any reply scripted for their path. */
export function scripted(r: Router): Router {
  return {
    post: (path, handler) =>
      r.post(path, (ctx) => {
        // Looked up on each request, so a reply can be scripted after the routes are registered.
        // Shift uses it up; once the queue is empty it gives undefined and the real handler runs
        // again. A scripted reply skips the handler entirely, including its sign-in check and any
        // change to the data.
        const next = scripts.get(ctx.db)?.get(path)?.shift();
        return next ?? handler(ctx);
      }),
    // Prefix routes pass straight through, so scriptReply has no effect on them.
    postPrefix: (prefix, handler) => r.postPrefix(prefix, handler),
  };
}

export const isArtistUser = (db: Db, userId: number) => stateOf(db).artistUserIds.has(userId);

/** The feedback and the profile pictures the back end received. */
export const feedbackOf = (db: Db) => stateOf(db).feedback;
export const uploadsOf = (db: Db) => stateOf(db).uploads;

const FAILED = { status: 'failed' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function issueToken(db: Db, user: User): string {
  // The generated number makes each token different, even for the same user: the first login of
  // user 1 on a new catalogue gives tok-1-1001, the next tok-1-1002. Earlier tokens stay in the
  // map.
  const token = `tok-${user.id}-${db.nextId()}`;
  db.sessions.set(token, user.id);
  return token;
}

/** Field errors of a user name and an e-mail that another user (not `self`) may already hold. */
function identityErrors(db: Db, fields: Record<string, string>, self?: User): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Ignores case, so "Mina" collides with the seeded "mina". Leaving out `self` lets a user save
  // the profile with the name or e-mail unchanged.
  const taken = (key: 'username' | 'email', value: string) =>
    db.users.some((u) => u !== self && u[key].toLowerCase() === value.toLowerCase());
  // A field that was not sent is not checked, which lets a profile edit carry only what changes.
  if (fields.username !== undefined) {
    if (fields.username.trim() === '') errors.username = ['The username field is required.'];
    else if (taken('username', fields.username)) errors.username = ['The username has already been taken.'];
  }
  if (fields.email !== undefined) {
    if (!EMAIL.test(fields.email)) errors.email = ['The email must be a valid email address.'];
    else if (taken('email', fields.email)) errors.email = ['The email has already been taken.'];
  }
  return errors;
}

/**
 * Counted from the other users' followings, so there is no second list to keep in step.
 */
const followersOf = (db: Db, user: User) => db.users.filter((u) => u.followingIds.has(user.id)).length;

/** Sign-up, login, password, profile edit and data, profile pictures and feedback. */
export function register(router: Router): void {
  const r = scripted(router);
  r.post('api/login-user-sdkgfdsjkaguiwerflawiugeflag', ({ db, fields }) => {
    // A user name field, even a blank one, takes precedence over an e-mail. The chosen key then
    // serves for the lookup and for naming the field in the unknown-account error.
    const byName = fields.username !== undefined;
    const key = byName ? 'username' : 'email';
    const given = fields[key];
    if (given === undefined || given.trim() === '') {
      return { status: 'failed', errors: { username: ['The username or email field is required.'] } };
    }
    const user = db.users.find((u) => u[key].toLowerCase() === given.trim().toLowerCase());
    if (!user) return { status: 'failed', errors: { [key]: [`No account with this ${key}.`] } };
    if (user.password !== fields.password) return { status: 'failed', errors: { password: ['The password is incorrect.'] } };
    return {
      status: 'succeed',
      user_data: { token: issueToken(db, user), name: user.name, username: user.username, email: user.email },
    };
  });

  r.post('api/create-user-sdkghjkaguiwerflawiugeflag', ({ db, fields }) => {
    // Absent fields are passed as empty strings, because identityErrors would skip undefined ones
    // and let a sign-up through without them.
    const errors = identityErrors(db, { username: fields.username ?? '', email: fields.email ?? '' });
    const password = fields.password ?? '';
    if (password.length < 6) errors.password = ['The password must be at least 6 characters.'];
    else if (password !== fields.password_confirmation) errors.password = ['The password confirmation does not match.'];
    // All field errors are gathered before this point, so one reply can report a bad name, e-mail
    // and password together, and a refused sign-up adds no user.
    if (Object.keys(errors).length > 0) return { status: 'failed', errors };
    const user: User = {
      id: db.nextId(),
      username: fields.username!,
      name: fields.name ?? '',
      email: fields.email!,
      password,
      sex: Number(fields.sex ?? '3'),
      photo: null,
      cover: null,
      followingIds: new Set(),
      syncedTrackIds: [],
      recentTrackIds: [],
    };
    db.users.push(user);
    // The token comes under access_token here, while login puts it in user_data.token.
    return { status: 'succeed', access_token: issueToken(db, user) };
  });

  r.post('api/rstpsdsrgfyghhj', ({ user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    // Both passwords are checked before answering, so a wrong old one and a too short new one are
    // reported in the same reply.
    const errors: Record<string, string[]> = {};
    if (fields.oldpassword !== user.password) errors.oldpassword = ['The old password is incorrect.'];
    if ((fields.newpassword ?? '').length < 6) errors.newpassword = ['The new password must be at least 6 characters.'];
    if (Object.keys(errors).length > 0) return { status: 'failed', errors };
    user.password = fields.newpassword!;
    return { status: 'succeed' };
  });

  r.post('api/edit-profile-sorkjshdfvoihdfgoihadf', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    const errors = identityErrors(db, fields, user);
    // Nothing is written until every field has passed, so a refused edit leaves the profile as it
    // was.
    if (Object.keys(errors).length > 0) return { status: 'failed', errors };
    if (fields.username !== undefined) user.username = fields.username;
    if (fields.name !== undefined) user.name = fields.name;
    if (fields.email !== undefined) user.email = fields.email;
    return { status: 'succeed', data: { data: [{ name: user.name, username: user.username, email: user.email }] } };
  });

  r.post('api/user-data-adfgdfsjhdbajshkdajvfjhsdf', ({ db, user }) => {
    if (!user) return UNAUTHENTICATED;
    // Only stories posted by this user count; seeded story 504 shows up for user 2 alone.
    const stories = db.stories.filter((s) => s.userId === user.id);
    return {
      status: 'succeed',
      data: {
        stories_cnt: stories.length,
        followings_cnt: user.followingIds.size,
        followers_cnt: followersOf(db, user),
        stories: stories.map((s) => storyEntry(db, s, user.id)),
        user_data: [
          {
            username: user.username,
            name: user.name,
            profile_photo_path: user.photo,
            profile_cover_path: user.cover,
            is_artist: stateOf(db).artistUserIds.has(user.id) ? 1 : 0,
          },
        ],
      },
    };
  });

  // Builds the handler for one picture kind. `field` is the form field to look for, the name used
  // in the error and the log, and what decides whether photo or cover changes.
  const upload = (field: 'picture_url' | 'cover_url') =>
    (({ db, user, files }) => {
      if (!user) return UNAUTHENTICATED;
      const file = files.find((f) => f.name === field);
      if (!file) return { status: 'failed', errors: { [field]: [`The ${field} field is required.`] } };
      // Logs the file's name, type and size but not its bytes; the path set below is only text,
      // such as media/users/uploaded-1-me.png for user 1 sending me.png.
      stateOf(db).uploads.push({ userId: user.id, field, filename: file.filename, contentType: file.contentType, size: file.size });
      const path = `media/users/uploaded-${user.id}-${file.filename}`;
      if (field === 'cover_url') user.cover = path;
      else user.photo = path;
      return { status: 'succeed', path };
    }) satisfies Parameters<Router['post']>[1];
  r.post('api/up-photoasasda-sarassagfdsfdd', upload('picture_url'));
  r.post('api/up-coverskjdttgkjufdsfdd', upload('cover_url'));

  r.post('api/delet-profile-photokidhlglkdhg', ({ user }) => {
    if (!user) return UNAUTHENTICATED;
    // Deleting twice succeeds the first time and fails the second, since the picture is null by
    // then.
    if (user.photo === null) return FAILED;
    user.photo = null;
    return { status: 'succeed' };
  });

  r.post('api/delet-cover-phodtghsrthsryh', ({ user }) => {
    if (!user) return UNAUTHENTICATED;
    if (user.cover === null) return FAILED;
    user.cover = null;
    return { status: 'succeed' };
  });

  r.post('api/feedbacksfgrdsfgdfg', ({ db, user, fields }) => {
    if (!user) return UNAUTHENTICATED;
    // Text of nothing but spaces is refused, but accepted text is stored untrimmed. A missing
    // feed_type is kept as an empty string.
    if ((fields.users_feedback ?? '').trim() === '') return { status: 'failed', errors: { users_feedback: ['The text is required.'] } };
    stateOf(db).feedback.push({ userId: user.id, type: fields.feed_type ?? '', text: fields.users_feedback! });
    return { status: 'succeed' };
  });
}
