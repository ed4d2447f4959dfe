import { findChromium, NO_CHROMIUM } from './support/chromium';
import { ensureWebBuild } from './support/webBuild';

export default function globalSetup(): void {
  // Without chromium every journey is skipped (failed under CI): building would be wasted.
  if (!findChromium()) {
    process.stdout.write(`browser journeys ${process.env.CI === 'true' ? 'fail' : 'are skipped'}: ${NO_CHROMIUM}\n`);
    return;
  }
  ensureWebBuild();
}
