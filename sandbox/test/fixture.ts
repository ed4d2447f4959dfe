import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { launchSandbox, type SandboxOptions } from '../src/server';
import type { Service } from '../src/service';
import { Api } from './client';

export interface TestSandbox {
  url: string;
  api: Api;
  /** another client, on the sandbox's clock */
  newApi(): Api;
  svc: Service;
  /** moves the sandbox's clock (and the clock the test client signs with) forward */
  advance(ms: number): void;
  /** every row of every table, and the uploaded files: equal snapshots mean nothing changed */
  snapshot(): string;
  close(): Promise<void>;
}

/** A fresh sandbox on a free port with an in-memory database, one per test file. */
export async function startTestSandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  let offset = 0;
  const now = () => Date.now() + offset;
  const { sandbox, svc } = await launchSandbox({
    port: 0,
    memory: true,
    quiet: true,
    hangMs: 400,
    now,
    ...opts,
  });
  return {
    url: sandbox.url,
    api: new Api(sandbox.url, now),
    newApi: () => new Api(sandbox.url, now),
    svc,
    advance: (ms) => {
      offset += ms;
    },
    snapshot: () => {
      const tables = svc.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as {
        name: string;
      }[];
      const rows = tables.map(({ name }) => [
        name,
        svc.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
      ]);
      const files = readdirSync(join(svc.photos.dir, 'photo')).sort();
      return JSON.stringify({ rows, files });
    },
    close: () => sandbox.close(),
  };
}

/** A small real PNG, as a phone would upload it. */
export async function samplePng(base: string): Promise<Blob> {
  const res = await fetch(`${base}/statics/uploads/pay/wechat.png`);
  return new Blob([await res.arrayBuffer()], { type: 'multipart/form-data' });
}

/**
 * Sends a request written by hand (fetch and node:http would not send a malformed one) and reads the answer up
 * to the service closing the connection: its status, headers in lower case, and body.
 */
export function sendRaw(
  base: string,
  request: string,
): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((done, fail) => {
    let text = '';
    const socket = connect(Number(new URL(base).port), '127.0.0.1', () => socket.write(request));
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    socket.on('error', fail);
    socket.on('close', () => {
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      done({
        status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0),
        headers,
        body: rest.join('\r\n\r\n'),
      });
    });
  });
}
