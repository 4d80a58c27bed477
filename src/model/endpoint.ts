import { decodeBody } from '../platform/http/charset';
import { decryptFallbackAddress, isUsableBaseAddress } from './fallbackCipher';
import { asText, parseObject, shownText, textOf } from './json';
import type { MyModel } from './MyModel';
import { errorText, REQUEST_TIMEOUT_MS, withinLimit } from './requests';

/** The API base address: every request and relative media path is appended to it. */
export class EndPoint {
  /** "" until the first geo-IP answer (or the fallback) assigns it; then it ends in "/". */
  static base = '';
}

/** A relative media path of a reply under the base address; "" when the reply has none. */
export function mediaUrl(path: unknown): string {
  const text = shownText(path);
  return text === '' ? '' : EndPoint.base + text;
}

const FALLBACK_TABLE = 'imageCard';

export class EndpointConcern {
  geoIp: string | undefined = undefined;
  geoCountry: string | undefined = undefined;
  geoCity: string | undefined = undefined;
  baseFetched = false;

  /**
   * Asks the geo-IP service where the phone is; true when the country is "Iran". A lookup that
   * gets no answer within the transport limit fails, as one without a connection does.
   */
  async ipGeoLocatiion(this: MyModel): Promise<boolean> {
    const { settings } = this.platform;
    const url = `${settings.geoIpServiceAddress}json/?apikey=${encodeURIComponent(settings.geoIpKey)}`;
    const reply = await this.transport({ method: 'GET', url, headers: {}, body: { kind: 'none' } }, REQUEST_TIMEOUT_MS, 'geo-IP lookup');
    const answer = parseObject(decodeBody(reply.body, reply.headers['content-type']));
    this.geoIp = textOf(answer.ip);
    this.geoCountry = textOf(answer.country_name);
    this.geoCity = textOf(answer.city);
    return this.geoCountry === 'Iran';
  }

  /** Inside Iran the stored (or default) address, elsewhere the second default, not stored. */
  chooseBaseAddress(this: MyModel, inIran: boolean): void {
    if (inIran) {
      this.loadBase();
      this.platform.log.log('from pers');
    } else {
      this.platform.log.log('from other');
      EndPoint.base = this.platform.settings.addressB;
    }
  }

  /** Retry everything: a lookup first when none has answered in this run, then every load. */
  refreshApp(this: MyModel): void {
    if (this.geoCountry !== undefined) {
      this.reloadStartData();
      return;
    }
    this.ipGeoLocatiion().then(
      (inIran) => {
        this.chooseBaseAddress(inIran);
        this.reloadStartData();
      },
      (error: unknown) => this.platform.log.log(`error geo :${errorText(error)}`),
    );
  }

  /** The reload of `refreshApp`; none of the loads is waited for. */
  reloadStartData(this: MyModel): void {
    this.startLoads(this.checkHasToken(), true);
  }

  /**
   * The start-up loads, none waited for: the home data; for a signed-in user the user's data,
   * playlists, followed artists and server-side synced list (and, with `withLocalSyncList`, the
   * stored synced list); then the library and playlists data.
   */
  startLoads(this: MyModel, signedIn: boolean, withLocalSyncList = false): void {
    void this.loadHomeData();
    if (signedIn) {
      void this.getUserData();
      void this.getUserPlaylists(this.userName);
      void this.getUserArtistFollow();
      void this.userMusics();
      if (withLocalSyncList) this.loadCacheMusicList();
    }
    void this.loadLibraryData();
    void this.loadPlayListsData();
  }

  /**
   * The failure path of the home load: inside Iran with a network, fetch the encrypted
   * replacement address once per run, store it and reload. Any failure ends at "noLoad". When
   * `latest` says a later home load has started meanwhile, this path leaves the page to it.
   */
  async homeLoadFailed(this: MyModel, error: unknown, latest: () => boolean = () => true): Promise<void> {
    this.logHttpError(error);
    const noLoad = () => {
      if (latest()) this.setIsHomeLoad('noLoad');
    };
    const link = await this.platform.connectivity.check().catch(() => 'none' as const);
    if (link !== 'mobile' && link !== 'wifi') return noLoad();
    if (this.geoCountry !== 'Iran' || this.baseFetched) return noLoad();
    const { baas, settings, os } = this.platform;
    baas.setServiceAddress(settings.baasServiceAddress);
    if (os === 'android') baas.initApp(settings.baasAppId, settings.baasApiKeyAndroid);
    else if (os === 'ios') baas.initApp(settings.baasAppId, settings.baasApiKeyIos);
    let address: string;
    try {
      const rows = await withinLimit(this.platform.clock, baas.findAll(FALLBACK_TABLE), REQUEST_TIMEOUT_MS, 'fallback table');
      this.baseFetched = true;
      if (rows.length === 0) throw new Error('fallback table is empty');
      address = await decryptFallbackAddress(asText(rows[0]!.image, 'image'), settings.fallbackKeyText, settings.fallbackIvHex);
      if (!isUsableBaseAddress(address)) throw new Error('fallback address is not a usable base address');
    } catch (failure) {
      this.platform.log.log(`error fallback :${errorText(failure)}`);
      return noLoad();
    }
    this.saveBase(address);
    if (!latest()) return;
    const signedIn = this.checkHasToken();
    if (signedIn) await this.loadTokenAndUser();
    this.startLoads(signedIn);
  }
}
