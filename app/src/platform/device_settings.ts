import { logLine } from "./log";

/** One yes-or-no choice the app keeps on the device between runs. */
export interface RememberedChoice {
  get(): boolean;
  set(value: boolean): void;
}

/**
 * The only things the app keeps between runs: whether the turn screens play sounds, and
 * whether the player has accepted the community rules before a first upload.
 */
export interface DeviceSettings {
  readonly soundOn: RememberedChoice;
  readonly communityRulesAccepted: RememberedChoice;
}

/** Kept in the page's local storage; where that is refused (private mode, full), for this run only. */
export function browserDeviceSettings(): DeviceSettings {
  return {
    soundOn: storedChoice("dadidavuri2.sonido", true),
    communityRulesAccepted: storedChoice("dadidavuri2.normas_aceptadas", false),
  };
}

/** Settings that live only as long as the object: for tests. */
export function memoryDeviceSettings(
  initial: { soundOn?: boolean; communityRulesAccepted?: boolean } = {},
): DeviceSettings {
  return {
    soundOn: memoryChoice(initial.soundOn ?? true),
    communityRulesAccepted: memoryChoice(initial.communityRulesAccepted ?? false),
  };
}

function memoryChoice(initial: boolean): RememberedChoice {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

function storedChoice(key: string, fallback: boolean): RememberedChoice {
  const inMemory = memoryChoice(readStored(key) ?? fallback);
  return {
    get: inMemory.get,
    set(value) {
      inMemory.set(value);
      try {
        localStorage.setItem(key, value ? "1" : "0");
      } catch (refusal) {
        logLine(`Could not keep ${key} on the device: ${String(refusal)}`);
      }
    },
  };
}

function readStored(key: string): boolean | undefined {
  try {
    const stored = localStorage.getItem(key);
    return stored === null ? undefined : stored === "1";
  } catch {
    return undefined;
  }
}
