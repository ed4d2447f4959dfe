/*
 * Drives the native web view component by calling the handlers it passes to NativeWebView, with
 * made-up native events, and checks what the app hears and which cover is drawn. No page is
 * loaded: mount renders the component and returns fire, which stands in for the native side.
 */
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
  // Runs the handler inside act so that the phase change is rendered before the next expectation.
  // The handler comes from the props of the first render.
  const fire = (name: string, nativeEvent: object) => act(() => native.props[name]({ nativeEvent }));
  return { ref, native, fire, onMessage };
}

describe('Android web view', () => {
  // The last case has the source's own origin in its url and is refused by the isTopFrame flag
  // alone; the first case carries no flag and is judged by origin.
  test.each([
    ['the page on the source\'s origin', true, { url: 'http://127.0.0.1:8090/mobile/bridge/next' }],
    ['the page itself, said so', true, { url: 'http://127.0.0.1:8090/mobile/bridge/next', isTopFrame: true }],
    ['a page elsewhere', false, { url: 'http://evil.test/page' }],
    // older web views label a frame's message with the page's address
    ['a frame inside the page', false, { url: 'http://127.0.0.1:8090/mobile/bridge/demo', isTopFrame: false }],
  ])('a message of %s is heard: %s', (_case, heard, event) => {
    const { fire, onMessage } = mount();
    fire('onMessage', { data: '{"action":"close"}', ...event });
    // The second argument is the sender's origin cut from the event's url, without the path.
    expect(onMessage.mock.calls).toEqual(heard ? [['{"action":"close"}', 'http://127.0.0.1:8090']] : []);
  });

  test('loading, then shown; an HTTP error status shows the error until the next load starts', () => {
    const { fire } = mount();
    // The phase starts as loading, before any native event has come.
    expect(screen.getByText('loading')).toBeTruthy();
    fire('onLoadEnd', {});
    expect(screen.queryByText('loading')).toBeNull();
    fire('onLoadStart', {});
    fire('onHttpError', { statusCode: 500 });
    // The load end follows the HTTP error too, and must not turn the error into a shown page; the
    // next load start clears the failure.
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
