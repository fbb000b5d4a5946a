import { NOMBRE_APP } from "../core/constants";

/** The document title while `heading` names the screen in front: "Adivinar · Dadidavuri2". */
function documentTitle(heading: string): string {
  const name = heading.trim();
  return name === "" || name === NOMBRE_APP ? NOMBRE_APP : `${name} · ${NOMBRE_APP}`;
}

/** What a heading reads as, without what it hides from screen readers (an icon's ligature). */
function readText(heading: HTMLElement): string {
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
  let text = "";
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest("[aria-hidden='true']")) text += node.textContent ?? "";
  }
  return text;
}

/** The heading a screen is known by: its first level-one heading. */
function headingOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector("h1");
}

/**
 * Follows the screen in front while it is in front: the document title follows its heading (a
 * screen still loading gets it once drawn, and a change of language changes it), and when
 * `focus` is true its heading takes the focus as soon as there is one and nothing inert holds
 * it back (a modal over the new screen), unless the player has put the focus in the screen
 * meanwhile. Returns the matching stop.
 */
export function followScreenInFront(layer: HTMLElement, focus: boolean): () => void {
  let focusPending = focus;
  const update = () => {
    const heading = headingOf(layer);
    if (!heading) return;
    document.title = documentTitle(readText(heading));
    if (!focusPending) return;
    if (layer.contains(document.activeElement) && document.activeElement !== layer) {
      focusPending = false;
      return;
    }
    // Focus for the reading position only: a heading takes no Tab stop.
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    focusPending = document.activeElement !== heading;
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(layer, { subtree: true, childList: true, characterData: true });
  // A modal going away lifts the inert it laid on the page: the focus may land then.
  const modals = new MutationObserver(() => focusPending && update());
  modals.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["inert"] });
  return () => {
    observer.disconnect();
    modals.disconnect();
  };
}

/**
 * Remembers the last control that had the focus inside `layer`, so that uncovering the screen
 * can hand it back (the control that opened the screen above). Returns the stop and the lookup.
 */
export function rememberFocus(layer: HTMLElement): {
  stop: () => void;
  last: () => HTMLElement | undefined;
} {
  let last: HTMLElement | undefined;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && event.target.tagName !== "H1") last = event.target;
  };
  layer.addEventListener("focusin", onFocusIn);
  return {
    stop: () => layer.removeEventListener("focusin", onFocusIn),
    last: () => (last?.isConnected && layer.contains(last) ? last : undefined),
  };
}
