/*
 * Keeps root siblings behind number keys: `show` stores one under a new key, and `update` and
 * `hide` look it up there. For an unknown key they just run the callback, so a caller waiting on
 * it still continues.
 */
import type { ReactNode } from 'react';
import RootSiblings, { RootSiblingParent } from 'react-native-root-siblings';

import type { OverlayKey, OverlayModule } from './types';

const shown = new Map<OverlayKey, RootSiblings>();
let lastKey = 0;

export const overlay = {
  show(element: ReactNode, onShown?: () => void): OverlayKey {
    lastKey += 1;
    const key = lastKey;
    shown.set(key, new RootSiblings(element, onShown));
    return key;
  },
  update(key: OverlayKey, element: ReactNode, onUpdated?: () => void): void {
    const sibling = shown.get(key);
    if (sibling) sibling.update(element, onUpdated);
    else onUpdated?.();
  },
  hide(key: OverlayKey, onHidden?: () => void): void {
    const sibling = shown.get(key);
    // Forgotten before it is destroyed, so a later call with this key takes the unknown-key path.
    shown.delete(key);
    if (sibling) sibling.destroy(onHidden);
    else onHidden?.();
  },
  Host: RootSiblingParent,
} satisfies OverlayModule;
