/** Sets each CSS custom property of `properties` on `root`, for every style sheet to read. */
export function setRootProperties(root: HTMLElement, properties: Record<string, string>): void {
  for (const [property, value] of Object.entries(properties)) {
    root.style.setProperty(property, value);
  }
}
