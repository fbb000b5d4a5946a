import type { SemVer } from "semver";
import lt from "semver/functions/lt";
import parse from "semver/functions/parse";
import { logLine } from "../../platform/log";

/** What the update check works with, as `UpdateGuard` hands it in. */
export interface UpdateCheckDeps {
  /** The required version: `RemoteConfigViewModel.fetchRemoteConfig`. */
  requiredVersion(): Promise<string>;
  /** The installed version name. */
  installedVersion(): string;
  /** The app's own store page, worked out from the platform's package id. */
  storePageUrl(): string;
  /** The update dialog: true "update now", false "later", undefined dismissed. */
  showDialog(): Promise<boolean | undefined>;
  /**
   * The version the store page would give, when the store is the server itself (undefined when
   * it is elsewhere or cannot be told).
   */
  servedVersion(): Promise<string | undefined>;
  /** The notice that this version is no longer supported and none newer is out yet; resolves when closed. */
  showUnsupported(): Promise<void>;
  openStore(storePageUrl: string): Promise<void>;
  onFailure(failure: unknown): void;
}

/** The store's details address with the package id as its query parameter "id". */
export function storePageUrl(storeDetailsUrl: string, packageName: string): string {
  const url = new URL(storeDetailsUrl);
  url.searchParams.set("id", packageName);
  return url.href;
}

/** Three numeric parts with optional pre-release and build parts, and nothing around them. */
function semanticVersion(text: string): SemVer {
  const version = /^\d/.test(text) && text.trim() === text ? parse(text) : null;
  if (!version) throw new Error(`${JSON.stringify(text)} is not a semantic version`);
  return version;
}

/**
 * The forced-update check: asks for the required version and, while the installed one is
 * older, shows the update dialog until the player chooses to update. Its only state is whether
 * the dialog is showing, which keeps two checks from showing two dialogs.
 */
export class UpdateCheck {
  private dialogShowing = false;

  constructor(private readonly deps: UpdateCheckDeps) {}

  /** One check; none starts while the dialog is showing. Failures go to the failure handler. */
  async run(): Promise<void> {
    if (this.dialogShowing) return;
    const { deps } = this;
    try {
      const pageUrl = deps.storePageUrl();
      const required = await deps.requiredVersion();
      if (required === "") {
        logLine("Remote Config: required_version not set. Ignoring.");
        return;
      }
      const installed = deps.installedVersion();
      const needed = lt(semanticVersion(installed), semanticVersion(required));
      logLine(
        `Update ${needed ? "" : "not "}required. Current version: ${installed}, required version: ${required}`,
      );
      if (!needed) return;
      // Updating from a server that serves nothing newer would bring the same version back, and
      // the dialog with it, forever: the player is told instead.
      const served = await deps.servedVersion();
      if (served !== undefined && lt(semanticVersion(served), semanticVersion(required))) {
        logLine(`No newer version served: ${served}, required version: ${required}`);
        await this.unsupportedNotice();
        return;
      }
      await this.dialogSequence(pageUrl);
    } catch (failure) {
      deps.onFailure(failure);
    }
  }

  /** Closed, it checks again: the operator may have published the new version meanwhile. */
  private async unsupportedNotice(): Promise<void> {
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    try {
      await this.deps.showUnsupported();
    } finally {
      this.dialogShowing = false;
    }
    await this.run();
  }

  /** A dismissal shows the dialog again at once: there is no way past it but updating. */
  private async dialogSequence(pageUrl: string): Promise<void> {
    for (;;) {
      // A check that was waiting for the server while another showed its dialog shows none.
      if (this.dialogShowing) return;
      this.dialogShowing = true;
      let answer: boolean | undefined;
      try {
        answer = await this.deps.showDialog();
      } finally {
        this.dialogShowing = false;
      }
      if (answer === true) {
        await this.deps.openStore(pageUrl);
        return;
      }
      if (answer === false) return;
    }
  }
}
