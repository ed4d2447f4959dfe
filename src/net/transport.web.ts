import { valueText } from '../lib/query';
import { ImageBody } from './ImageBody';
import {
  MULTIPART_TYPE,
  performExchange,
  type Fields,
  type TransportModule,
  type TransportPlatform,
} from './transport.shared';

export * from './transport.shared';

function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '----QuenloFormBoundary';
  for (let i = 0; i < 24; i += 1) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

async function fileContent(image: ImageBody): Promise<Blob> {
  if (image.file) return image.file;
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`picture not readable (${response.status})`);
  return response.blob();
}

/**
 * Encodes the multipart body itself (RFC 7578), so that the header can say exactly what the body is:
 * a browser's FormData would replace the content type and drop the charset.
 */
export async function encodeMultipart(fields: Fields): Promise<{ body: Blob; contentType: string }> {
  const boundary = newBoundary();
  const chunks: BlobPart[] = [];
  for (const name of Object.keys(fields)) {
    const value = fields[name];
    if (value instanceof ImageBody) {
      const content = await fileContent(value);
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(value.name)}"\r\n` +
          `Content-Type: ${value.type}\r\n\r\n`,
        content,
        '\r\n',
      );
    } else {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${valueText(value)}\r\n`,
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `${MULTIPART_TYPE}; boundary=${boundary}` };
}

const web: TransportPlatform = {
  multipart: encodeMultipart,
  // The web build is served from the service's own origin; cookies travel with every request.
  fetchOptions: { credentials: 'include' },
};

function clearDocumentCookies(): void {
  if (typeof document === 'undefined') return;
  const paths = ['/', typeof location !== 'undefined' ? location.pathname : '/'];
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (!name) continue;
    for (const path of paths)
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
  }
}

export const Transport: TransportModule = {
  header: null,
  request(url, method, type, fields) {
    return performExchange(url, method, type, fields, Transport.header, web);
  },
  async clearCookies() {
    // Only cookies that scripts may see can be removed here; the service's own session cookies, if any,
    // are its to end.
    clearDocumentCookies();
  },
} satisfies TransportModule;

export default Transport;
