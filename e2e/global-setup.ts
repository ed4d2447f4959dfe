import { findChromium } from './support/chromium';
import { ensureWebBuild } from './support/webBuild';

export default function globalSetup(): void {
  // Without chromium every journey is skipped (or failed under CI): building would be wasted.
  if (!findChromium()) return;
  ensureWebBuild();
}
