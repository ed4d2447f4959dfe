import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export interface NetworkSecurityProps {
  /** Hosts a release build may reach over plain http; empty for a production build. */
  cleartextHosts: string[];
}

export const NETWORK_SECURITY_CONFIG = 'network_security_config';

// Host names and IPv4 addresses only: each lands inside an XML element as written.
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/;

/** Release builds: https everywhere, plain http only to the named hosts. */
export function releaseConfig(hosts: string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * Debug builds (the development client): plain http anywhere, as the template's debug manifest allows, so that
 * the client reaches the bundler on the developer's machine at whatever address the local network gives it.
 */
export function debugConfig(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="true" />',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Source sets whose resources replace main's in a debug-signed build of the template. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const withNetworkSecurity: ConfigPlugin<NetworkSecurityProps> = (config, { cleartextHosts }) => {
  for (const host of cleartextHosts)
    if (!HOST.test(host)) throw new Error(`Plain http cannot be allowed to the host "${host}"`);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app/src');
      const files: [string, string][] = [
        ['main', releaseConfig(cleartextHosts)],
        ...DEBUG_SOURCE_SETS.map((set): [string, string] => [set, debugConfig()]),
      ];
      for (const [set, text] of files) {
        const dir = join(src, set, 'res/xml');
        await mkdir(dir, { recursive: true });
        await writeFile(join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), text);
      }
      return mod;
    },
  ]);
};

export default withNetworkSecurity;
