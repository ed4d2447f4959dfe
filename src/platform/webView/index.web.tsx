import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameSession } from './frame';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

type Phase = 'loading' | 'shown' | 'error';

function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin.toLowerCase();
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const session = useRef<FrameSession | null>(null);
  if (session.current === null) {
    session.current = new FrameSession(appOrigin(), typeof window === 'undefined' ? null : window.history);
    session.current.start(source.uri);
  }
  const [phase, setPhase] = useState<Phase>('loading');
  const callbacks = useRef({ onMessage, onNavigationStateChange, onLoadError });
  callbacks.current = { onMessage, onNavigationStateChange, onLoadError };
  const alive = useRef(true);
  const shownUri = useRef(source.uri);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (shownUri.current === source.uri) return;
    shownUri.current = source.uri;
    session.current!.start(source.uri);
    setPhase('loading');
  }, [source.uri]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = session.current!.message(frame.current, event);
      if (text !== null) callbacks.current.onMessage?.(text, event.origin.toLowerCase());
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLeave = () => {
    if (!alive.current) return;
    setPhase('loading');
    callbacks.current.onNavigationStateChange?.(session.current!.leaving(frame.current));
  };

  const onLoad = () => {
    if (!alive.current) return;
    const { state, failed } = session.current!.loaded(frame.current);
    session.current!.watchLeaving(frame.current, onLeave);
    setPhase(failed ? 'error' : 'shown');
    callbacks.current.onNavigationStateChange?.(state);
    if (failed) callbacks.current.onLoadError?.(failed);
  };

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      goBack: () => session.current!.goBack(frame.current),
      reload: () => {
        setPhase('loading');
        session.current!.reload(frame.current);
      },
      injectJavaScript: (script: string) => {
        session.current!.inject(frame.current, script);
      },
    }),
    [],
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title="web"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
      />
      {phase === 'loading' && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
      {phase === 'error' && renderError ? <View style={styles.cover}>{renderError()}</View> : null}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
});
