// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { menuJson } from "../../model/menus/menu_fixture";
import { fetchMenusService } from "../../model/services/menus/menus_service";
import { MenusViewModel } from "./menus_view_model";

interface Reply {
  status: number;
  body: string;
  contentType?: string;
}

interface Received {
  method: string | undefined;
  url: string | undefined;
  contentType: string | undefined;
  body: string;
}

let server: Server | undefined;

/** A loopback server that answers each request with the next scripted reply. */
async function serve(...replies: Reply[]): Promise<{ baseUrl: string; received: Received[] }> {
  const received: Received[] = [];
  server = createServer(async (request, response) => {
    received.push({
      method: request.method,
      url: request.url,
      contentType: request.headers["content-type"],
      body: await readBody(request),
    });
    const reply = replies.shift() ?? { status: 599, body: "no reply scripted" };
    response.writeHead(reply.status, {
      "Content-Type": reply.contentType ?? "application/json; charset=utf-8",
    });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}/api`, received };
}

async function readBody(request: IncomingMessage): Promise<string> {
  let body = "";
  for await (const chunk of request) body += chunk;
  return body;
}

afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

function json(status: number, value: unknown): Reply {
  return { status, body: JSON.stringify(value) };
}

function viewModelFor(baseUrl: string): MenusViewModel {
  return new MenusViewModel(() => fetchMenusService(baseUrl));
}

/** The state seen at each notification: loading flag, result code, number of entries. */
function recordNotifications(viewModel: MenusViewModel): string[] {
  const seen: string[] = [];
  viewModel.addListener(() =>
    seen.push(`${viewModel.isLoading} ${viewModel.result.codigo} ${viewModel.menuList.length}`),
  );
  return seen;
}

const twoEntries = {
  codigo: "1",
  menus: [menuJson({ id_menu: "1" }), menuJson({ id_menu: "2", activo: "0" })],
};

describe("MenusViewModel", () => {
  it("starts as a failure with the default message and no entries", () => {
    const viewModel = new MenusViewModel();
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.result.codigo).toBe("0");
    expect(viewModel.result.primerMensaje).toBe("'Ocurrió un error, intenta de nuevo más tarde.'");
    expect(viewModel.menuList).toEqual([]);
  });

  it("posts exactly the obtener_menus action to /menus.php", async () => {
    const { baseUrl, received } = await serve(json(200, { codigo: "1", menus: [] }));
    await viewModelFor(baseUrl).fetchMenusViewModel();
    expect(received).toEqual([
      {
        method: "POST",
        url: "/api/menus.php",
        contentType: "application/json; charset=utf-8",
        body: '{"accion":"obtener_menus"}',
      },
    ]);
  });

  it("notifies four times for a success, keeping inactive entries in order", async () => {
    const { baseUrl } = await serve(json(200, twoEntries));
    const viewModel = viewModelFor(baseUrl);
    const seen = recordNotifications(viewModel);
    await viewModel.fetchMenusViewModel();
    expect(seen).toEqual(["true 0 0", "true 1 0", "true 1 2", "false 1 2"]);
    expect(viewModel.result.detalles).toEqual([]);
    expect(viewModel.menuList.map((menu) => [menu.id_menu, menu.activo])).toEqual([
      ["1", "1"],
      ["2", "0"],
    ]);
  });

  it.each([
    ["an empty list", { codigo: "1", menus: [] }, 0],
    ['a "codigo" of "0" with status 200', { codigo: "0", menus: [menuJson()] }, 1],
  ])("takes %s as a success", async (_case, answer, entries) => {
    const { baseUrl } = await serve(json(200, answer));
    const viewModel = viewModelFor(baseUrl);
    await viewModel.fetchMenusViewModel();
    expect(viewModel.result.codigo).toBe("1");
    expect(viewModel.menuList).toHaveLength(entries);
  });

  it.each<[string, Reply, RegExp]>([
    [
      "a status-500 envelope",
      json(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }),
      /^Ocurrió un error inesperado: Exception: Codigo: 0\. Detalle: \[\{mensaje: caído\}\]\.$/,
    ],
    [
      "a numeric value in one entry",
      json(200, { codigo: "1", menus: [menuJson(), menuJson({ icono: 58313 })] }),
      /^Ocurrió un error inesperado: .*icono/,
    ],
    [
      "a status-500 body that is not JSON",
      { status: 500, body: "<h1>oops</h1>" },
      /^Error de formato: /,
    ],
    ["a 200 body that is not JSON", { status: 200, body: "menus" }, /^Error de formato: /],
  ])("after a success, %s fails and keeps the old entries", async (_case, failing, message) => {
    const { baseUrl } = await serve(json(200, twoEntries), failing);
    const viewModel = viewModelFor(baseUrl);
    await viewModel.fetchMenusViewModel();
    const seen = recordNotifications(viewModel);
    await viewModel.fetchMenusViewModel();
    expect(seen).toEqual(["true 1 2", "true 0 2", "false 0 2"]);
    expect(viewModel.result.detalles).toHaveLength(1);
    expect(viewModel.result.primerMensaje).toMatch(message);
    expect(viewModel.menuList.map((menu) => menu.id_menu)).toEqual(["1", "2"]);
  });

  it('reports a refused connection as "Error de red: "', async () => {
    const { baseUrl } = await serve();
    await new Promise((resolve) => server?.close(resolve));
    const viewModel = viewModelFor(baseUrl);
    await viewModel.fetchMenusViewModel();
    expect(viewModel.result.codigo).toBe("0");
    expect(viewModel.result.primerMensaje).toMatch(/^Error de red: /);
    expect(viewModel.isLoading).toBe(false);
  });

  it("setMenuList given its own list keeps the entries", async () => {
    const { baseUrl } = await serve(json(200, twoEntries));
    const viewModel = viewModelFor(baseUrl);
    await viewModel.fetchMenusViewModel();
    viewModel.setMenuList(viewModel.menuList);
    expect(viewModel.menuList).toHaveLength(2);
  });
});
