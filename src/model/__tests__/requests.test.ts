/*
 * Tests the request layer of the model from the headers to the decoded reply, using the fake
 * backend and a clock moved by hand. Faults are injected for one request at a time, so a second
 * call to the same path gets a normal answer. Timeouts are tested by holding a reply, waiting
 * until the backend has it, and only then advancing the clock. The rest covers what a caller sees
 * afterwards: load states, busy flags, form results, log lines, and the strict readers for text
 * and JSON.
 */
import { decodeBody, decodeUtf8Lenient } from '../../platform/http/charset';
import { flush, idle, until, useBackend } from '../../testing/backend';
import { asInt, asMapList, asText, JsonKindError, textOf } from '../json';
import { PATHS } from '../loads';
import { ACCOUNT_PATHS } from '../account';
import { LoginModel } from '../forms';
import {
  errorText,
  formResultOf,
  type HeaderKind,
  REQUEST_FAILED_TEXT,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  TAB_LOAD_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
} from '../requests';

const harness = useBackend();

describe('header kinds', () => {
  // The kinds differ most without a token: 'bearer' still sends the bare word, while 'signedIn'
  // leaves the header out. 'accept' and 'none' ignore a token that is present.
  test.each<[HeaderKind, string, Record<string, string | undefined>]>([
    ['bearer', '', { authorization: 'Bearer', accept: undefined }],
    ['bearer', 'tok-9', { authorization: 'Bearer tok-9', accept: undefined }],
    ['signedIn', '', { authorization: undefined, accept: undefined }],
    ['signedIn', 'tok-9', { authorization: 'Bearer tok-9', accept: undefined }],
    ['accept', 'tok-9', { authorization: undefined, accept: 'application/json' }],
    ['bearerAccept', 'tok-9', { authorization: 'Bearer tok-9', accept: 'application/json' }],
    ['none', 'tok-9', { authorization: undefined, accept: undefined }],
  ])('%s with token %j', async (kind, token, expected) => {
    const { model, backend } = harness;
    model.accessToken = token;
    // The backend answers this path with a "Not found" text but still records the request, and the
    // record is all these tests need.
    await model.sendApi({ path: 'api/probe', headers: kind, form: { a: '1' } });
    const [sent] = backend.requestsTo('api/probe');
    expect(sent!.method).toBe('POST');
    // The transport trims the blank of "Bearer " on the way; the server sees "Bearer".
    expect({ authorization: sent!.headers.authorization, accept: sent!.headers.accept }).toEqual(expected);
  });

  test('a bearer request while signed out sends "Bearer " with one blank', () => {
    harness.model.accessToken = '';
    // headersOf is asked directly because the blank is lost in transport, so the recorded request
    // could not show it.
    expect(harness.model.headersOf('bearer')).toEqual({ Authorization: 'Bearer ' });
  });

  test('the home load sends the bearer header only when signed in', async () => {
    const { model, backend } = harness;
    await model.loadHomeData();
    model.accessToken = backend.tokenFor('mina');
    await model.loadHomeData();
    // Requests are listed in the order they arrived, so the guest's load comes first and the
    // signed-in one second.
    const [guest, user] = backend.requestsTo(PATHS.home);
    expect(guest!.headers.authorization).toBeUndefined();
    expect(guest!.bodyKind).toBe('none');
    expect(user!.headers.authorization).toBe(`Bearer ${model.accessToken}`);
  });
});

