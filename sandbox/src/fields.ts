import { refuse } from './errors';
import { parseYuan } from './money';

export type RawFields = Record<string, unknown>;

interface TextRule {
  /** Shown to the shopper in refusals ("收货人不能为空"). */
  label: string;
  min?: number;
  max: number;
  pattern?: RegExp;
  /** Refusal when the pattern does not match; "<label>格式错误" otherwise. */
  patternMsg?: string;
}

/** Characters as the shopper typed them: a Chinese character or an emoji counts one. */
export const charCount = (s: string) => [...s].length;

const MOBILE = /^(?:1[3-9]\d{9}|09\d{8})$/;
const DIGEST = /^[0-9a-fA-F]{32}$/;

/**
 * The fields of one request, read only through checked accessors: every value must be a text (numbers and
 * booleans of a JSON body count as their decimal or "true"/"false" text), within its length, of its form.
 */
export class Fields {
  constructor(private readonly raw: RawFields) {}

  /** The value as a text, or undefined when the field is absent, null or empty. */
  private value(name: string, label: string): string | undefined {
    const v = Object.prototype.hasOwnProperty.call(this.raw, name) ? this.raw[name] : undefined;
    if (v === undefined || v === null) return undefined;
    let text: string;
    if (typeof v === 'string') text = v;
    else if (typeof v === 'number' && Number.isFinite(v)) text = String(v);
    else if (typeof v === 'boolean') text = v ? 'true' : 'false';
    else refuse(`${label}格式错误`);
    return text === '' ? undefined : text;
  }

  has(name: string): boolean {
    return this.value(name, name) !== undefined;
  }

  text(name: string, rule: TextRule): string {
    const v = this.value(name, rule.label);
    if (v === undefined) refuse(`${rule.label}不能为空`);
    return this.check(v, rule);
  }

  /** An optional text: '' when absent. */
  optText(name: string, rule: TextRule): string {
    const v = this.value(name, rule.label);
    return v === undefined ? '' : this.check(v, rule);
  }

  private check(v: string, rule: TextRule): string {
    const n = charCount(v);
    if (rule.min !== undefined && n < rule.min) refuse(`${rule.label}不能少于${rule.min}个字`);
    if (n > rule.max) refuse(`${rule.label}不能超过${rule.max}个字`);
    if (rule.pattern && !rule.pattern.test(v)) refuse(rule.patternMsg ?? `${rule.label}格式错误`);
    return v;
  }

  /** A whole number within bounds. */
  int(name: string, label: string, min: number, max: number): number {
    const v = this.value(name, label);
    if (v === undefined) refuse(`缺少${label}`);
    if (!/^-?\d{1,9}$/.test(v)) refuse(`${label}格式错误`);
    const n = Number(v);
    if (n < min || n > max) refuse(`${label}超出范围`);
    return n;
  }

  /** A record id: a positive whole number. */
  id(name: string, label: string): number {
    return this.int(name, label, 1, 999_999_999);
  }

  optId(name: string, label: string): number | undefined {
    return this.has(name) ? this.id(name, label) : undefined;
  }

  page(): number {
    return this.int('page', '页码', 1, 10_000);
  }

  oneOf<T extends string>(name: string, label: string, allowed: readonly T[]): T {
    const v = this.value(name, label);
    if (v === undefined) refuse(`缺少${label}`);
    if (!(allowed as readonly string[]).includes(v)) refuse(`${label}不正确`);
    return v as T;
  }

  mobile(name = 'mobile'): string {
    const v = this.value(name, '手机号');
    if (v === undefined) refuse('请输入手机号');
    if (!MOBILE.test(v)) refuse('请输入正确的手机号');
    return v;
  }

  /** A password field: the MD5 digest of what the shopper typed, as 32 hexadecimal digits. */
  digest(name = 'password'): string {
    const v = this.value(name, '密码');
    if (v === undefined) refuse('请输入密码');
    if (!DIGEST.test(v)) refuse('密码格式错误');
    return v.toLowerCase();
  }

  /** An amount in yuan (at most two decimals) as fen, within bounds. */
  yuan(name: string, label: string, minFen: number, maxFen: number): number {
    const v = this.value(name, label);
    if (v === undefined) refuse(`缺少${label}`);
    const fen = parseYuan(v);
    if (fen === null) refuse(`${label}格式错误`);
    if (fen < minFen) refuse(`${label}必须大于0`);
    if (fen > maxFen) refuse(`${label}超出范围`);
    return fen;
  }
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
