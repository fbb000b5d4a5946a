/*
 * Exercises the update check from the HTTP reply to the dialog on screen, with a scripted server,
 * the real remote config view model and the real dialogs. Only the store opening, the failure
 * handler, the installed version and the version being served are supplied by the tests. Each test
 * sets the server's answer first, then renders the guard around a Home screen, and then reads the
 * outcome from the dialogs, the log lines and the calls recorded. The answer has to be set before
 * rendering because the guard checks as soon as it is shown.
 */
import { REQUIRED_VERSION_FALLBACK } from "@dadidavuri2/contract";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { configEntry } from "../../../test_support/remote_config_fixture";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { AppFrame } from "../../platform/app_frame";
import { clearLog, loggedLines } from "../../platform/log";
import { ScreenStackView } from "../../platform/navigator";
import { RemoteConfigViewModel } from "../../view_model/remote_config/remote_config_view_model";
import { storePageUrl } from "../../view_model/remote_config/update_check";
import { showAlertDialog } from "./show_alert_dialog";
import { showUnsupportedDialog } from "./show_unsupported_dialog";
import { UpdateGuard } from "./UpdateGuard";

/**
 * Shared by all the tests here, so its request list is compared with a count taken beforehand and
 * not with a fixed total.
 */
const server = await serveForFile(replyJson(200, {}));
// Several tests expect the same log line; without clearing, one left by an earlier test could
// satisfy a later one.
beforeEach(() => clearLog());

const STORE_PAGE = "https://tienda.example/details?id=com.dadidavuri2.app";
const TITLE = "App Update Required / Actualización requerida";

function requires(...entries: ReturnType<typeof configEntry>[]) {
  server.answerWith(replyJson(200, { codigo: 1, remote_config: entries }));
}

/**
 * served is a function so that a test can change the version between two checks; by default no
 * served version is known.
 */
function renderGuard(installed: string, served: () => string | undefined = () => undefined) {
  const openStore = vi.fn(async (_url: string) => {});
  const onFailure = vi.fn((_failure: unknown) => {});
  const remoteConfig = new RemoteConfigViewModel(`${server.origin}/api`);
  // The spy passes through to the real fetch, so calls to start a check can be counted apart from
  // the requests that reach the server.
  const requiredVersion = vi.fn(() => remoteConfig.fetchRemoteConfig());
  render(
    <AppFrame
      routes={new Map([["/home", () => <p>Principal</p>]])}
      unknownRoute={() => <p>En mantenimiento</p>}
      initialRoutes={["/home"]}
      systemBack={false}
    >
      <UpdateGuard
        requiredVersion={requiredVersion}
        installedVersion={() => installed}
        storePageUrl={() => storePageUrl("https://tienda.example/details", "com.dadidavuri2.app")}
        allowPostpone={false}
        showDialog={showAlertDialog}
        servedVersion={async () => served()}
        showUnsupported={showUnsupportedDialog}
        openStore={openStore}
        onFailure={onFailure}
      >
        <ScreenStackView />
      </UpdateGuard>
    </AppFrame>,
  );
  return { openStore, onFailure, requiredVersion };
}

/**
 * Goes through hidden and then visible, as a real trip to the background does, firing the event
 * for each state.
 */
function returnToForeground() {
  for (const state of ["hidden", "visible"]) {
    // visibilityState is a read-only getter on the prototype, so an own property is defined to
    // shadow it; configurable lets the next pass define it again.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
    act(() => document.dispatchEvent(new Event("visibilitychange")));
  }
}

function tapOutside() {
  // The barrier is taken to be the dialog's parent, and its button is aria-hidden, so it is found
  // by selector and not by role.
  const barrier = screen.getByRole("dialog").parentElement;
  const outside = barrier?.querySelector("button[aria-hidden]");
  // Fails loudly if the markup changes, since otherwise the tap would do nothing and the test
  // would still pass.
  if (!outside) throw new Error("no barrier around the dialog");
  fireEvent.click(outside);
}

/**
 * Waits until the line appears, which marks how far the check has got; tests that expect no dialog
 * need this before they look.
 */
const logged = (line: string) => waitFor(() => expect(loggedLines()).toContain(line));

