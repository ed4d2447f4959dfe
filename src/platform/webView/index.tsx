import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { originOf, type WebViewComponent, type WebViewHandle, type WebViewProps } from './types';

type Phase = 'loading' | 'shown' | 'error';

/** A message event that says whether the page itself (not a frame inside it) posted it. */
interface FrameMessage {
  isTopFrame?: boolean;
}

export const WebView = function WebView({
  ref,
  source,
  style,
  onMessage,
  onNavigationStateChange,
  onLoadError,
  renderLoading,
  renderError,
  testID,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  const failed = useRef(false);
  const [phase, setPhase] = useState<Phase>('loading');
  const origin = originOf(source.uri);

  const fail = (description: string) => {
    failed.current = true;
    setPhase('error');
    onLoadError?.(description);
  };

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      // The trailing true keeps the native side from reporting the script's value.
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(`${script};true;`),
    }),
    [],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <NativeWebView
        ref={inner}
        style={styles.fill}
        source={source}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        onLoadStart={() => {
          failed.current = false;
          setPhase('loading');
        }}
        onLoadEnd={() => {
          if (!failed.current) setPhase('shown');
        }}
        onError={(e) => fail(e.nativeEvent.description || 'load failed')}
        onHttpError={(e) => {
          if (e.nativeEvent.statusCode >= 400) fail(`HTTP ${e.nativeEvent.statusCode}`);
        }}
        onNavigationStateChange={(e) =>
          onNavigationStateChange?.({
            url: e.url,
            title: e.title ?? '',
            canGoBack: e.canGoBack,
            loading: e.loading,
          })
        }
        onMessage={(e) => {
          // A frame inside the page may post too, and older web views label its messages with the page's own
          // address: only the page itself speaks for it. The native side of react-native-webview 13.16 sets
          // the flag on load requests only, so this holds once a message carries it.
          if ((e.nativeEvent as FrameMessage).isTopFrame === false) return;
          const sender = originOf(e.nativeEvent.url);
          if (origin !== null && sender !== origin) return;
          onMessage?.(e.nativeEvent.data, sender);
        }}
      />
      {phase === 'loading' && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
      {phase === 'error' && renderError ? <View style={styles.cover}>{renderError()}</View> : null}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
