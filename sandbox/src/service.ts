import { createSchema, type DB } from './db';
import type { Pictures } from './pictures';
import { seed } from './seed';
import type { PhotoStore } from './uploads';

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
