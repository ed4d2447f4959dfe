import * as ReactNative from 'react-native';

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

interface NetworkingModule {
  clearCookies?(callback: (cleared: boolean) => void): void;
}

const android: TransportPlatform = {
  async multipart(fields: Fields) {
    // React Native's FormData: a file part is the {uri, name, type} descriptor, read by the platform.
    const form = new FormData();
    for (const name of Object.keys(fields)) {
      const value = fields[name];
      if (value instanceof ImageBody) {
        form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
      } else {
        form.append(name, valueText(value));
      }
    }
    // The platform completes the header with the boundary of the body it encodes.
    return { body: form, contentType: MULTIPART_TYPE };
  },
  fetchOptions: {},
};

export const Transport: TransportModule = {
  header: null,
  request(url, method, type, fields) {
    return performExchange(url, method, type, fields, Transport.header, android);
  },
  clearCookies() {
    return new Promise<void>((resolve) => {
      let networking: NetworkingModule | undefined;
      try {
        networking = (ReactNative as unknown as { Networking?: NetworkingModule }).Networking;
      } catch {
        networking = undefined;
      }
      if (!networking?.clearCookies) {
        resolve();
        return;
      }
      // One store serves both the app's requests and its web views on Android.
      networking.clearCookies(() => resolve());
    });
  },
} satisfies TransportModule;

export default Transport;
