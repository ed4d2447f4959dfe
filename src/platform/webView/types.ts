import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebSource {
  uri: string;
  /** Sent with the first request of the page (Android; a browser frame cannot send headers). */
  headers?: Record<string, string>;
}

/** What the view reports whenever a page starts or finishes loading, or its history changes. */
export interface WebNavigationState {
  url: string;
  /** The page's own title; empty while unknown (a page of another origin in the browser). */
  title: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
  /** Loads the current page again. */
  reload(): void;
  /** Runs one script line in the shown page. Nothing runs when the view is gone or cannot reach the page. */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  /** A new `uri` loads that page and starts a new history. */
  source: WebSource;
  style?: StyleProp<ViewStyle>;
  /**
   * Texts that pages post to the app, with the origin of the page that posted them. Only pages of the
   * source's origin are heard: a page reached by a link to another site cannot speak for the service.
   */
  onMessage?: (data: string, origin: string | null) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  /** The page could not be loaded (no answer, or an HTTP error status). */
  onLoadError?: (description: string) => void;
  /** Drawn over the view while a page loads. */
  renderLoading?: () => ReactElement;
  /** Drawn over the view after a failed load, until the next load starts. */
  renderError?: () => ReactElement;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}
