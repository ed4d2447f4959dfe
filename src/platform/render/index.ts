import type { RenderModule } from './types';

// The phone's renderer draws the update in its next pass; it has no way to draw one apart from the rest.
export const render = {
  renderNow(update: () => void): void {
    update();
  },
} satisfies RenderModule;
