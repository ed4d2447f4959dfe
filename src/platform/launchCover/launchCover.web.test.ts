/*
 * Exercises the browser cover against the markup of the real `public/index.html`, so the element
 * id in the page and the one in the code must agree. Each test starts with that body freshly
 * inserted, fake timers and motion allowed; `hide` is then followed to removal by the
 * `transitionend` event, by the timer or at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FADE_MS, launchCover } from './index.web';

// the page as the browser build serves it, with the cover it draws before any script runs
const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
/**
 * `[\s\S]` also matches line breaks, which `.` would not. Without a match the body is empty and
 * the first test fails on the absent cover.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';

const cover = () => document.getElementById('launch-cover');

function reducedMotion(reduce: boolean) {
  window.matchMedia = jest.fn().mockReturnValue({ matches: reduce }) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = body;
  reducedMotion(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('browser launch cover', () => {
  test('the page draws it over the root with the launch picture, hidden from assistive technology', () => {
    expect(cover()).not.toBeNull();
    expect(cover()?.getAttribute('aria-hidden')).toBe('true');
    expect(cover()?.querySelector('img')?.getAttribute('src')).toBe('/launch_icon.png');
    expect(document.getElementById('root')).not.toBeNull();
  });

  test('keep leaves it up; hide fades it and takes it out once the fade has ended', () => {
    launchCover.keep();
    expect(cover()?.classList.contains('hiding')).toBe(false);
    launchCover.hide();
    expect(cover()?.classList.contains('hiding')).toBe(true);
    cover()?.dispatchEvent(new Event('transitionend'));
    expect(cover()).toBeNull();
  });

  test('it goes even when no end of the fade is reported', () => {
    launchCover.hide();
    // The fallback timer is due at 150 + 100 = 250 ms: at 249 the cover is still there, and one
    // more millisecond removes it.
    jest.advanceTimersByTime(FADE_MS + 99);
    expect(cover()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(cover()).toBeNull();
  });

  test('without motion it goes at once', () => {
    reducedMotion(true);
    launchCover.hide();
    expect(cover()).toBeNull();
  });

  test('a second hide while it fades, or one after it has gone, changes nothing', () => {
    launchCover.hide();
    expect(() => launchCover.hide()).not.toThrow();
    // Lets the first call's timer run out, so the last `hide` finds no cover and returns early.
    jest.advanceTimersByTime(FADE_MS + 100);
    expect(cover()).toBeNull();
    expect(() => launchCover.hide()).not.toThrow();
  });
});
