// Runs inside the page (handed to addInitScript, so it must not use anything from this module's scope).
// Times are read from the page's own clock (performance.now(), milliseconds since the navigation began) in
// animation frames: an element counts as shown in the first frame in which it is in the document, laid out,
// not hidden and inside the window, which is the frame that paints it. Polling once per frame adds no layout
// work the frame would not do anyway.
export function installProbe(startSelector) {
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
  const watchers = [];
  const frame = () => {
    const now = performance.now();
    for (let i = watchers.length - 1; i >= 0; i--) {
      if (shown(watchers[i].selector)) watchers.splice(i, 1)[0].resolve(now);
    }
    if (watchers.length) requestAnimationFrame(frame);
  };
  const when = (selector) =>
    new Promise((resolve) => {
      watchers.push({ selector, resolve });
      if (watchers.length === 1) requestAnimationFrame(frame);
    });

  const bench = { start: null, released: null, when };
  // The release of the last tap, on the clock of performance.now(): the press fires on release.
  addEventListener('pointerup', (e) => (bench.released = e.timeStamp), { capture: true });
  if (startSelector) when(startSelector).then((at) => (bench.start = at));
  Object.defineProperty(window, '__bench', { value: bench });
}
