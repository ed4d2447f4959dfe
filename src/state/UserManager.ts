import { fenToYuan, toFen } from '../lib/money';
import { ApiService } from '../net/ApiService';
import { LAYER_FAILURE_CODE, TIMEOUT_MSG, toErrorRecord, type ErrorRecord } from '../net/errors';
import { readUserRecord } from '../net/records';
import { Transport } from '../net/transport';
import { ConfigStorage } from './ConfigStorage';
import { emitUserChange, listenUserChange, type Subscription } from './events';
import { currentUser, replaceUser, sessionToken, sessionUid, type UserRecord } from './session';

export type { UserRecord } from './session';

/** A failure of the network rather than a refusal by the service: the session is kept. */
function isNetworkFailure(error: ErrorRecord): boolean {
  return Number(error.code) === LAYER_FAILURE_CODE || error.msg === TIMEOUT_MSG;
}

// Counts every change of the held user, so that a restore or a refresh answer arriving late can tell
// whether the session it started from is still the one held.
let generation = 0;

/** The signed-in user of the app, its persistence and the `userChange` event. */
export class UserManager {
  /** The signed-in user record, or undefined when nobody is signed in. Change it only through the operations. */
  static get user(): UserRecord | undefined {
    return currentUser();
  }

  /** Restores the stored user; raises no event. */
  static async initUser(): Promise<void> {
    const startedAt = generation;
    const text = await ConfigStorage.getUserData();
    if (!text || text === 'null') return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return; // unreadable: stay signed out, quietly
    }
    // A login that finished while storage was being read is newer than what was stored.
    if (generation !== startedAt) return;
    const user = readUserRecord(value);
    if (user) replaceUser(user);
  }

  /** Sets (or with nothing, clears) the user, stores it, and raises `userChange`. */
  static setUser(record?: UserRecord | null): void {
    const user = record ?? undefined;
    generation += 1;
    replaceUser(user);
    void ConfigStorage.setUserData(JSON.stringify(user ?? null));
    if (!user) void Transport.clearCookies().catch(() => undefined);
    emitUserChange();
  }

  /**
   * Fetches the user again. A network failure (code -1, or the time-out) keeps the session; any other
   * failure signs out. An answer only applies to the session it was asked for.
   */
  static async update(): Promise<void> {
    // Same user still signed in (a refresh may bring a new token, so the token is not compared).
    const startedAt = { uid: sessionUid(), signedIn: UserManager.isLogin() };
    const stillSame = () => UserManager.isLogin() === startedAt.signedIn && sessionUid() === startedAt.uid;
    let user: UserRecord | null;
    try {
      user = await ApiService.getUser().promise;
    } catch (failure) {
      if (isNetworkFailure(toErrorRecord(failure))) return;
      if (stillSame()) UserManager.setUser(undefined);
      return;
    }
    // A success without a user record (an empty payload) is no reason to end the session.
    if (user && stillSame()) UserManager.setUser(user);
  }

  /** Calls back with the current user and signed-in flag on every `userChange`. */
  static addListener(callback: (user: UserRecord | undefined, isLogin: boolean) => void): Subscription {
    return listenUserChange(() => callback(UserManager.user, UserManager.isLogin()));
  }

  static isLogin(): boolean {
    return currentUser() !== undefined;
  }

  static getUid(): string {
    return sessionUid();
  }

  static getToken(): string {
    return sessionToken();
  }

  static loginOut(): void {
    UserManager.setUser(undefined);
    void ConfigStorage.setUserData('');
    void ConfigStorage.setLoginAndRead('false');
  }

  /** Chop coins plus shopping coins, in yuan, added in fen; 0 when signed out. */
  static getCanPayMoney(): number {
    const user = currentUser();
    if (!user) return 0;
    return fenToYuan(toFen(user.money) + toFen(user.score));
  }
}

export default UserManager;
