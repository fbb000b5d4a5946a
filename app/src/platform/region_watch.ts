export interface RegionWatch {
  /** Tells `onChange` now of a change not yet reported. */
  flush(): void;
  stop(): void;
}

/**
 * Calls `onChange` whenever what the browser lays out for `region` may have changed, apart from
 * the pixels of its canvases: its elements, attributes and texts; the attributes and children of
 * the elements around it (a screen covered, a class, the language, the root's colours, the
 * region taken off the page); the page's style sheets; a picture in it or a font that loads;
 * forced colours switched on or off, which change computed colours alone.
 * Mutations are reported only after the task's microtasks, hence `flush`.
 */
export function watchRegion(region: HTMLElement, onChange: () => void): RegionWatch {
  const inside = new MutationObserver(onChange);
  inside.observe(region, { subtree: true, childList: true, attributes: true, characterData: true });
  const around = new MutationObserver(onChange);
  for (let element = region.parentElement; element; element = element.parentElement) {
    around.observe(element, { childList: true, attributes: true });
  }
  around.observe(document.head, { subtree: true, childList: true, characterData: true });
  // Neither loads nor errors bubble; a capturing listener on the region hears its pictures'.
  region.addEventListener("load", onChange, true);
  region.addEventListener("error", onChange, true);
  // Not every browser engine (nor the tests' DOM) offers the page's font set.
  document.fonts?.addEventListener("loadingdone", onChange);
  const forcedColors = globalThis.matchMedia?.("(forced-colors: active)");
  forcedColors?.addEventListener("change", onChange);
  return {
    flush: () => {
      const pending = [...inside.takeRecords(), ...around.takeRecords()];
      if (pending.length > 0) onChange();
    },
    stop: () => {
      inside.disconnect();
      around.disconnect();
      region.removeEventListener("load", onChange, true);
      region.removeEventListener("error", onChange, true);
      document.fonts?.removeEventListener("loadingdone", onChange);
      forcedColors?.removeEventListener("change", onChange);
    },
  };
}
