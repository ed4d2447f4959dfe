import type { Session } from './auth';
import { createSchema, type DB } from './db';
import type { Fields } from './fields';
import type { Pictures } from './pictures';
import { seed } from './seed';
import type { PhotoStore, Upload } from './uploads';

/** What the version and display-status endpoints answer; changed through the config hook. */
export interface VersionConfig {
  latestVersion: number | string;
  forces: unknown;
  androidStatus: unknown;
  feature: string;
}

export type FaultMode = 'http500' | 'garbage' | 'refuse' | 'hang' | 'drop';

export interface Fault {
  mode: FaultMode;
  times: number;
  /** how long a "hang" holds the request */
  ms: number;
}

/** The sandbox's whole state: the database, the pictures, the uploads and the hook settings. */
export class Service {
  config: VersionConfig;
  readonly faults = new Map<string, Fault>();

  constructor(
    readonly db: DB,
    readonly secret: string,
    readonly now: () => number,
    readonly pictures: Pictures,
    readonly photos: PhotoStore,
    readonly buildNumber: number,
    readonly hangMs: number,
  ) {
    this.config = this.defaultConfig();
  }

  private defaultConfig(): VersionConfig {
    return {
      latestVersion: this.buildNumber,
      forces: 0,
      androidStatus: '0',
      feature: '修复了已知问题,提升了稳定性。',
    };
  }

  /** The seeded state again: every table emptied and seeded, uploads removed, hooks back to their defaults. */
  reset(): void {
    createSchema(this.db);
    this.db.transaction(() => seed(this.db, this.now()))();
    this.photos.clear();
    this.config = this.defaultConfig();
    this.faults.clear();
  }

  /** Runs `work` in one transaction, so a refusal halfway changes nothing. */
  tx<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

export interface Ctx {
  svc: Service;
  f: Fields;
  files: Upload[];
  /** the signed-in shopper of a session request, null for a signed request or a guest */
  session: Session | null;
  now: number;
  /** scheme, host and port the client reached us on; addresses in answers are built on it */
  origin: string;
}

export interface Answer {
  data: unknown;
  msg: string;
}

export type Kind = 'signed' | 'session' | 'guest';

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** signed: signature only; session: signature and a valid session; guest: a session is optional */
  kind: Kind;
  /** takes uploaded photos (photo0, photo1, ...); the file parts of other endpoints are never read */
  photos?: true;
  handle(ctx: Ctx): Answer;
}

export const ok = (data: unknown, msg = '成功'): Answer => ({ data, msg });
/** A success whose payload is a text for the shopper (the client shows the msg when data is empty). */
export const said = (msg: string): Answer => ({ data: null, msg });

/** The shopper of a session request; the dispatcher has already refused requests without one. */
export function me(ctx: Ctx): number {
  if (!ctx.session) throw new Error('session endpoint without a session');
  return ctx.session.uid;
}

export const imageUrl = (origin: string, path: string) => (path ? `${origin}/statics/uploads/${path}` : '');

export const PAGE_SIZE = 10;
export const offsetOf = (page: number) => (page - 1) * PAGE_SIZE;
