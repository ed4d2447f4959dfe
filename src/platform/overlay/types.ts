import type { ComponentType, ReactNode } from 'react';

/** Names one element shown on the root overlay. */
export type OverlayKey = number;

/**
 * The layer above every screen. Changes reach the screen asynchronously (on a later macrotask); each
 * operation takes a callback that runs once its change is on screen.
 */
export interface OverlayModule {
  /** Shows an element above everything else; the newest is on top. */
  show(element: ReactNode, onShown?: () => void): OverlayKey;
  /** Replaces a shown element; nothing for a key that is not shown. */
  update(key: OverlayKey, element: ReactNode, onUpdated?: () => void): void;
  /** Removes a shown element; nothing (but the callback) for a key that is not shown. */
  hide(key: OverlayKey, onHidden?: () => void): void;
  /** Mount point: the app's root renders its whole tree inside it, once. */
  Host: ComponentType<{ children: ReactNode }>;
}
