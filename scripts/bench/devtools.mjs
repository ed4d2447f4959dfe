// Drives a page over the DevTools protocol from node alone: finds elements by CSS selector, reads their
// attributes and boxes, scrolls them into view, and taps and wheels with input events. Nothing here runs
// script in the page (a locator's checks and lookups run in a world of the page's own V8 isolate), so a
// figure read from that isolate holds only what the page itself made.

/** Waits `ms` on node's clock. */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A box {x, y, width, height} in CSS pixels of the page's viewport, from a quad of four corners. */
function boxOfQuad(quad) {
  const xs = [quad[0], quad[2], quad[4], quad[6]];
  const ys = [quad[1], quad[3], quad[5], quad[7]];
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/**
 * A driver for `page` over its own DevTools session. Node ids hold until the next `query`: each query starts
 * from a fresh document, so the DOM agent keeps no nodes from one look to the next.
 */
export async function devtoolsDriver(page) {
  const cdp = await page.context().newCDPSession(page);
  const mayFail = (method, params) => cdp.send(method, params).catch(() => null);

  /** Node ids of the elements matching `selector`, in document order. */
  const query = async (selector) => {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    return nodeIds;
  };
  /** The value of attribute `name` of a node, or null. */
  const attribute = async (nodeId, name) => {
    const r = await mayFail('DOM.getAttributes', { nodeId });
    const list = r?.attributes ?? [];
    for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1];
    return null;
  };
  /** The border box of a node, or null when it has none (not rendered, or gone). */
  const box = async (nodeId) => {
    const r = await mayFail('DOM.getBoxModel', { nodeId });
    return r ? boxOfQuad(r.model.border) : null;
  };
  const mouse = (type, x, y, extra = {}) => cdp.send('Input.dispatchMouseEvent', { type, x, y, ...extra });

  return {
    cdp,
    query,
    attribute,
    box,
    /** The box of the first element matching `selector` that has one, or null. */
    async boxOf(selector) {
      for (const nodeId of await query(selector)) {
        const b = await box(nodeId);
        if (b && b.width > 0 && b.height > 0) return b;
      }
      return null;
    },
    /** How many elements match `selector`. */
    async count(selector) {
      return (await query(selector)).length;
    },
    /** Scrolls the first element matching `selector` into view, as a shopper's scroll would; false if none. */
    async scrollIntoView(selector) {
      const [nodeId] = await query(selector);
      if (nodeId === undefined) return false;
      return (await mayFail('DOM.scrollIntoViewIfNeeded', { nodeId })) !== null;
    },
    /** A tap with the left button at (x, y). */
    async tap(x, y) {
      await mouse('mouseMoved', x, y);
      await mouse('mousePressed', x, y, { button: 'left', buttons: 1, clickCount: 1 });
      await mouse('mouseReleased', x, y, { button: 'left', buttons: 0, clickCount: 1 });
    },
    /** A tap at the centre of a box. */
    tapBox(b) {
      return this.tap(b.x + b.width / 2, b.y + b.height / 2);
    },
    /** One wheel step of `deltaY` pixels with the pointer at (x, y). */
    async wheel(x, y, deltaY) {
      await mouse('mouseMoved', x, y);
      await mouse('mouseWheel', x, y, { deltaX: 0, deltaY });
    },
    /**
     * Looks every `interval` ms until `look()` gives something other than null or false, and gives it; a
     * failure naming `what` after `timeout` ms, or null with `{ orNull: true }`.
     */
    async until(look, what, { timeout = 60_000, interval = 50, orNull = false } = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const value = await look();
        if (value !== null && value !== false) return value;
        if (Date.now() > deadline) {
          if (orNull) return null;
          throw new Error(`${what} did not come within ${timeout / 1000} s`);
        }
        await sleep(interval);
      }
    },
  };
}
