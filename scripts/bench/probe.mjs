// Runs inside the page (handed to addInitScript, so it must not use anything from this module's scope).
// Times are read from the page's own clock (performance.now(), milliseconds since the navigation began) in
// animation frames: an element counts as shown in the first frame in which it is in the document, laid out,
// not hidden and inside the window, which is the frame that paints it. Polling once per frame adds no layout
// work the frame would not do anyway.
//
// `start` says what ends the start figure: `{ selector }` for the first frame showing an element, or
// `{ cell, button }` for the first frame showing a cell (the nearest labelled ancestor of a `button`) whose
// picture is loaded, decoded and drawn as the cell's background.
export function installProbe(start) {
  // frames inside the page (the description pages) are not measured
  if (window.top !== window) return;
  const visible = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const shown = (selector) => Array.prototype.some.call(document.querySelectorAll(selector), visible);

  // Pictures are drawn by react-native-web as a box's background beside a hidden <img> of the same address;
  // the <img> says whether the file is in and decoded (decode() resolves once it can be painted at once).
  const decoding = new WeakSet();
  const decoded = new WeakSet();
  const pictureShown = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    if (!decoding.has(img)) {
      decoding.add(img);
      img.decode().then(
        () => decoded.add(img),
        () => undefined,
      );
    }
    if (!decoded.has(img)) return false;
    const box = img.previousElementSibling ?? img.parentElement;
    return !!box && getComputedStyle(box).backgroundImage.includes('url(');
  };
  // The decode is asked for as soon as a cell's picture is in, whether the cell shows yet or not: asked only once
  // it shows, its answer would come a frame or more after the frame that first draws a picture decoded before
  // (a page built hidden and then revealed).
  const cellShown = (buttonSelector) =>
    Array.prototype.some.call(document.querySelectorAll(buttonSelector), (button) => {
      const cell = button.parentElement?.closest('[aria-label]');
      const img = cell?.querySelector('img');
      if (!img || !pictureShown(img)) return false;
      return visible(cell) && visible(img.parentElement);
    });

  const watchers = [];
  const frames = { recording: false, times: [] };
  let ticking = false;
  const frame = () => {
    const now = performance.now();
    if (frames.recording) frames.times.push(now);
    for (let i = watchers.length - 1; i >= 0; i--) {
      const w = watchers[i];
      if (w.afterTap && bench.released !== null && now > bench.released) w.frames += 1;
      if (w.test()) watchers.splice(i, 1)[0].resolve({ at: now, frames: w.frames });
    }
    ticking = watchers.length > 0 || frames.recording;
    if (ticking) requestAnimationFrame(frame);
  };
  const tick = () => {
    if (!ticking) {
      ticking = true;
      requestAnimationFrame(frame);
    }
  };
  const watch = (test, afterTap = false) =>
    new Promise((resolve) => {
      watchers.push({ test, resolve, afterTap, frames: 0 });
      tick();
    });

  // Long tasks of the main thread, from the start of the navigation.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task entries reports none
  }

  /** Paths of the scripts whose fetch had ended by `at`. */
  const scriptsBy = (at) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);

  const bench = {
    start: null,
    scripts: null,
    released: null,
    longTasks,
    frames,
    /**
     * Watches for the frame that first shows `selector`; `shown` then resolves with its time and the frames
     * drawn since the release of the next tap.
     */
    arm(selector) {
      bench.released = null;
      bench.shown = watch(() => shown(selector), true);
    },
    shown: null,
    /** Starts or stops recording the time of every animation frame. */
    recordFrames(on) {
      frames.recording = on;
      if (on) {
        frames.times = [];
        tick();
      }
    },
  };
  // The release of the last tap, on the clock of performance.now(): the press fires on release.
  addEventListener('pointerup', (e) => (bench.released = e.timeStamp), { capture: true });
  if (start) {
    const test = start.button ? () => cellShown(start.button) : () => shown(start.selector);
    watch(test).then(({ at }) => {
      bench.start = at;
      bench.scripts = scriptsBy(at);
    });
  }
  Object.defineProperty(window, '__bench', { value: bench });
}
