import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './index';
import type { WebViewHandle } from './types';

const PAGE = 'http://127.0.0.1:8090/mobile/bridge/demo?uid=1';

function mount(onMessage = jest.fn()) {
  const ref = React.createRef<WebViewHandle>();
  render(
    <WebView
      ref={ref}
      source={{ uri: PAGE, headers: { platform: 'android' } }}
      onMessage={onMessage}
      renderLoading={() => <Text>loading</Text>}
      renderError={() => <Text>error</Text>}
    />,
  );
  const native = screen.UNSAFE_getByType(NativeWebView);
  const fire = (name: string, nativeEvent: object) => act(() => native.props[name]({ nativeEvent }));
  return { ref, native, fire, onMessage };
}

describe('Android web view', () => {
  test("messages of pages on the source's origin are handed on with it; pages elsewhere are not heard", () => {
    const { fire, onMessage } = mount();
    fire('onMessage', { data: '{"action":"close"}', url: 'http://127.0.0.1:8090/mobile/bridge/next' });
    fire('onMessage', { data: '{"action":"close"}', url: 'http://evil.test/page' });
    expect(onMessage.mock.calls).toEqual([['{"action":"close"}', 'http://127.0.0.1:8090']]);
  });

  test('loading, then shown; an HTTP error status shows the error until the next load starts', () => {
    const { fire } = mount();
    expect(screen.getByText('loading')).toBeTruthy();
    fire('onLoadEnd', {});
    expect(screen.queryByText('loading')).toBeNull();
    fire('onLoadStart', {});
    fire('onHttpError', { statusCode: 500 });
    fire('onLoadEnd', {});
    expect(screen.getByText('error')).toBeTruthy();
    fire('onLoadStart', {});
    expect(screen.queryByText('error')).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
  });

  test('the page is loaded with its headers, scripts and page storage on', () => {
    const { native } = mount();
    expect(native.props).toMatchObject({
      source: { uri: PAGE, headers: { platform: 'android' } },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });
});
