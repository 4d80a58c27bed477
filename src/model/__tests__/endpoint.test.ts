/*
 * Follows how the app finds its server address: the geo-IP lookup sets the country, the country
 * decides between stored and built-in addresses, and a failed home load inside Iran may fetch an
 * encrypted replacement from a table. The fake backend plays the geo service, the table service
 * and the new server at once, so its request log shows each step. EndPoint.base is shared by the
 * whole module, so tests that need a certain address set it themselves. The last group checks the
 * cipher helpers on their own.
 */
import { MemoryBaasClient } from '../../platform/baas/memory';
import { flush, until, useBackend } from '../../testing/backend';
import { EndPoint } from '../endpoint';
import {
  base64Decode,
  base64Encode,
  decryptFallbackAddress,
  isUsableBaseAddress,
  pkcs7Unpad,
} from '../fallbackCipher';
import { encryptFallbackAddress } from '../fallbackAes';
import { PATHS } from '../loads';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../requests';

const harness = useBackend();
/**
 * A local address where no server is expected to answer, used to make the home load fail and so
 * trigger the fallback.
 */
const DEAD = 'http://127.0.0.1:9/';
const baasRequests = () => harness.backend.requests.filter((r) => r.path.startsWith('baas/'));

describe('geo-IP lookup and the address choice', () => {
  test('the lookup sends its key and reads ip, country and city', async () => {
    const { model, backend, platform } = harness;
    expect(await model.ipGeoLocatiion()).toBe(true);
    const [lookup] = backend.requestsTo('geo/json/');
    expect(lookup).toMatchObject({ method: 'GET', query: { apikey: platform.settings.geoIpKey }, bodyKind: 'none' });
    expect(lookup!.headers.authorization).toBeUndefined();
    expect([model.geoIp, model.geoCountry, model.geoCity]).toEqual(['5.160.0.1', 'Iran', 'Tehran']);
    // The key travels in the query, so logging the full request address would expose it.
    expect(platform.log.lines.join('\n')).not.toContain(platform.settings.geoIpKey);
  });

  test('a lookup that never answers fails at the transport limit', async () => {
    const { model, backend, platform } = harness;
    backend.inject('geo/', { kind: 'hold' }, 1);
    // The catch is attached at once and turns the rejection into a value, so it is handled before
    // the clock moves and can be inspected later.
    const lookup = model.ipGeoLocatiion().catch((error: unknown) => error);
    // The request has to be pending before the clock advances; otherwise its time limit might not
    // be running yet.
    await until(() => backend.heldCount === 1);
    platform.clock.advance(REQUEST_TIMEOUT_MS);
    expect(await lookup).toBeInstanceOf(RequestTimeoutError);
    expect(model.geoCountry).toBeUndefined();
  });

  test('an answer without a country gives the text "null" and the address for outside Iran', async () => {
    const { model, backend, platform } = harness;
    backend.country = null;
    // A stored address is present to show that it is ignored outside Iran and also not
    // overwritten.
    platform.kv.setString('base', 'http://stored.example/');
    model.refreshApp();
    await until(() => model.isHomeLoad === 'Loaded' && model.isLibraryLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded');
    // A missing country becomes the text "null", not undefined. It therefore counts as a known
    // country that isn't Iran.
    expect(model.geoCountry).toBe('null');
    expect(EndPoint.base).toBe(platform.settings.addressB);
    expect(platform.kv.getString('base')).toBe('http://stored.example/');
    expect(platform.log.lines).toContain('from other');
  });

  test.each([
    ['a stored address', 'http://stored.example/', 'http://stored.example/'],
    ['no stored address', undefined, 'addressA'],
  ])('inside Iran with %s', async (_name, stored, expected) => {
    const { model, platform } = harness;
    if (stored) await platform.kv.setString('base', stored);
    model.chooseBaseAddress(true);
    // 'addressA' in the table is a marker, resolved here because the settings are read from the
    // harness while the test runs.
    expect(EndPoint.base).toBe(expected === 'addressA' ? platform.settings.addressA : expected);
    expect(platform.log.lines).toContain('from pers');
  });
});

describe('refreshApp', () => {
  test('looks up once, then only reloads', async () => {
    const { model, backend } = harness;
    model.refreshApp();
    await until(() => model.isHomeLoad === 'Loaded' && model.isLibraryLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded');
    model.refreshApp();
    // Waits for the second home request, which shows that the refresh did reload before the
    // lookups are counted.
    await until(() => backend.requestsTo(PATHS.home).length === 2);
    expect(backend.requestsTo('geo/json/')).toHaveLength(1);
  });

  test('a failed lookup starts no load and the next refresh looks up again', async () => {
    const { model, backend } = harness;
    backend.inject('geo/', { kind: 'drop' }, 1);
    model.refreshApp();
    await until(() => backend.requestsTo('geo/json/').length === 1);
    await flush();
    // The country staying undefined is what lets the next refresh look up again.
    expect(model.geoCountry).toBeUndefined();
    expect(backend.requestsTo(PATHS.home)).toHaveLength(0);
    model.refreshApp();
    await until(() => model.isHomeLoad === 'Loaded');
    expect(backend.requestsTo('geo/json/')).toHaveLength(2);
  });

  test('a signed-in device reloads the user data as well, in order', async () => {
    const { model, platform, backend } = harness;
    await platform.kv.setBool('has_token', true);
    model.geoCountry = 'Iran';
    model.refreshApp();
    await until(() => backend.requestsTo(PATHS.playlists).length === 1);
    expect(platform.log.lines.some((l) => l.startsWith('list sync'))).toBe(true);
  });
});

describe('the fallback address', () => {
  // Sets up a failure that can be recovered: current and stored addresses are dead, while the
  // table holds the running backend's address in encrypted form. Tests then spoil one condition at
  // a time.
  async function failingHomeInIran() {
    const { model, backend, platform } = harness;
    backend.imageCard = [{ image: backend.encryptedAddress(backend.url) }];
    await platform.kv.setString('base', DEAD);
    model.geoCountry = 'Iran';
    EndPoint.base = DEAD;
    return model;
  }

  test('inside Iran with a network: fetched once, decrypted, stored and reloaded', async () => {
    const { backend, platform } = harness;
    const model = await failingHomeInIran();
    await model.loadHomeData();
    // The reload goes on after loadHomeData has resolved, so its end has to be awaited separately.
    await until(() => model.isHomeLoad === 'Loaded' && model.isPlaylistsLoad === 'Loaded');
    // This flag limits the fallback to one fetch per run; without it a dead replacement address
    // could cause fetch after fetch.
    expect(model.baseFetched).toBe(true);
    expect(EndPoint.base).toBe(backend.url);
    expect(platform.kv.getString('base')).toBe(backend.url);
    expect(baasRequests()).toHaveLength(1);
    expect(baasRequests()[0]!.path).toBe(
      `baas/${platform.settings.baasAppId}/${platform.settings.baasApiKeyAndroid}/data/imageCard`,
    );
    expect(platform.log.lines.some((l) => l.startsWith('error http :'))).toBe(true);

    // A second failure in the same run ends at once, without a second fetch.
    EndPoint.base = DEAD;
    await model.loadHomeData();
    expect(model.isHomeLoad).toBe('noLoad');
    expect(baasRequests()).toHaveLength(1);
  });

  test('the platform key is the iOS one on iOS', async () => {
    const { backend } = harness;
    // renew swaps the platform as well as the model, so the platform is read from the harness
    // again afterwards and its store opened anew.
    const model = harness.renew({ os: 'ios' });
    await harness.platform.kv.open();
    backend.imageCard = [{ image: backend.encryptedAddress(backend.url) }];
    model.geoCountry = 'Iran';
    EndPoint.base = DEAD;
    await model.loadHomeData();
    await until(() => model.isHomeLoad === 'Loaded');
    expect(baasRequests()[0]!.path).toContain(`/${harness.platform.settings.baasApiKeyIos}/`);
  });

  test.each([
    ['no network', () => (harness.platform.connectivity.kind = 'none')],
    ['outside Iran', () => (harness.model.geoCountry = 'Germany')],
  ])('with %s the load ends at noLoad without a fetch', async (_name, arrange) => {
    const model = await failingHomeInIran();
    // Runs after the setup, because the 'outside Iran' row has to replace the country the setup
    // has just set.
    arrange();
    await model.loadHomeData();
    expect(model.isHomeLoad).toBe('noLoad');
    expect(baasRequests()).toHaveLength(0);
  });

  // The rows fail at successive stages: no row, decoding, padding, the address check, and the type
  // of the field. The 32 bytes make two whole cipher blocks, so that row gets past the length and
  // fails on its padding. Rows are functions because the backend is needed to encrypt one of them.
  test.each([
    ['an empty table', () => []],
    ['a row that is not Base64', () => [{ image: '%%%not base64%%%' }]],
    ['a ciphertext with bad padding', () => [{ image: base64Encode(Uint8Array.from({ length: 32 }, (_, i) => i)) }]],
    ['an address that is not absolute http(s) ending in "/"', () => [{ image: harness.backend.encryptedAddress('javascript:alert(1)') }]],
    ['an image that is not text', () => [{ image: 42 }]],
  ])('%s ends at noLoad and stores nothing', async (_name, rows) => {
    const { backend, platform } = harness;
    const model = await failingHomeInIran();
    backend.imageCard = rows();
    await model.loadHomeData();
    expect(model.isHomeLoad).toBe('noLoad');
    // The old address is still stored, so a bad table entry can't replace it.
    expect(platform.kv.getString('base')).toBe(DEAD);
  });

  test('a table fetch that never answers ends at noLoad at the transport limit', async () => {
    const { backend, platform } = harness;
    const model = await failingHomeInIran();
    backend.inject('baas/', { kind: 'hold' }, 1);
    const load = model.loadHomeData();
    await until(() => backend.heldCount === 1);
    // The load stays at 'Loading' while the table request hangs; the time limit is what ends it.
    expect(model.isHomeLoad).toBe('Loading');
    platform.clock.advance(REQUEST_TIMEOUT_MS);
    await load;
    expect(model.isHomeLoad).toBe('noLoad');
    expect(platform.kv.getString('base')).toBe(DEAD);
  });

  test('a table fetch that fails ends at noLoad', async () => {
    const model = await failingHomeInIran();
    harness.backend.inject('baas/', { kind: 'error500' });
    await model.loadHomeData();
    expect(model.isHomeLoad).toBe('noLoad');
  });

  test('on the web the service is not initialised, so the fallback cannot fetch', async () => {
    const model = harness.renew({ os: 'web', baasTables: { imageCard: [] } });
    await harness.platform.kv.open();
    model.geoCountry = 'Iran';
    EndPoint.base = DEAD;
    await model.loadHomeData();
    // The full call list is compared: setting the address and the query are there, and no
    // initialisation call stands between them.
    expect((harness.platform.baas as MemoryBaasClient).calls).toEqual([
      `address ${harness.platform.settings.baasServiceAddress}`,
      'findAll imageCard',
    ]);
    expect(model.isHomeLoad).toBe('noLoad');
  });

  test('a stored session is restored before the reload sends its requests', async () => {
    const { backend, platform } = harness;
    const token = backend.tokenFor('mina');
    platform.secure.entries.set('access_token', token);
    await platform.kv.setBool('has_token', true);
    await platform.kv.setString('user_name', 'mina');
    const model = await failingHomeInIran();
    await model.loadHomeData();
    // The first attempt went to the dead address and never reached this backend, so the first home
    // request recorded here is the reload. Its bearer token shows that the session was restored
    // before it was sent.
    await until(() => backend.requestsTo(PATHS.home).length === 1);
    expect(backend.requestsTo(PATHS.home)[0]!.headers.authorization).toBe(`Bearer ${token}`);
    expect(model.isLogedIn).toBe(true);
  });
});

describe('the fallback cipher', () => {
  const key = 'velmora-development-key-32-chars';
  const iv = '000102030405060708090a0b0c0d0e0f';

  test('decrypts what the table holds, for addresses of any length', async () => {
    // The lengths are 9, 27 and 56 characters, which need 7, 5 and 8 padding bytes to fill 16, 32
    // and 64 byte blocks.
    for (const address of ['http://a/', 'https://api.example.com/v1/', `http://${'x'.repeat(40)}.example/`]) {
      expect(await decryptFallbackAddress(encryptFallbackAddress(address, key, iv), key, iv)).toBe(address);
    }
  });

  test('the cipher library is loaded only when an address is decrypted', async () => {
    // Encrypted outside the isolated modules, so that this use of the cipher library doesn't add
    // to the count.
    const table = encryptFallbackAddress('http://a/', key, iv);
    let loaded = 0;
    await jest.isolateModulesAsync(async () => {
      // doMock isn't hoisted, unlike jest.mock, so the factory may use the local counter.
      jest.doMock('@noble/ciphers/aes.js', () => {
        loaded += 1;
        return jest.requireActual('@noble/ciphers/aes.js');
      });
      require('../MyModel');
      const cipher = require('../fallbackCipher') as typeof import('../fallbackCipher');
      // Loading the model and the cipher module must not pull in the library; a static import
      // would make this 1.
      expect(loaded).toBe(0);
      expect(await cipher.decryptFallbackAddress(table, key, iv)).toBe('http://a/');
      expect(loaded).toBe(1);
    });
    jest.dontMock('@noble/ciphers/aes.js');
  });

  test('Base64 round trip and padding rules', () => {
    // Seven bytes leave one over after two groups of three, so the round trip also covers "="
    // padding.
    const bytes = Uint8Array.from([0, 1, 2, 250, 251, 252, 253]);
    expect(base64Decode(base64Encode(bytes))).toEqual(bytes);
    expect(() => base64Decode('ab$c')).toThrow();
    // The last byte gives the padding length: 2 removes two bytes, and each of them must hold 2.
    expect(pkcs7Unpad(Uint8Array.from([9, 9, 2, 2]))).toEqual(Uint8Array.from([9, 9]));
    // The last byte claims three padding bytes, but one of those three is 2. In the next case a
    // length of 0 is refused, since padding has at least one byte.
    expect(() => pkcs7Unpad(Uint8Array.from([9, 3, 2, 3]))).toThrow();
    expect(() => pkcs7Unpad(Uint8Array.from([9, 0]))).toThrow();
  });

  // A base address needs http or https, a host, no spaces and a final "/". The slash matters
  // because request paths are written without a leading one.
  test.each([
    ['http://127.0.0.1:4010/', true],
    ['https://api.example.com/v2/', true],
    ['https://api.example.com', false],
    ['ftp://host/', false],
    ['http:///', false],
    ['http://host/ path/', false],
  ])('%s usable as a base address: %s', (address, usable) => {
    expect(isUsableBaseAddress(address)).toBe(usable);
  });
});