describe('bodies and replies', () => {
  test('form fields arrive form-encoded in UTF-8', async () => {
    const { model, backend } = harness;
    await model.sendApi({ path: 'api/probe', headers: 'none', form: { name: 'سارا & Co', n: '3' } });
    const [sent] = backend.requestsTo('api/probe');
    expect(sent!.bodyKind).toBe('form');
    expect(sent!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent!.fields).toEqual({ name: 'سارا & Co', n: '3' });
  });

  test('a multipart body carries the fields and one file part named by its base name and MIME type', async () => {
    const { model, backend } = harness;
    // The path is full of directory steps, which shows that only its last part is sent as the file
    // name.
    const file = `${__dirname}/../../../fake-backend/media/covers/c1.png`;
    await model.sendApi({ path: 'api/probe', headers: 'bearer', multipart: { fields: { kind: 'photo' }, fileField: 'image', filePath: file } });
    const [sent] = backend.requestsTo('api/probe');
    expect(sent!.bodyKind).toBe('multipart');
    expect(sent!.fields).toEqual({ kind: 'photo' });
    expect(sent!.files).toEqual([expect.objectContaining({ name: 'image', filename: 'c1.png', contentType: 'image/png' })]);
  });

  test('a reply whose content type names no charset is read as ISO-8859-1', async () => {
    const { model, backend } = harness;
    backend.db.categories[0]!.title = 'Pop — ñ';
    backend.inject(PATHS.playlists, { kind: 'noCharset' }, 1);
    await model.loadPlayListsData();
    // Reading UTF-8 one byte per character is what the missing charset leads to: the dash becomes
    // three characters and the ñ two, so 7 characters turn into 10. The next load names its
    // charset and gives the text back whole.
    const latin1 = Buffer.from('Pop — ñ', 'utf8').toString('latin1');
    expect(model.category[0]!.data_fa).toBe(latin1);
    await model.loadPlayListsData();
    expect(model.category[0]!.data_fa).toBe('Pop — ñ');
  });

  test('a reply with HTTP status 500 is judged by its body, not its status', async () => {
    const { model, backend } = harness;
    // This fault changes the status but leaves a usable body, so the load succeeds; the HTML error
    // page below fails because its body cannot be read as JSON.
    backend.inject(PATHS.playlists, { kind: 'status500' }, 1);
    await model.loadPlayListsData();
    expect(model.isPlaylistsLoad).toBe('Loaded');
  });

  test.each([
    ['an HTML error page', { kind: 'error500' } as const],
    ['a body that is not JSON', { kind: 'malformed' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('%s is a failure of the load', async (_name, fault) => {
    const { model, backend } = harness;
    backend.inject(PATHS.library, fault, 1);
    await model.loadLibraryData();
    expect(model.isLibraryLoad).toBe('noLoad');
  });
});

describe('the 10-second limit of the tab loads', () => {
  test('a late reply is replaced by the substitute at 10 s and changes nothing when it comes', async () => {
    const { model, backend, platform } = harness;
    backend.inject(PATHS.library, { kind: 'hold' }, 1);
    const load = model.loadLibraryData();
    // The clock may move only once the request is held; advancing earlier could pass before the
    // time limit has started.
    await until(() => backend.heldCount === 1);
    expect(model.isLibraryLoad).toBe('Loading');
    // One millisecond short of the limit the load must still be running, and the next millisecond
    // ends it. Together the two steps fix the limit at exactly 10 seconds.
    platform.clock.advance(9_999);
    await flush();
    expect(model.isLibraryLoad).toBe('Loading');
    platform.clock.advance(1);
    await load;
    expect(model.isLibraryLoad).toBe('noLoad');
    // Releasing the reply after the limit checks that it is ignored: the state stays 'noLoad', no
    // albums appear, and the further request below is not sent.
    backend.releaseHeld();
    await idle(harness);
    expect(model.isLibraryLoad).toBe('noLoad');
    expect(model.newAlbums).toEqual([]);
    expect(backend.requestsTo('api/browse-page/get-commingsoonsqctnourv')).toHaveLength(0);
  });

  test('a reply in time clears the timer', async () => {
    const { model, platform } = harness;
    await model.loadPlayListsData();
    // A timer left behind would still count as pending and could fire long after the load was
    // over.
    expect(platform.clock.pending).toBe(0);
  });

});

describe('the developer log of a failed request', () => {
  const secret = 'tok-2-secret-4711';
  test.each([
    ['the library load', PATHS.library, () => harness.model.loadLibraryData()],
    ['the own profile data', ACCOUNT_PATHS.userData, () => harness.model.getUserData()],
    ['the login', ACCOUNT_PATHS.login, () => harness.model.login(new LoginModel({ username: 'mina', password: 'secret123' }))],
  ])('%s: a reply that is not JSON is logged without its body', async (_what, path, run) => {
    const { backend, platform } = harness;
    // The body is not JSON and carries the secret twice, so any log line that quoted even part of
    // the reply would be caught below.
    backend.inject(path, { kind: 'raw', body: `${secret} {"token":"${secret}"}` }, 1);
    await run();
    const line = platform.log.lines.find((l) => l.startsWith('error http :'));
    expect(line).toBe('error http :ReplyNotJsonError: reply is not JSON');
    expect(platform.log.lines.join('\n')).not.toContain('secret');
  });

  test('a syntax error from anywhere is logged by its kind only', () => {
    let error: unknown;
    try {
      JSON.parse(`${secret}`);
    } catch (caught) {
      error = caught;
    }
    // The engine's message says "Unexpected token" and can quote the input, which is why errorText
    // keeps the kind of the error and puts a fixed text in place of the message.
    expect(String(error)).toContain('token');
    expect(errorText(error)).toBe('SyntaxError: reply is not JSON');
  });
});

describe('overlapping loads of one tab', () => {
  // The entries are functions so that the model is read when a test runs, not when the table is
  // built.
  const tabs = [
    ['home', PATHS.home, () => harness.model.loadHomeData(), () => harness.model.isHomeLoad, () => harness.model.hots.length],
    ['library', PATHS.library, () => harness.model.loadLibraryData(), () => harness.model.isLibraryLoad, () => harness.model.newAlbums.length],
    ['playlists', PATHS.playlists, () => harness.model.loadPlayListsData(), () => harness.model.isPlaylistsLoad, () => harness.model.category.length],
  ] as const;

  test.each(tabs)('%s: the older load timing out after a refresh succeeded changes nothing', async (_tab, path, load, state, filled) => {
    const { backend, platform } = harness;
    backend.inject(path, { kind: 'hold' }, 1);
    const first = load();
    await until(() => backend.heldCount === 1);
    // Only the first request is held, so this second load of the same tab completes while the
    // first is still waiting.
    await load();
    expect(state()).toBe('Loaded');
    const shown = filled();
    expect(shown).toBeGreaterThan(0);
    // This runs out the first load's limit. Its failure must not overwrite the newer load, so the
    // state stays 'Loaded' and the list keeps its length.
    platform.clock.advance(TAB_LOAD_TIMEOUT_MS);
    await first;
    expect(state()).toBe('Loaded');
    expect(filled()).toBe(shown);
  });

  test.each(tabs)('%s: the older load\'s late reply after a failed refresh changes nothing', async (_tab, path, load, state) => {
    const { backend } = harness;
    backend.inject(path, { kind: 'hold' }, 1);
    const first = load();
    await until(() => backend.heldCount === 1);
    // The first request is already held, so this fault meets the refresh. The reply released later
    // is a good one, yet it belongs to the older load and may not turn 'noLoad' into 'Loaded'.
    backend.inject(path, { kind: 'malformed' }, 1);
    await load();
    expect(state()).toBe('noLoad');
    backend.releaseHeld();
    await first;
    expect(state()).toBe('noLoad');
  });
});

describe('the transport limit of every request', () => {
  const photo = `${__dirname}/../../../fake-backend/media/covers/c1.png`;

  test.each([
    ['without a file', { path: 'api/probe', headers: 'none', form: { a: '1' } }, REQUEST_TIMEOUT_MS],
    ['with a file', { path: 'api/probe', headers: 'bearer', multipart: { fields: {}, fileField: 'f', filePath: photo } }, UPLOAD_TIMEOUT_MS],
  ] as const)('a request %s that never ends fails at its limit and is aborted', async (_what, request, limit) => {
    const { model, backend, platform } = harness;
    backend.inject('api/probe', { kind: 'hold' }, 1);
    const sending = model.sendApi(request);
    // Both handlers are attached before the clock moves, so the rejection is caught as a value and
    // does not surface as an unhandled one.
    const outcome = sending.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await until(() => backend.heldCount === 1);
    platform.clock.advance(limit - 1);
    await flush();
    // The one pending timer is the request's own limit, still running a millisecond before it is
    // due.
    expect(platform.clock.pending).toBe(1);
    platform.clock.advance(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    // Failing the promise is not enough: the signal must be aborted too, so that the transport
    // stops working on a request nobody waits for.
    expect(platform.http.sent.at(-1)!.signal!.aborted).toBe(true);
  });

  test('a form whose reply never comes clears its busy flag at 30 s and can be sent again', async () => {
    const { model, backend, platform } = harness;
    backend.inject(ACCOUNT_PATHS.login, { kind: 'hold' }, 1);
    const login = model.login(new LoginModel({ username: 'listener', password: 'secret123' }));
    await until(() => backend.heldCount === 1);
    expect(model.logining).toBe(true);
    platform.clock.advance(REQUEST_TIMEOUT_MS);
    expect(await login).toEqual([false, REQUEST_FAILED_TEXT]);
    expect(model.logining).toBe(false);
    expect(model.accessToken).toBe('');
    // The hold applied to one request only, so this login is answered. It also shows that the
    // failed attempt left nothing behind that blocks a new one.
    expect(await model.login(new LoginModel({ username: 'listener', password: 'secret123' }))).toEqual([true]);
  });

  test('a reply in time clears the transport timer', async () => {
    const { model, platform } = harness;
    await model.sendApi({ path: 'api/probe', headers: 'none' });
    expect(platform.clock.pending).toBe(0);
  });
});

describe('form requests', () => {
  // Messages follow the order of the names passed in, not that of the reply: email comes before
  // password although the reply has them reversed. Only the first message of each field is used,
  // and errors beside 'succeed' are ignored.
  test.each([
    [{ status: 'succeed' }, [true]],
    [{ status: 'failed', errors: { username: ['taken', 'too short'] } }, [false, 'taken']],
    [{ status: 'failed', errors: { password: ['weak'], email: ['bad e-mail'] } }, [false, 'bad e-mail', 'weak']],
    [{ status: 'failed' }, [false]],
    [{ status: 'succeed', errors: { email: ['ignored'] } }, [true]],
  ])('reply %j gives %j', (reply, expected) => {
    expect(formResultOf(reply, ['username', 'email', 'password'])).toEqual(expected);
  });

  test('a transport failure clears the busy flag and hands back a failure', async () => {
    const { model, backend } = harness;
    backend.inject('api/probe', { kind: 'drop' }, 1);
    let deliveries = 0;
    model.addListener(() => deliveries++);
    // The last argument decides who clears the busy flag: with true sendForm does it, even after a
    // failure, and with false it stays set for the page to clear.
    const result = await model.sendForm('sendFeedbacking', { path: 'api/probe', headers: 'bearerAccept', form: {} }, true);
    expect(result).toEqual({ failed: [false, REQUEST_FAILED_TEXT] });
    expect(model.sendFeedbacking).toBe(false);
    await flush();
    expect(deliveries).toBeGreaterThan(0);
  });

  test('a flag cleared by its page stays set after the reply', async () => {
    const { model } = harness;
    const result = await model.sendForm('logining', { path: 'api/probe', headers: 'accept', form: {} }, false);
    // Even an answer that is no success comes back under `text`; `failed` appears when the
    // transport itself gave no reply.
    expect(result).toEqual({ text: expect.stringContaining('Not found') });
    expect(model.logining).toBe(true);
  });
});

describe('decoding helpers', () => {
  // Broken input never throws. A stray byte gives one replacement mark and decoding goes on, a
  // sequence cut short gives one mark in all, and an encoded surrogate gives one mark for each of
  // its three bytes.
  test.each([
    [[0x68, 0x69], 'hi'],
    [[0xd8, 0xb3], 'س'],
    [[0xff, 0x41], '\ufffdA'],
    [[0xe2, 0x82], '\ufffd'],
    [[0xf0, 0x9f, 0x8e, 0xb5], '🎵'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('lenient UTF-8 of %j is %j', (bytes, text) => {
    expect(decodeUtf8Lenient(Uint8Array.from(bytes))).toBe(text);
  });

  test('ISO-8859-1 maps 0x80-0x9F to the same code points, unlike windows-1252', () => {
    // In windows-1252 the byte 0x80 would be the euro sign; here it stays U+0080, so each byte
    // keeps its own number as code point.
    expect(decodeBody(Uint8Array.from([0x80, 0x9f, 0xe9]), 'application/json')).toBe('\u0080\u009f\u00e9');
    // The charset is recognised in capitals and inside quotes, and the two bytes then form one
    // character.
    expect(decodeBody(Uint8Array.from([0xc3, 0xa9]), 'application/json; charset="UTF-8"')).toBe('é');
  });

  test('readers fail on the wrong kind; the text form of a missing value is "null"', () => {
    expect(() => asText(3)).toThrow(JsonKindError);
    // The readers do not convert: the text '3' is refused where a number is due. textOf is the
    // exception, turning numbers and missing values alike into text.
    expect(() => asInt('3')).toThrow(JsonKindError);
    expect(() => asMapList([{}, 2])).toThrow(JsonKindError);
    expect([textOf(undefined), textOf(null), textOf(12), textOf('x')]).toEqual(['null', 'null', '12', 'x']);
  });
});
