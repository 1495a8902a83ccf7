/** The picture files of the elements that show inside a part of the page: images and inline backgrounds. */
export function shownPictures(root: ParentNode): string[] {
  const files = new Set<string>();
  for (const element of root.querySelectorAll<HTMLElement>('img[src], [style*="background-image"]')) {
    if (element.getClientRects().length === 0) continue;
    if (element.tagName === 'IMG') {
      const image = element as HTMLImageElement;
      if (!image.complete) files.add(image.currentSrc || image.src);
      continue;
    }
    const file = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(element.style.backgroundImage)?.[1];
    if (file) files.add(file);
  }
  return [...files];
}

/**
 * Resolves once the pictures that show inside `root` now have arrived and been decoded, or failed,
 * and at the latest after `limitMs`: a first screen's flag comes before files fetched ahead. The
 * engine shares each file's request with the element that shows it, so nothing is fetched twice.
 */
export function picturesIn(root: ParentNode, win: Window, limitMs = 3000): Promise<void> {
  const files = shownPictures(root);
  if (files.length === 0) return Promise.resolve();
  const arrivals = files.map((file) => {
    const image = win.document.createElement('img');
    image.src = file;
    return image.decode().catch(() => undefined);
  });
  return new Promise((done) => {
    const timer = win.setTimeout(done, limitMs);
    void Promise.all(arrivals).then(() => {
      win.clearTimeout(timer);
      done();
    });
  });
}
