import { percentEncode, queryText, valueText } from '../lib/query';
import { describeFailure, errorRecord, LAYER_FAILURE_CODE } from './errors';
import { ImageBody } from './ImageBody';

export type FieldValue = string | number | boolean | null | undefined | ImageBody;
/** Request fields; their insertion order is the order of the query pairs and of the body fields. */
export type Fields = Record<string, FieldValue>;
export type Method = 'GET' | 'POST';
/** Body encoding of a POST: multipart ("file"), url-encoded form ("form") or JSON ("json"); "" for a GET. */
export type BodyType = 'file' | 'form' | 'json' | '';
export type HeaderRecord = Record<string, string>;

export interface TransportModule {
  /** Extra request headers merged over the composed ones (its keys win). Nothing in the app sets it. */
  header: HeaderRecord | null;
  /** One exchange: the parsed JSON body, or a rejection with the error record. */
  request(url: string, method: Method, type: BodyType, fields?: Fields | null): Promise<unknown>;
  /** Empties the cookie store of the app's requests and web pages. */
  clearCookies(): Promise<void>;
}

/** What differs between the builds: how a multipart body is made, and extra fetch options. */
export interface TransportPlatform {
  multipart(fields: Fields): Promise<{ body: unknown; contentType: string }>;
  fetchOptions: { credentials?: 'include' | 'omit' | 'same-origin' };
}

export const MULTIPART_TYPE = 'multipart/form-data;charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json';

/** The address with the fields appended as a query: after "?", or after "&" when it already has a "?". */
export function appendQuery(url: string, fields?: Fields | null): string {
  const query = fields ? queryText(fields) : '';
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** A url-encoded form body, in field order. */
export function formBody(fields: Fields): string {
  // Names and values are percent-encoded: unencoded, a value holding "&", "=" or "%" would add fields or
  // make the body unreadable.
  return Object.keys(fields)
    .map((name) => `${percentEncode(name)}=${percentEncode(valueText(fields[name]))}`)
    .join('&');
}

function mergeHeaders(composed: HeaderRecord, extra: HeaderRecord | null): HeaderRecord {
  if (!extra) return composed;
  const merged: HeaderRecord = {};
  const overridden = new Set(Object.keys(extra).map((k) => k.toLowerCase()));
  for (const [k, v] of Object.entries(composed)) if (!overridden.has(k.toLowerCase())) merged[k] = v;
  return { ...merged, ...extra };
}

async function encodeBody(
  type: BodyType,
  fields: Fields,
  platform: TransportPlatform,
): Promise<{ body?: unknown; headers: HeaderRecord }> {
  switch (type) {
    case 'form':
      return { body: formBody(fields), headers: { 'Content-Type': FORM_TYPE, Accept: JSON_TYPE } };
    case 'json':
      return { body: JSON.stringify(fields), headers: { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE } };
    case 'file': {
      const { body, contentType } = await platform.multipart(fields);
      return { body, headers: { 'Content-Type': contentType, Accept: JSON_TYPE } };
    }
    default:
      return { headers: {} };
  }
}

/** One exchange with the service, as both builds perform it. */
export async function performExchange(
  url: string,
  method: Method,
  type: BodyType,
  fields: Fields | null | undefined,
  extraHeaders: HeaderRecord | null,
  platform: TransportPlatform,
): Promise<unknown> {
  let target = url;
  let body: unknown;
  let headers: HeaderRecord = {};
  try {
    if (method === 'GET') {
      target = appendQuery(url, fields);
    } else if (fields) {
      ({ body, headers } = await encodeBody(type, fields, platform));
    }
  } catch (failure) {
    // A picture that cannot be read, for instance.
    throw errorRecord(LAYER_FAILURE_CODE, describeFailure(failure));
  }

  let text: string;
  let status: number;
  try {
    const response = await fetch(target, {
      method,
      headers: mergeHeaders(headers, extraHeaders),
      body: body as RequestInit['body'],
      ...platform.fetchOptions,
    });
    status = response.status;
    text = await response.text();
  } catch (failure) {
    throw errorRecord(LAYER_FAILURE_CODE, describeFailure(failure));
  }
  if (status < 200 || status > 299) throw errorRecord(status, text);
  try {
    return JSON.parse(text) as unknown;
  } catch (failure) {
    throw errorRecord(LAYER_FAILURE_CODE, describeFailure(failure));
  }
}
