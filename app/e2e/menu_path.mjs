// The menu catalogue and the player's way through its cards to the canvas screen, shared by
// the browser journeys and the canvas benchmark. Plain JavaScript (typed in menu_path.d.mts),
// so that Node runs the benchmark as it is.

/** The menu catalogue exactly as the server at `serverUrl` sends it to the app. */
export async function fetchMenus(serverUrl) {
  const reply = await fetch(new URL("api/menus.php", serverUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ accion: "obtener_menus" }),
  });
  const body = await reply.json();
  return body.menus;
}

/** The seeded menu cards that lead from the game menu to the canvas screen. */
export async function cardsToCanvas(serverUrl) {
  const menus = await fetchMenus(serverUrl);
  const submenu = menus.find(
    (entry) => entry.identificador === "menu_juegos" && entry.ruta === "/subMenuTrazograma",
  );
  const canvas = menus.find(
    (entry) => entry.identificador === "submenu_trazograma" && entry.ruta === "/lienzo",
  );
  if (!submenu || !canvas) throw new Error("The seeded menus lead nowhere near the canvas");
  return { submenu, canvas };
}

/** A menu card, found by its exact title: its accessible name holds its description too. */
export function menuCard(page, title) {
  return page
    .getByRole("button")
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
}

/** From Home, presses the language, then the cards down to the canvas screen, with `press`. */
export async function walkToCanvas(page, cards, english, press) {
  const title = (entry) => (english ? entry.titulo_en : entry.titulo_es);
  await press(page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }));
  await press(menuCard(page, title(cards.submenu)));
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
  await press(menuCard(page, title(cards.canvas)));
}

/** The screen in front: its route name once it takes input. */
function screenInFront(page, route) {
  return page.locator(`[data-screen="${route}"]:not([inert])`).waitFor();
}

/**
 * Opens the card to `entry` from the screen in front, waits for its screen and `settle`, and
 * leaves it: by the phone's back, or by "Salir" on the canvas, which refuses the back.
 */
async function visit(page, entry, from, settle) {
  await menuCard(page, entry.titulo_es).click();
  await screenInFront(page, entry.ruta);
  await settle();
  if (entry.ruta === "/lienzo") {
    await page.getByRole("button", { name: "Salir", exact: true }).click();
    const confirm = page.getByRole("button", { name: "Sí, salir" });
    if (await confirm.isVisible()) await confirm.click();
  } else {
    await page.goBack();
  }
  await screenInFront(page, from);
}

/**
 * From Home, in Spanish: the game menu, then each screen its cards and the drawing menu's open,
 * once, back to the menu after each; `settle` runs on each screen. Returns the routes visited.
 */
export async function visitEachScreen(page, menus, settle) {
  const cards = (menu) => menus.filter((entry) => entry.identificador === menu);
  await page.getByRole("button", { name: "ESPAÑOL" }).click();
  await screenInFront(page, "/gameMenu");
  await settle();
  const visited = new Set();
  for (const entry of cards("menu_juegos")) {
    if (visited.has(entry.ruta)) continue;
    visited.add(entry.ruta);
    if (entry.ruta !== "/subMenuTrazograma") {
      await visit(page, entry, "/gameMenu", settle);
      continue;
    }
    await menuCard(page, entry.titulo_es).click();
    await screenInFront(page, entry.ruta);
    await settle();
    for (const inner of cards("submenu_trazograma")) {
      if (visited.has(inner.ruta)) continue;
      visited.add(inner.ruta);
      await visit(page, inner, entry.ruta, settle);
    }
    await page.goBack();
    await screenInFront(page, "/gameMenu");
  }
  return [...visited];
}
