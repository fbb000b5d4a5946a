/*
 * Runs the view model against a scripted HTTP server, so the request, the parsing of the reply and
 * the choice of version are tested together. Each test sets the server's next answer, then makes a
 * new view model and checks either what was sent or which version came back. Failures show up as
 * the fallback version, not as a rejected promise.
 */
import { REQUIRED_VERSION_FALLBACK } from "@dadidavuri2/contract";
// @vitest-environment node
import { describe, expect, it } from "vitest";
import { configEntry } from "../../../test_support/remote_config_fixture";
import { refusedOrigin, replyJson, serveForFile } from "../../../test_support/scripted_server";
import { RemoteConfigViewModel } from "./remote_config_view_model";

const server = await serveForFile(replyJson(200, {}));

/**
 * The added `/api` is why the request test expects the path `/api/remote_config.php`.
 */
const viewModelFor = (origin: string) => new RemoteConfigViewModel(`${origin}/api`);

describe("RemoteConfigViewModel.fetchRemoteConfig", () => {
  it("posts the fetch_remote_config action to /remote_config.php", async () => {
    server.answerWith(replyJson(200, { codigo: 1, remote_config: [configEntry("2.0.0")] }));
    await viewModelFor(server.origin).fetchRemoteConfig();
    // The server and its request list are shared by the whole file, so the newest entry is the one
    // this test caused.
    const request = server.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/remote_config.php");
    expect(JSON.parse(request?.body.toString("utf8") ?? "")).toEqual({
      accion: "fetch_remote_config",
    });
  });

  // The first two rows fix that position decides, not `clave`: with 1.4.0 first and 9.0.0 second,
  // even under the key `required_version`, the result is 1.4.0. In the others the fallback stands,
  // and the last two show that one badly typed field is enough to discard an otherwise usable
  // 2.0.0.
  it.each([
    {
      reply: { codigo: 1, remote_config: [configEntry("2.0.0", { clave: "otra" })] },
      expected: "2.0.0",
      case: "the first entry's valor, whatever its clave",
    },
    {
      reply: {
        codigo: 1,
        remote_config: [configEntry("1.4.0"), configEntry("9.0.0", { clave: "required_version" })],
      },
      expected: "1.4.0",
      case: "never a later entry",
    },
    {
      reply: { codigo: 1, remote_config: [] },
      expected: REQUIRED_VERSION_FALLBACK,
      case: "the fallback: no entry",
    },
    {
      reply: { codigo: "1", remote_config: [configEntry("2.0.0")] },
      expected: REQUIRED_VERSION_FALLBACK,
      case: "the fallback: a text codigo",
    },
    {
      reply: { codigo: 1, remote_config: [configEntry("2.0.0", { creado_en: "ayer" })] },
      expected: REQUIRED_VERSION_FALLBACK,
      case: "the fallback: a bad creado_en",
    },
  ])("yields $case", async ({ reply, expected }) => {
    server.answerWith(replyJson(200, reply));
    await expect(viewModelFor(server.origin).fetchRemoteConfig()).resolves.toBe(expected);
  });

  // Covers two different failures: a server that answers with an error status, and an origin where
  // no connection is made at all.
  it("yields the fallback when the server fails or cannot be reached", async () => {
    server.answerWith(replyJson(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }));
    await expect(viewModelFor(server.origin).fetchRemoteConfig()).resolves.toBe(
      REQUIRED_VERSION_FALLBACK,
    );
    await expect(viewModelFor(await refusedOrigin()).fetchRemoteConfig()).resolves.toBe(
      REQUIRED_VERSION_FALLBACK,
    );
  });
});
