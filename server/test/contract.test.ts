/*
 * Holds the content endpoints to the shape the app relies on, comparing answers with the seed
 * content itself, so a change of seed needs no edit here. One app and one copy of the seed are
 * made at module level and shared by the read-only tests; the test of configured addresses starts
 * its own app because those settings are given at start. For ad creatives, firstWithImage works
 * out which unit's address a shared picture should have.
 */
import { AD_UNIT_ID, RESULT_CODE } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import { seedContent } from "../src/seed/seed_store.js";
import {
  expectFailure,
  expectJsonReply,
  json,
  postJson,
  startTestApp,
  testAppForFile,
} from "./test_app.js";

// Every key and type the app reads from the content endpoints (menus, remote
// configuration, prompts, ad creatives), for each success and each refusal.

const t = await testAppForFile();
/**
 * Loaded before the suites are declared, because the ad table below is built from it while tests
 * are being collected.
 */
const seeded = await seedContent();

describe("/api/menus.php", () => {
  it("answers the catalogue: text codigo and twelve text keys per entry", async () => {
    const response = await postJson(t.app, "/api/menus.php", { accion: "obtener_menus" });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; menus: Record<string, unknown>[] };
    expect(body.codigo).toBe(RESULT_CODE.success);
    expect(body.menus.length).toBe(seeded.menuEntries.length);
    for (const entry of body.menus) {
      // Comparing the whole key list makes an added key fail as well as a missing one. Both sides
      // are sorted because toEqual minds the order of an array, while the order of keys in the
      // answer does not matter.
      expect(Object.keys(entry).sort()).toEqual(
        [
          "activo",
          "color",
          "descripcion_en",
          "descripcion_es",
          "icono",
          "id_menu",
          "identificador",
          "referencia_padre",
          "ruta",
          "tipo_ruta",
          "titulo_en",
          "titulo_es",
        ].sort(),
      );
      // Ids and the activo flag must be texts too, not numbers or booleans.
      for (const value of Object.values(entry)) expect(typeof value).toBe("string");
    }
    expect(body.menus.map((entry) => entry.identificador)).toContain("submenu_trazograma");
  });
});

describe("/api/remote_config.php", () => {
  it("answers a numeric codigo and the required version first, with ISO dates", async () => {
    const response = await postJson(t.app, "/api/remote_config.php", {
      accion: "fetch_remote_config",
    });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; remote_config: Record<string, unknown>[] };
    // The codigo is the number 1 here, where the menus answer carries it as text; toBe would not
    // accept "1".
    expect(body.codigo).toBe(1);
    const [first] = body.remote_config;
    expect(first).toMatchObject({
      clave: "required_version",
      valor: seeded.remoteConfig[0]?.valor,
    });
    for (const key of ["id", "clave", "valor", "descripcion", "creado_en", "actualizado_en"]) {
      expect(typeof first?.[key]).toBe("string");
    }
    for (const key of ["creado_en", "actualizado_en"]) {
      // The two checks complement each other: month 13 fits the pattern but does not parse, while
      // Date.parse alone would accept formats other than ISO.
      expect(String(first?.[key])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
      expect(Number.isNaN(Date.parse(String(first?.[key])))).toBe(false);
    }
  });
});

describe("/api/dilo_ya.php", () => {
  it("answers a random prompt with three text keys", async () => {
    const response = await postJson(t.app, "/api/dilo_ya.php", {
      accion: "obtener_consigna_aleatoria",
    });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; consigna: Record<string, unknown> };
    expect(body.codigo).toBe(RESULT_CODE.success);
    expect(Object.keys(body.consigna).sort()).toEqual([
      "descripcion_en",
      "descripcion_es",
      "id_consigna",
    ]);
    expect(typeof body.consigna.id_consigna).toBe("string");
    // The prompt is random, so the answer is looked up among all seeded ones. Matching both texts
    // in one object also shows that the two languages belong to the same prompt.
    expect(seeded.prompts).toContainEqual({
      textEs: body.consigna.descripcion_es,
      textEn: body.consigna.descripcion_en,
    });
  });
});

/** The first unit, by id, seeded with the same picture as `image`. */
const firstWithImage = (image: Buffer) =>
  seeded.adCreatives
    .filter((ad) => ad.image.bytes.equals(image))
    .map((ad) => ad.adUnitId)
    .sort()[0];

