/*
 * Wraps react-dom's `flushSync`, so the page's DOM holds the change when `renderNow` returns.
 */
import { flushSync } from 'react-dom';

import type { RenderModule } from './types';

export const render = {
  renderNow(update: () => void): void {
    flushSync(update);
  },
} satisfies RenderModule;
