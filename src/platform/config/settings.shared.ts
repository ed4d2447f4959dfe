import type { AppSettings } from './types';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function address(value: unknown): string {
  return text(value).replace(/\/+$/, '');
}

function buildNumber(...candidates: unknown[]): number {
  for (const c of candidates) {
    const n = typeof c === 'number' ? c : typeof c === 'string' && c.trim() !== '' ? Number(c) : NaN;
    if (Number.isInteger(n) && n > 0) return n;
  }
  return 1;
}

/**
 * Turns the config's `extra` record into settings. A missing base address means the platform's own default
 * (`defaultBaseUrl`); the web address follows the base address unless it is set.
 */
export function resolveSettings(
  extra: unknown,
  defaultBaseUrl: string,
  fallbackVersionCode?: unknown,
): AppSettings {
  const e = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const baseUrl = address(e.baseUrl) || address(defaultBaseUrl);
  return {
    baseUrl,
    webUrl: address(e.webUrl) || baseUrl,
    secretKey: text(e.secretKey),
    wechatAppId: text(e.wechatAppId),
    alipayScheme: text(e.alipayScheme) || 'quenlo',
    webVersion: text(e.webVersion) || 'qd1',
    versionCode: buildNumber(e.versionCode, fallbackVersionCode),
  };
}
