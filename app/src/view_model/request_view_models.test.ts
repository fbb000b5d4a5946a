// @vitest-environment node
import { describe, expect, it } from "vitest";
import { menuJson } from "../../test_support/menu_fixture";
import {
  heldReply,
  refusedOrigin,
  replyJson,
  replyText,
  type Script,
  serveForTest,
} from "../../test_support/scripted_server";
import { FetchConsignaViewModel } from "./consignas/fetch_consigna_view_model";
import { MenusViewModel } from "./menus/menus_view_model";
import type { RequestViewModel } from "./request_view_model";

/** A view model filled by one request, with its fetch and what it holds, in text form. */
interface Opened {
  /**
   * Typed as the shared base, so the tests reach only what both view models inherit; the differing
   * parts go through `fetch` and `held`.
   */
  viewModel: RequestViewModel;
  fetch: () => Promise<boolean>;
  /**
   * Reads the view model at each call, so it gives the data of that moment; "" stands for nothing
   * held.
   */
  held: () => string;
}

/**
 * Overrides are spread last and so win over the defaults: `id_consigna: 8` replaces the text "7"
 * with a number, which makes the reply one of the wrong shape.
 */
const prompt = (overrides: Record<string, unknown> = {}) => ({
  id_consigna: "7",
  descripcion_es: "Cosas que dan miedo",
  descripcion_en: "Things that are scary",
  ...overrides,
});

/**
 * Each entry runs the whole suite below once. `open` takes the API address as an argument because
 * a scripted server's origin is known only once a test has started it.
 */
const VIEW_MODELS = [
  {
    name: "MenusViewModel",
    open: (api: string): Opened => {
      const viewModel = new MenusViewModel(api);
      return {
        viewModel,
        fetch: () => viewModel.fetchMenusViewModel(),
        held: () => viewModel.menuList.map((menu) => menu.id_menu).join(","),
      };
    },
    success: { codigo: "1", menus: [menuJson({ id_menu: "1" }), menuJson({ id_menu: "2" })] },
    heldAfterSuccess: "1,2",
    request: ["/api/menus.php", '{"accion":"obtener_menus"}'],
    wrongShape: { codigo: "1", menus: [menuJson(), menuJson({ icono: 58313 })] },
  },
  {
    name: "FetchConsignaViewModel",
    open: (api: string): Opened => {
      const viewModel = new FetchConsignaViewModel(api);
      return {
        viewModel,
        fetch: () => viewModel.fetchConsignaAleatoria(),
        held: () => viewModel.consigna.idConsigna,
      };
    },
    success: { codigo: "1", consigna: prompt() },
    heldAfterSuccess: "7",
    request: ["/api/dilo_ya.php", '{"accion":"obtener_consigna_aleatoria"}'],
    wrongShape: { codigo: "1", consigna: prompt({ id_consigna: 8 }) },
  },
];

/** The state at each notification: loading flag, result code, what the view model holds. */
function recordNotifications({ viewModel, held }: Opened): string[] {
  // Returned while still empty and filled by later notifications. Each entry is built as text at
  // the moment of notifying, so later changes to the view model do not alter it.
  const seen: string[] = [];
  viewModel.addListener(() =>
    seen.push(`${viewModel.isLoading} ${viewModel.result.codigo} ${held()}`),
  );
  return seen;
}

