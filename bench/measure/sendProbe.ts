import type { Page } from 'playwright-core';

/** Times of one send, in milliseconds from the click's dispatch. */
export type SendTiming = {
  /** The user bubble was added to the DOM (the mutation was seen). */
  inDom: number;
  /** The first animation frame after that: the frame in which the bubble is drawn. */
  frame: number;
  /** That frame's rendering done (a task queued from its animation-frame callback ran). */
  painted: number;
};

// Plain JavaScript run inside the page, kept as text so that no compiler helper leaks into it.
const PROBE_SOURCE = String.raw`
(() => {
  if (window.__probe) return;
  const USER_BUBBLE = '[data-testid="message-bubble-user"]';
  const holdsBubble = (node, text) => {
    if (node.nodeType !== 1) return false;
    const found = node.matches(USER_BUBBLE) ? [node] : node.querySelectorAll(USER_BUBBLE);
    for (const bubble of found) if (bubble.textContent.includes(text)) return true;
    return false;
  };
  // Every change the page makes to the DOM while counting: a node added or removed, an
  // attribute set, a text changed; kept by kind and attribute, so that a reader sees the source.
  let counting = null;
  const tally = (records) => {
    for (const record of records) {
      let n = 1;
      let key = record.type;
      if (record.type === 'childList') n = record.addedNodes.length + record.removedNodes.length;
      else if (record.type === 'attributes') key = 'attr ' + record.attributeName;
      counting.total += n;
      counting.byKind[key] = (counting.byKind[key] || 0) + n;
    }
  };
  const counter = new MutationObserver(tally);
  window.__probe = {
    startCount() {
      counting = { total: 0, byKind: {} };
      counter.observe(document.body, {
        childList: true, subtree: true, attributes: true, characterData: true,
      });
    },
    stopCount() {
      tally(counter.takeRecords());
      counter.disconnect();
      const result = counting;
      counting = null;
      return result;
    },
    type(text) {
      const input = document.querySelector('[data-testid="message-input"]');
      if (!input) throw new Error('no message input on the page');
      // React tracks the field's value: set it through the element's own setter.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    send(text, timeoutMs) {
      const button = document.querySelector('[data-testid="send-button"]');
      if (!button) return Promise.reject(new Error('no send button on the page'));
      return new Promise((resolve, reject) => {
        let start = 0;
        let seen = false;
        const observer = new MutationObserver((records) => {
          if (seen) return;
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (holdsBubble(node, text)) {
                seen = true;
                const inDom = performance.now();
                observer.disconnect();
                clearTimeout(timer);
                requestAnimationFrame(() => {
                  const frame = performance.now();
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () =>
                    resolve({ inDom: inDom - start, frame: frame - start, painted: performance.now() - start });
                  channel.port2.postMessage(null);
                });
                return;
              }
            }
          }
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the user bubble did not appear within ' + timeoutMs + ' ms'));
        }, timeoutMs);
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        button.click();
      });
    },
  };
})();
`;

export async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE_SOURCE);
}

/**
 * Types `text` into the field (outside the timing), then presses send and times the bubble.
 * The text must be unique on the page.
 */
export async function timedSend(page: Page, text: string, timeoutMs = 10_000): Promise<SendTiming> {
  await page.evaluate(`window.__probe.type(${JSON.stringify(text)})`);
  return page.evaluate(
    `window.__probe.send(${JSON.stringify(text)}, ${timeoutMs})`,
  ) as Promise<SendTiming>;
}

/** DOM changes by kind ("childList" counts nodes added and removed, "attr x" sets of x). */
export type MutationCount = { total: number; byKind: Record<string, number> };

export async function startMutationCount(page: Page): Promise<void> {
  await page.evaluate('window.__probe.startCount()');
}

export async function stopMutationCount(page: Page): Promise<MutationCount> {
  return page.evaluate('window.__probe.stopCount()') as Promise<MutationCount>;
}

/** Waits until no send runs, then closes the full-screen advertisement if one is up. */
export async function settleExchange(page: Page): Promise<void> {
  await page.evaluate('window.__bench.idle()');
  await closeInterstitial(page);
}

/** Closes the full-screen advertisement if one is up. */
export async function closeInterstitial(page: Page): Promise<void> {
  const close = page.getByTestId('house-interstitial-close');
  if (await close.count()) await close.first().click();
}
