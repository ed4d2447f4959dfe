import { fieldText, putField } from '../../../lib/fields';
import { PLATFORM } from '../../../net/ApiService';
import { isReservedField } from '../../../net/reservedFields';
import type { Fields, FieldValue } from '../../../net/transport';
import { isTrusted, trustedOrigins } from './address';

/** What a page offers to share. */
export interface ShareContent {
  content: string;
  thumb: string;
  url: string;
  title: string;
}

/** The payment hand-off a "pay" message starts: "alipay" for Alipay, "ydpay" for WeChat Pay. */
export type BridgePayChannel = 'alipay' | 'ydpay';

/** A bridge message the app acts on. */
export type BridgeRequest =
  | { action: 'login' }
  | { action: 'close' }
  | { action: 'share'; share: ShareContent }
  | { action: 'pay'; channel: BridgePayChannel; fields: Fields }
  | { action: 'route'; link: string };

export interface BridgeHandlers {
  login(): void;
  close(): void;
  share(content: ShareContent): void;
  pay(channel: BridgePayChannel, fields: Fields): void;
  route(link: string): void;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A payment field as the request layer sends it; a nested value travels as its JSON text. */
function fieldValue(value: unknown): FieldValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  return JSON.stringify(value);
}

/** The page's payment fields; the signing and session fields stay the app's own. */
function payFields(params: Json): Fields {
  const fields: Fields = {};
  for (const name of Object.keys(params)) {
    if (isReservedField(name)) continue;
    putField(fields, name, fieldValue(params[name]));
  }
  return fields;
}

/** Whether the message names another phone system than this one. */
function forAnotherPlatform(message: Json): boolean {
  const platform = message.platform;
  return platform !== undefined && platform !== null && platform !== '' && platform !== PLATFORM;
}

/** Reads one posted text; null for anything the app ignores (not JSON, another platform, unknown action...). */
export function parseBridgeMessage(data: unknown): BridgeRequest | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message) || forAnotherPlatform(message)) return null;
  const params = message.params;
  switch (message.action) {
    case 'login':
      return { action: 'login' };
    case 'close':
      return { action: 'close' };
    case 'share':
      if (!isRecord(params)) return null;
      return {
        action: 'share',
        share: {
          content: fieldText(params.content),
          thumb: fieldText(params.thumb),
          url: fieldText(params.url),
          title: fieldText(params.title),
        },
      };
    case 'pay':
      if (!isRecord(params) || (params.type !== 'alipay' && params.type !== 'ydpay')) return null;
      return { action: 'pay', channel: params.type, fields: payFields(params) };
    case 'route':
      return typeof params === 'string' ? { action: 'route', link: params } : null;
    default:
      return null;
  }
}

/**
 * Acts on one posted text. Only a page on the service's own origins may ask for anything: a page reached by a
 * link elsewhere must not sign the shopper in, start a payment or open screens. Returns whether it acted.
 */
export function dispatchBridgeMessage(
  data: unknown,
  senderOrigin: string | null | undefined,
  handlers: BridgeHandlers,
  origins: readonly string[] = trustedOrigins(),
): boolean {
  if (!isTrusted(senderOrigin, origins)) return false;
  const request = parseBridgeMessage(data);
  if (!request) return false;
  switch (request.action) {
    case 'login':
      handlers.login();
      break;
    case 'close':
      handlers.close();
      break;
    case 'share':
      handlers.share(request.share);
      break;
    case 'pay':
      handlers.pay(request.channel, request.fields);
      break;
    case 'route':
      handlers.route(request.link);
      break;
  }
  return true;
}
