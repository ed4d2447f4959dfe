import { test as base, expect } from '@playwright/test';
import { createServer } from 'node:net';

import { startSandbox } from '../../sandbox/src/server';
import { findChromium, NO_CHROMIUM } from './chromium';
import { DIST } from './webBuild';

/** A running stand-in service: the API, its web pages and the web app on one origin. */
export interface Service {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** A loopback port that nothing listens on (at the moment it is asked for). */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startService(): Promise<Service> {
  const port = await freePort();
  const running = await startSandbox({ port, host: '127.0.0.1', memory: true, webRoot: DIST, quiet: true });
  return {
    url: running.url.replace(/\/+$/, ''),
    port: running.port,
    close: async () => void (await running.close()),
  };
}

/** One fresh service per test file: the worker keeps it while it runs that file's tests. */
class ServicePerFile {
  private file: string | null = null;
  private service: Promise<Service> | null = null;

  async forFile(file: string): Promise<Service> {
    if (this.file !== file || !this.service) {
      await this.close();
      this.file = file;
      this.service = startService();
    }
    return this.service;
  }

  async close(): Promise<void> {
    const running = this.service;
    this.service = null;
    this.file = null;
    if (running) await (await running.catch(() => null))?.close();
  }
}

export const test = base.extend<{ chromiumPresent: void; service: Service }, { services: ServicePerFile }>({
  chromiumPresent: [
    // Playwright reads the fixtures a fixture needs from this pattern; none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      if (!findChromium()) {
        if (process.env.CI === 'true') throw new Error(NO_CHROMIUM);
        testInfo.skip(true, NO_CHROMIUM);
      }
      await provide();
    },
    { auto: true },
  ],
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const services = new ServicePerFile();
      await provide(services);
      await services.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ services }, provide, testInfo) => {
    await provide(await services.forFile(testInfo.file));
  },
  baseURL: async ({ service }, provide) => {
    await provide(`${service.url}/`);
  },
  // Every journey fails on any uncaught error of the page.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await provide(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
