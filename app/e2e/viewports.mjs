// The screens every screen is checked on, shared by the browser journeys and the canvas
// benchmark (typed in viewports.d.mts).

/** The journeys' phone unless they ask for another size. */
export const PHONE = { width: 390, height: 844 };

export const SMALL_PHONE = { width: 360, height: 640 };
export const PIXEL_7 = { width: 412, height: 915 };
export const TABLET = { width: 800, height: 1280 };

/** The smallest phone, a Pixel 7 and a tablet, in that order. */
export const CHECKED_VIEWPORTS = [SMALL_PHONE, PIXEL_7, TABLET];
