import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The Android emulator's address of the developer's machine: its requests arrive on the loopback interface. */
export const EMULATOR_HOST = '10.0.2.2';

const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

/** The name of a Host header, in lower case without its port or brackets; null when it is no host name. */
export function hostNameOf(header: string): string | null {
  const m =
    /^\[([0-9A-Fa-f:.]{2,45})\](?::\d{1,5})?$/.exec(header) ??
    /^([A-Za-z0-9.-]{1,253})(?::\d{1,5})?$/.exec(header);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The host names the service answers for, given the address it listens on: the loopback names, the emulator's
 * address, the listening address itself, and when it listens on every interface this machine's own addresses
 * (a phone on the same network asks for one of them). A page whose own name was made to point here (DNS
 * rebinding) sends its own name, and is refused.
 */
export function hostNamesFor(listenHost: string): Set<string> {
  const listen = hostNameOf(listenHost.includes(':') && isIP(listenHost) ? `[${listenHost}]` : listenHost);
  const names = new Set(['localhost', '127.0.0.1', '::1', EMULATOR_HOST]);
  if (listen) names.add(listen);
  if (ALL_INTERFACES.has(listenHost)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(a.address.toLowerCase().replace(/%.*$/, ''));
    }
  }
  return names;
}

/** Whether a request's Host header names this service; a request without one (HTTP/1.0) is let through. */
export function hostCheck(listenHost: string): (header: string | undefined) => boolean {
  const names = hostNamesFor(listenHost);
  return (header) => {
    if (header === undefined) return true;
    const name = hostNameOf(header);
    return name !== null && names.has(name);
  };
}

/** The address the service is reached on when a request names none: the listening host and port. */
export function listenOriginOf(listenHost: string, port: number): string {
  const shown = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  return `http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}`;
}
