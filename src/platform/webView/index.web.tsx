/*
 * Shows a web page in an iframe and reports its loading, messages and failures through the props.
 * A page of another site is probed first and mounted once it answers; a page of the app's own
 * origin is mounted at once. After that each load event goes through the `FrameSession`, which
 * works out the state to report and whether the load failed. The phase then decides which cover
 * lies over the frame.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameSession } from './frame';
import { needsProbe, probePage, type ProbeDeps } from './probe';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './types';

type Phase = 'loading' | 'shown' | 'error';

/**
 * What a framed page may do: run scripts, keep its own origin (the bridge reaches into it), send forms and open
 * popups; not navigate the app's window.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * Lower case, because it is compared with what `originOf` returns, which is lower case too.
 */
function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin.toLowerCase();
}

/**
 * The arrows look `window` up only when called, so loading the module needs no `window`.
 */
const probeDeps: ProbeDeps = {
  fetch: (url, init) => window.fetch(url, init),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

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
  // Created and started during the first render, so the session is ready before any effect, load
  // event or handle call uses it.
  if (session.current === null) {
    session.current = new FrameSession(appOrigin(), typeof window === 'undefined' ? null : window.history);
    session.current.start(source.uri);
  }
  const [phase, setPhase] = useState<Phase>('loading');
  // Refreshed on every render, so listeners and probes set up earlier call the newest props.
  const callbacks = useRef({ onMessage, onNavigationStateChange, onLoadError });
  callbacks.current = { onMessage, onNavigationStateChange, onLoadError };
  const alive = useRef(true);
  const shownUri = useRef(source.uri);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A page of another site goes into the frame only once it has answered at all.
  const [answered, setAnswered] = useState<string | null>(null);
  // `answered` holds an address, not a flag: after a change from page A to page B, A's answer does
  // not let B into the frame.
  const probed = needsProbe(source.uri, appOrigin());
  const frameUri = !probed || answered === source.uri ? source.uri : null;

  useEffect(() => {
    // Skipped on the first run, since the first render has already started the session with this
    // address.
    if (shownUri.current !== source.uri) {
      shownUri.current = source.uri;
      session.current!.start(source.uri);
      setPhase('loading');
    }
    const uri = source.uri;
    if (!needsProbe(uri, appOrigin())) return undefined;
    const probe = probePage(uri, probeDeps);
    void probe.promise.then((failed) => {
      // A probe that settled just before its cancel can still get here; its result must not touch
      // a newer page.
      if (!alive.current || shownUri.current !== uri) return;
      if (failed === null) {
        setAnswered(uri);
        return;
      }
      // A page that was never mounted fires no load event, so its failure is reported from here.
      setPhase('error');
      callbacks.current.onLoadError?.(failed);
    });
    return () => probe.cancel();
  }, [source.uri]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // The whole window's messages arrive here; the session gives null for those from another
      // source or origin. An empty text still passes.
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
    // The leave listener fires once and belongs to the page just loaded, so it is set again after
    // each load.
    session.current!.watchLeaving(frame.current, onLeave);
    setPhase(failed ? 'error' : 'shown');
    callbacks.current.onNavigationStateChange?.(state);
    if (failed) callbacks.current.onLoadError?.(failed);
  };

  // The empty dependency list is enough because the methods use only refs and the stable
  // `setPhase`.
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
      {frameUri !== null ? (
        <iframe
          ref={frame}
          src={frameUri}
          title="web"
          sandbox={FRAME_SANDBOX}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
        />
      ) : null}
      {phase === 'loading' && renderLoading ? <View style={styles.cover}>{renderLoading()}</View> : null}
      {phase === 'error' && renderError ? <View style={styles.cover}>{renderError()}</View> : null}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
});
