import { EndPoint } from './endpoint';
import type { MyModel } from './MyModel';

/** Keys of the device stores. */
export const KEYS = {
  userName: 'user_name',
  name: 'name',
  email: 'email',
  hasToken: 'has_token',
  base: 'base',
  smartShuffle: 'smart_shuffle',
  syncList: 'syncList',
  dontShowAgain: 'dontShowAgain',
  accessToken: 'access_token',
} as const;

export class SessionConcern {
  pushToken: string | undefined = undefined;
  accessToken = '';
  userName = '';
  accountName = '';
  email = '';
  isLogedIn = false;
  smartShuffle = true;
  dontShowAgain = false;
  /**
   * Raised by every log-in, sign-up and log-out. A request that speaks for the user carries the
   * number it was sent under; its reply is dropped when the number has moved on since.
   */
  sessionNumber = 0;

  /** A new signed-in session: the user's token and names, stored on the device. */
  startSession(this: MyModel, token: string, userName: string, accountName: string, email: string): void {
    this.sessionNumber += 1;
    this.resetSyncState();
    this.accessToken = token;
    this.accountName = accountName;
    this.userName = userName;
    this.email = email;
    this.saveTokenAndUser(token, userName, accountName, email);
  }

  /** Ends the session: the token and the user are forgotten here and on the device. */
  endSession(this: MyModel): void {
    this.sessionNumber += 1;
    this.resetSyncState();
    this.accessToken = '';
    this.accountName = '';
    this.userName = '';
    this.email = '';
    this.removeTokenAndUser();
  }

  /** New names of the signed-in user (a profile edit), stored with the same token. */
  setAccountNames(this: MyModel, userName: string, accountName: string, email: string): void {
    this.accountName = accountName;
    this.userName = userName;
    this.email = email;
    this.saveTokenAndUser(this.accessToken, userName, accountName, email);
  }

  saveTokenAndUser(this: MyModel, token: string, userName: string, name: string, email: string): void {
    const { kv, secure } = this.platform;
    void secure.write(KEYS.accessToken, token).catch(() => undefined);
    void kv.setString(KEYS.userName, userName);
    void kv.setString(KEYS.name, name);
    void kv.setString(KEYS.email, email);
    void kv.setBool(KEYS.hasToken, true);
  }

  /**
   * Restores the stored session. A "has_token" without a token in the credential store is a
   * broken session: it is removed and the user stays signed out.
   */
  async loadTokenAndUser(this: MyModel): Promise<void> {
    const { kv, secure, log } = this.platform;
    log.log('loading token');
    let token: string | null;
    try {
      token = await secure.read(KEYS.accessToken);
    } catch (error) {
      // The store may be locked for now (a phone before its first unlock): stay signed out for
      // this run but keep the stored session for the next one.
      log.log(`credential store unreadable: ${String(error)}`);
      this.accessToken = '';
      this.setIsLogedIn(false);
      return;
    }
    if (token === null || token === '') {
      log.log('stored session has no token: signed out');
      this.accessToken = '';
      this.removeTokenAndUser();
      this.setIsLogedIn(false);
      return;
    }
    this.accessToken = token;
    this.userName = kv.getString(KEYS.userName) ?? '';
    this.accountName = kv.getString(KEYS.name) ?? '';
    this.email = kv.getString(KEYS.email) ?? '';
    this.setIsLogedIn(true);
  }

  checkHasToken(this: MyModel): boolean {
    return this.platform.kv.getBool(KEYS.hasToken) ?? false;
  }

  removeTokenAndUser(this: MyModel): void {
    const { kv, secure } = this.platform;
    void secure.remove(KEYS.accessToken).catch(() => undefined);
    void kv.remove(KEYS.userName);
    void kv.remove(KEYS.name);
    void kv.remove(KEYS.email);
    void kv.setBool(KEYS.hasToken, false);
  }

  setIsLogedIn(this: MyModel, flag: boolean): void {
    this.isLogedIn = flag;
    this.notifyListeners();
  }

  setToken(this: MyModel, token: string): void {
    this.pushToken = token;
  }

  saveBase(this: MyModel, address: string): void {
    EndPoint.base = address;
    void this.platform.kv.setString(KEYS.base, address);
  }

  loadBase(this: MyModel): void {
    EndPoint.base = this.platform.kv.getString(KEYS.base) ?? this.platform.settings.addressA;
  }

  loadSmartShuffle(this: MyModel): void {
    this.smartShuffle = this.platform.kv.getBool(KEYS.smartShuffle) ?? true;
    this.notifyListeners();
  }

  saveSmartShuffle(this: MyModel): void {
    void this.platform.kv.setBool(KEYS.smartShuffle, this.smartShuffle);
  }

  setSmartShuffle(this: MyModel, flag: boolean): void {
    this.smartShuffle = flag;
    this.notifyListeners();
    this.saveSmartShuffle();
  }

  loadDontShowAgain(this: MyModel): void {
    this.dontShowAgain = this.platform.kv.getBool(KEYS.dontShowAgain) ?? false;
  }

  setDontShowAgain(this: MyModel, flag: boolean): void {
    this.dontShowAgain = flag;
  }

  saveDontShowAgain(this: MyModel): void {
    void this.platform.kv.setBool(KEYS.dontShowAgain, this.dontShowAgain);
  }
}
