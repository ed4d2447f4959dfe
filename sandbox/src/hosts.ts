import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The Android emulator's address of the developer's machine: its requests arrive on the loopback interface. */
export const EMULATOR_HOST = '10.0.2.2';

const ALL_INTERFACES = new Set(['0.0.0.0', '::']);

/**
 * The name of a Host header (or of a request line's authority), in lower case without its port or brackets; null
 * when it is no host name or its port is outside 1-65535.
 */
export function hostNameOf(header: string): string | null {
  const m =
    /^\[([0-9A-Fa-f:.]{2,45})\](?::(\d{1,5}))?$/.exec(header) ??
    /^([A-Za-z0-9.-]{1,253})(?::(\d{1,5}))?$/.exec(header);
  if (!m) return null;
  if (m[2] !== undefined && (Number(m[2]) < 1 || Number(m[2]) > 65535)) return null;
  return m[1].toLowerCase();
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

/** A name a request asked for: one of this service's, another's, or no name at all. */
export type HostVerdict = 'ours' | 'foreign' | 'malformed';

/** Whether a Host header (or a request line's authority) names this service. */
export function hostCheck(listenHost: string): (header: string) => HostVerdict {
  const names = hostNamesFor(listenHost);
  return (header) => {
    const name = hostNameOf(header);
    if (name === null) return 'malformed';
    return names.has(name) ? 'ours' : 'foreign';
  };
}

/** The address the service is reached on when a request names none: the listening host and port. */
export function listenOriginOf(listenHost: string, port: number): string {
  const shown = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  return `http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}`;
}
