import { putField } from '../lib/fields';
import { queryText } from '../lib/query';
import { ToastUtils } from './ToastUtils';

const MOBILE = /^(?:1[3-9]\d{9}|09\d{8})$/;
const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Percent-decodes what can be decoded; a malformed sequence stays as it was instead of throwing. */
function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // A run with a broken UTF-8 sequence inside: decode byte groups one character at a time.
        return run.replace(/%[0-9A-Fa-f]{2}(?:%[89ABab][0-9A-Fa-f])*/g, (one) => {
          try {
            return decodeURIComponent(one);
          } catch {
            return one;
          }
        });
      }
    });
  }
}

export class StringUtils {
  /** True for undefined, null and the empty text only (spaces, "0" and 0 are not empty). */
  static isEmpty(value: unknown): value is undefined | null | '' {
    return value === undefined || value === null || value === '';
  }

  /** 11 digits starting 13..19, or 10 digits starting 09. */
  static isMobile(text: unknown): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  }

  static checkMobile(text: unknown): boolean {
    if (StringUtils.isEmpty(text)) {
      ToastUtils.fail('请输入手机号');
      return false;
    }
    if (StringUtils.isMobile(text)) return true;
    ToastUtils.fail('请输入正确的手机号');
    return false;
  }

  static checkPassword(text: unknown): boolean {
    if (StringUtils.isEmpty(text)) {
      ToastUtils.fail('请输入密码');
      return false;
    }
    if (Array.from(String(text)).length < 6) {
      ToastUtils.fail('密码不能少于6位');
      return false;
    }
    return true;
  }

  /** Appends the params as a query; values are percent-encoded as UTF-8, names are written as they are. */
  static parseUrl(url: string, params?: Record<string, unknown> | null): string {
    if (!params) return url;
    return url + (url.includes('?') ? '&' : '?') + queryText(params);
  }

  /** The query fields of a link; values percent-decoded ("+" stays "+"), a later name wins. */
  static parseQuery(url: string | null | undefined): Record<string, string> {
    const result: Record<string, string> = {};
    if (!url) return result;
    const start = url.indexOf('?');
    if (start < 0) return result;
    for (const piece of url.slice(start + 1).split('&')) {
      if (piece === '') continue;
      const parts = piece.split('=');
      const name = parts[0] ?? '';
      const value = parts.length > 1 ? decodeLenient(parts[1] ?? '') : '';
      putField(result, name, value);
    }
    return result;
  }

  /** Three significant digits in steps of 1000: 1234 → "1.23 KB". */
  static bytesToSize(bytes: number): string {
    if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
    let e = Math.floor(Math.log(bytes) / Math.log(1000));
    e = Math.min(Math.max(e, 0), SIZE_UNITS.length - 1);
    // Guard the logarithm against rounding at exact powers of 1000.
    while (e < SIZE_UNITS.length - 1 && bytes >= 1000 ** (e + 1)) e += 1;
    while (e > 0 && bytes < 1000 ** e) e -= 1;
    let text = (bytes / 1000 ** e).toPrecision(3);
    if (Number(text) >= 1000 && e < SIZE_UNITS.length - 1) {
      // 999.6 KB rounds to 1000 KB: say 1.00 MB instead.
      e += 1;
      text = (bytes / 1000 ** e).toPrecision(3);
    }
    return `${text} ${SIZE_UNITS[e]}`;
  }
}

export default StringUtils;