describe("UpdateGuard", () => {
  it("shows the dialog over Home when the server requires a newer version, until Update Now", async () => {
    requires(configEntry("2.0.0"));
    const before = server.requests.length;
    const { openStore } = renderGuard("1.1.0");
    const dialog = await screen.findByRole("dialog", { name: TITLE });
    expect(dialog.querySelector("h2")?.textContent).toBe(TITLE);
    expect(dialog.textContent).toContain(
      "Please update to continue using the app / Por favor actualiza la app para continuar usándola",
    );
    expect(screen.getAllByRole("button", { hidden: false }).map((b) => b.textContent)).toEqual([
      "Update Now / Actualizar ahora",
    ]);
    // Home stays drawn beneath the dialog but inside an inert ancestor, so it can be neither
    // clicked nor focused.
    expect(screen.getByText("Principal").closest("[inert]")).not.toBeNull();
    expect(loggedLines()).toContain(
      "Update required. Current version: 1.1.0, required version: 2.0.0",
    );

    // The guard is rendered with allowPostpone false: a tap outside must leave the one dialog in
    // place and must not open the store.
    tapOutside();
    await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(openStore).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Update Now / Actualizar ahora" }));
    await waitFor(() => expect(openStore).toHaveBeenCalledWith(STORE_PAGE));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The whole exchange, with the tap outside and the update button, costs a single config
    // request.
    expect(server.requests.length - before).toBe(1);
  });

  // Equal versions count as up to date, and an empty one as no requirement. In the last row 3.0.0
  // comes second and under another clave, so the 1.1.0 of the first entry must decide.
  it.each([
    {
      case: "the installed version is the required one",
      entries: [configEntry("1.1.0")],
      line: "Update not required. Current version: 1.1.0, required version: 1.1.0",
    },
    {
      case: "no version is required",
      entries: [configEntry("")],
      line: "Remote Config: required_version not set. Ignoring.",
    },
    {
      case: "only a later entry asks for more",
      entries: [configEntry("1.1.0"), configEntry("3.0.0", { id: "2", clave: "otra_version" })],
      line: "Update not required. Current version: 1.1.0, required version: 1.1.0",
    },
  ])("shows no dialog when $case", async ({ entries, line }) => {
    requires(...entries);
    renderGuard("1.1.0");
    // Looking for the dialog without this wait would succeed trivially, before the check had
    // finished.
    await logged(line);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each reply has one malformed field beside a readable "1.0.0", and that version must not be
  // used.
  it.each([
    { case: "a text codigo", reply: { codigo: "1", remote_config: [configEntry("1.0.0")] } },
    {
      case: "a bad creado_en",
      reply: { codigo: 1, remote_config: [configEntry("1.0.0", { creado_en: "01/05/2024" })] },
    },
  ])("falls back to the contract's required version after $case", async ({ reply }) => {
    server.answerWith(replyJson(200, reply));
    renderGuard("0.0.1");
    await screen.findByRole("dialog");
    // Version 0.0.1 is below 1.0.0 as well, so the dialog alone would not prove the fallback; the
    // logged version does.
    expect(loggedLines()).toContain(
      `Update required. Current version: 0.0.1, required version: ${REQUIRED_VERSION_FALLBACK}`,
    );
  });

  it("says so, instead of updating, while the server serves nothing as new as required", async () => {
    requires(configEntry("2.0.0"));
    // Newer than the installed 1.1.0 but still below the required 2.0.0, so installing it would
    // not meet the requirement.
    let served = "1.1.6";
    const { openStore } = renderGuard("1.1.0", () => served);
    const notice = await screen.findByRole("dialog", {
      name: "Version no longer supported / Versión no compatible",
    });
    expect(notice.textContent).toContain("Esta versión ya no es compatible y aún no hay una nueva");
    expect(notice.textContent).toContain("This version is no longer supported");
    expect(screen.queryByRole("button", { name: "Update Now / Actualizar ahora" })).toBeNull();
    await logged("No newer version served: 1.1.6, required version: 2.0.0");
    // The operator publishes 2.0.0; trying again now offers the update.
    served = "2.0.0";
    fireEvent.click(screen.getByRole("button", { name: "Try again / Reintentar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Update Now / Actualizar ahora" }));
    await waitFor(() => expect(openStore).toHaveBeenCalledTimes(1));
  });

  it("hands a required version that is not a semantic version to the failure handler", async () => {
    // It has no patch number. The error reaches onFailure and no dialog is shown.
    requires(configEntry("1.2"));
    const { onFailure } = renderGuard("1.1.0");
    await waitFor(() => expect(onFailure).toHaveBeenCalledOnce());
    expect(String(onFailure.mock.calls[0]?.[0])).toContain('"1.2" is not a semantic version');
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("checks again on every return to the foreground, but not while the dialog shows", async () => {
    requires(configEntry("1.1.0"));
    const { requiredVersion } = renderGuard("1.1.0");
    await logged("Update not required. Current version: 1.1.0, required version: 1.1.0");
    // Taken after the first check has logged its result, so that check's request is already
    // counted.
    const before = server.requests.length;

    // Set before the return, so the second check finds 1.2.0 required against 1.1.0 installed and
    // opens the dialog.
    requires(configEntry("1.2.0"));
    returnToForeground();
    await screen.findByRole("dialog");
    expect(server.requests.length).toBe(before + 1);
    // One call came from the first render and one from the return.
    expect(requiredVersion).toHaveBeenCalledTimes(2);

    // A check asks for the required version in the same task as the page's return, before any
    // wait, so the count right after the event tells whether one started.
    returnToForeground();
    // Still two: with the dialog open, this return started no check.
    expect(requiredVersion).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
