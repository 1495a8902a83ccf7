import type { Locator } from '@playwright/test';

/**
 * The text of an element in the order its characters are drawn, left to right on one line: what
 * a reader sees, whatever order the characters are stored in.
 */
export function visualText(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const drawn: Array<{ x: number; ch: string }> = [];
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = root.ownerDocument.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) drawn.push({ x: box.left + box.width / 2, ch: text[i]! });
      }
    }
    return drawn.sort((a, b) => a.x - b.x).map(({ ch }) => ch).join('');
  });
}
