import type { LaunchCoverModule } from './types';

/** The page's own launch cover (public/index.html), drawn before any script has run. */
const COVER_ID = 'launch-cover';
/** Its fade, as the page's style sets it; the cover goes once it has ended (or a little later, should no end come). */
export const FADE_MS = 150;

// The cover is in the page from its first paint, so there is nothing to keep up. Hiding fades it out and then takes
// it out of the page; a second call while it fades changes nothing.
export const launchCover = {
  keep(): void {},
  hide(): void {
    if (typeof document === 'undefined') return;
    const cover = document.getElementById(COVER_ID);
    if (!cover || cover.classList.contains('hiding')) return;
    const remove = () => cover.remove();
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      remove();
      return;
    }
    cover.classList.add('hiding');
    cover.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, FADE_MS + 100);
  },
} satisfies LaunchCoverModule;
