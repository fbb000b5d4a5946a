// The screens beneath the top one stay mounted (hidden), so finding a text anywhere on the page
// says nothing about which screen the player sees: tests read the layers instead.

/** The text of every screen of the stack, from the bottom one to the top one. */
export function stackedScreens(): string[] {
  return [...document.querySelectorAll("[data-screen]")].map((layer) => layer.textContent ?? "");
}

/** The text of the one screen shown, the top of the stack. */
export function topScreen(): string {
  const shown = [...document.querySelectorAll("[data-screen]")].filter(
    (layer) => layer.getAttribute("aria-hidden") !== "true",
  );
  if (shown.length !== 1) throw new Error(`${shown.length} screens are shown, not one`);
  return shown[0]?.textContent ?? "";
}