describe.each(VIEW_MODELS)("$name", ({ open, success, heldAfterSuccess, wrongShape, request }) => {
  it("starts as a failure with the default message, holding nothing", () => {
    // Nothing is fetched here, so no server needs to be listening at this address.
    const opened = open("http://127.0.0.1:9/api");
    expect(opened.viewModel.isLoading).toBe(false);
    expect(opened.viewModel.result.toJson()).toEqual({
      codigo: "0",
      detalles: [{ mensaje: "'Ocurrió un error, intenta de nuevo más tarde.'" }],
    });
    expect(opened.held()).toBe("");
  });

  it("posts exactly its one action, as UTF-8 JSON", async () => {
    const { origin, requests } = await serveForTest(replyJson(200, success));
    await open(`${origin}/api`).fetch();
    // Comparing the whole list also pins the count: a second request would add a row and fail the
    // test.
    expect(
      requests.map(({ method, path, headers, body }) => [
        method,
        path,
        headers["content-type"],
        body.toString("utf8"),
      ]),
    ).toEqual([["POST", request[0], "application/json; charset=utf-8", request[1]]]);
  });

  // The second row differs only in the reply's own code. `load` sets `ModelGeneral.success()` for
  // any reply that reaches its success branch, so the result is "1" even when the body says "0".
  it.each([
    ["its success reply", success],
    ['a 200 reply whose own "codigo" is "0"', { ...success, codigo: "0" }],
  ])("takes %s as a success, notifying loading, result, data, then done", async (_case, body) => {
    const { origin } = await serveForTest(replyJson(200, body));
    const opened = open(`${origin}/api`);
    const seen = recordNotifications(opened);
    await opened.fetch();
    // The four entries follow `load` step by step: `setLoading(true)`, `setResult`, the data taken
    // in by `onSuccess`, `setLoading(false)`. The result thus turns "1" one notification before
    // the data arrives.
    expect(seen).toEqual([
      "true 0 ",
      "true 1 ",
      `true 1 ${heldAfterSuccess}`,
      `false 1 ${heldAfterSuccess}`,
    ]);
    expect(opened.viewModel.result.detalles).toEqual([]);
  });

  // Each row is a way to fail, the script that causes it and the message expected. A pattern with
  // no closing `$` fixes only the start of the message and leaves the detail after it open.
  it.each<[string, Script, RegExp]>([
    [
      "a status-500 envelope",
      replyJson(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }),
      /^Ocurrió un error inesperado: el servidor no pudo atender la solicitud$/,
    ],
    ["a reply of the wrong shape", replyJson(200, wrongShape), /^Ocurrió un error inesperado: /],
    [
      "a 404 with an HTML page",
      replyText(404, "text/html; charset=utf-8", "<h1>Not Found</h1>"),
      /^Error de formato: /,
    ],
    ["a 200 body that is not JSON", replyText(200, "text/html", "menus"), /^Error de formato: /],
    [
      "a connection cut short",
      (_request, response) => void response.socket?.destroy(),
      /^Error de red: (sin conexión|la conexión se cortó)$/,
    ],
  ])(
    "after a success, %s fails with its message, keeping what it held",
    async (_case, failing, message) => {
      const scripted = await serveForTest(replyJson(200, success));
      const opened = open(`${scripted.origin}/api`);
      await opened.fetch();
      scripted.answerWith(failing);
      // Recording starts after the first success, so the list holds the failing fetch alone.
      const seen = recordNotifications(opened);
      await opened.fetch();
      // Three notifications instead of four, as `onSuccess` is not run. The first still shows "1",
      // because the earlier result stays in place until the failure replaces it.
      expect(seen).toEqual([
        `true 1 ${heldAfterSuccess}`,
        `true 0 ${heldAfterSuccess}`,
        `false 0 ${heldAfterSuccess}`,
      ]);
      expect(opened.viewModel.result.detalles).toHaveLength(1);
      expect(opened.viewModel.result.primerMensaje).toMatch(message);

      // The next success clears the failure's details.
      scripted.answerWith(replyJson(200, success));
      await opened.fetch();
      expect(opened.viewModel.result.toJson()).toEqual({ codigo: "1", detalles: [] });
    },
  );

  it("reports a refused connection as a network failure", async () => {
    const opened = open(`${await refusedOrigin()}/api`);
    const seen = recordNotifications(opened);
    await opened.fetch();
    // The middle entry is the failure being set. It looks like the first one because the starting
    // result has the code "0" too, so the message below is what tells them apart.
    expect(seen).toEqual(["true 0 ", "true 0 ", "false 0 "]);
    expect(opened.viewModel.result.primerMensaje).toBe("Error de red: sin conexión");
  });

  it("drops a reply that a later request overtook: the later one's success stands", async () => {
    // The overtaken reply is a failure on purpose: if it were taken in, the code would change from
    // "1" to "0" and the test would see it.
    const stale = heldReply(500, { codigo: "0", detalles: [] });
    const scripted = await serveForTest(stale.script);
    const opened = open(`${scripted.origin}/api`);
    const first = opened.fetch();
    // Waits until the server has the first request before the script is swapped; otherwise the
    // first request could be answered by the second one's script.
    await stale.received;
    scripted.answerWith(replyJson(200, success));
    expect(await opened.fetch()).toBe(true);
    // Listening starts only after the second fetch is done, so whatever is recorded could come
    // only from the late reply.
    const seen = recordNotifications(opened);
    stale.release();
    expect(await first).toBe(false);
    expect(seen).toEqual([]);
    expect([opened.viewModel.result.codigo, opened.held()]).toEqual(["1", heldAfterSuccess]);
  });

  it("drops the reply of a request whose screen closed, and stops loading at once", async () => {
    const late = heldReply(200, success);
    const scripted = await serveForTest(late.script);
    const opened = open(`${scripted.origin}/api`);
    const fetching = opened.fetch();
    await late.received;
    // Raises the request number from 1 to 2, so the reply to request 1 no longer matches when it
    // is released, and clears the loading flag without waiting for it.
    opened.viewModel.dropPendingRequest();
    expect(opened.viewModel.isLoading).toBe(false);
    late.release();
    expect(await fetching).toBe(false);
    // Still the starting values: the released reply was a success, yet neither its result nor its
    // data was taken in.
    expect([opened.viewModel.result.codigo, opened.held()]).toEqual(["0", ""]);
  });
});
