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