describe("/api/anuncios/<ad unit>", () => {
  // Units with the same picture share one image address, that of the unit whose id sorts first: if
  // units "a" and "b" have equal bytes, the answers for both point to the image of "a".
  it.each(seeded.adCreatives.map((ad) => [ad.adUnitId, ad.kind, ad.image.bytes] as const))(
    "%s answers a %s creative whose image we serve, at the address shared by its picture",
    async (adUnitId, tipo, seededImage) => {
      const response = await t.app.inject({ method: "GET", url: `/api/anuncios/${adUnitId}` });
      expectJsonReply(response);
      const body = json(response) as Record<string, unknown>;
      expect(body).toEqual({
        tipo,
        url_imagen: `http://localhost/api/anuncios/${firstWithImage(seededImage)}/imagen`,
        url_destino: "http://localhost/sin-anuncios.html",
        texto: expect.stringMatching(/sin anuncios/),
      });
      // The shared address is the one given out, but the unit's own image address must keep
      // serving the same bytes.
      for (const url of [
        String(body.url_imagen),
        `http://localhost/api/anuncios/${adUnitId}/imagen`,
      ]) {
        const image = await t.app.inject({ method: "GET", url });
        expect(image.statusCode).toBe(200);
        expect(image.headers["content-type"]).toBe("image/png");
        expect(image.headers["x-content-type-options"]).toBe("nosniff");
        // rawPayload holds the bytes as sent; reading the body as text would damage a PNG.
        expect(image.rawPayload.equals(seededImage)).toBe(true);
      }
    },
  );

  it("gives units that show different pictures different image addresses", async () => {
    const addresses = new Set<string>();
    for (const ad of seeded.adCreatives) {
      const response = await t.app.inject({ method: "GET", url: `/api/anuncios/${ad.adUnitId}` });
      addresses.add(String((json(response) as { url_imagen: string }).url_imagen));
    }
    // Base64 turns each picture into a text, which a Set compares by content. Buffers would be
    // compared by identity, and every one would count as a different picture.
    const pictures = new Set(seeded.adCreatives.map((ad) => ad.image.bytes.toString("base64")));
    // With a single picture the equality below would hold even if all units were given one fixed
    // address.
    expect(pictures.size).toBeGreaterThan(1);
    expect(addresses.size).toBe(pictures.size);
  });

  it("refuses an unknown ad unit with 404 and the envelope", async () => {
    const response = await t.app.inject({
      method: "GET",
      url: "/api/anuncios/somebody-elses-unit",
    });
    expectFailure(response, 404);
    expectFailure(await t.app.inject({ method: "GET", url: "/api/anuncios/nope/imagen" }), 404);
  });
});

/**
 * The default banner may share its picture with a unit whose id sorts earlier, so the address
 * expected below can name a unit other than the one requested.
 */
const defaultBannerImageUnit = firstWithImage(
  seeded.adCreatives.find((ad) => ad.adUnitId === AD_UNIT_ID.defaultBanner)?.image.bytes ??
    Buffer.alloc(0),
);

describe("addresses", () => {
  it("builds image, creative and target addresses from PUBLIC_URL and AD_TARGET_URL when set", async () => {
    // PUBLIC_URL ends in a slash here, and the image address expected below has just one slash
    // before "api", so the ending must not be doubled.
    const configured = await startTestApp({
      PUBLIC_URL: "https://game.example.org/",
      AD_TARGET_URL: "https://store.example.org/ad-free",
    });
    const ad = await configured.app.inject({
      method: "GET",
      url: `/api/anuncios/${AD_UNIT_ID.defaultBanner}`,
    });
    expect(json(ad)).toMatchObject({
      url_imagen: `https://game.example.org/api/anuncios/${defaultBannerImageUnit}/imagen`,
      url_destino: "https://store.example.org/ad-free",
    });
    await configured.close();
  });

  // The port has to survive as well, since a phone on the local network reaches the server by
  // exactly this host.
  it("takes the request's Host otherwise", async () => {
    const response = await t.app.inject({
      method: "GET",
      url: `/api/anuncios/${AD_UNIT_ID.defaultBanner}`,
      headers: { host: "192.168.1.20:8080" },
    });
    expect(json(response)).toMatchObject({
      url_destino: "http://192.168.1.20:8080/sin-anuncios.html",
    });
  });

  it("refuses an unknown drawing image with 404", async () => {
    expectFailure(await t.app.inject({ method: "GET", url: "/api/dibujos/nothing.jpg" }), 404);
    // %2F decodes to a slash, so the name reads "../store.jpg". It must be treated as an unknown
    // drawing and never as a path to a file.
    expectFailure(await t.app.inject({ method: "GET", url: "/api/dibujos/..%2Fstore.jpg" }), 404);
  });

  it("answers the health check", async () => {
    const response = await t.app.inject({ method: "GET", url: "/api/health" });
    expectJsonReply(response);
    expect(json(response)).toEqual({ status: "ok" });
  });
});
