import type { SeedContent, Store } from "../store/store.js";
import { seedAdCreatives } from "./ad_creatives.js";
import { seedCategories } from "./categories.js";
import { seedMenuEntries } from "./menus.js";
import { seedPrompts } from "./prompts.js";
import { seedRemoteConfig } from "./remote_config.js";

export async function seedContent(): Promise<SeedContent> {
  return {
    categories: seedCategories(),
    prompts: seedPrompts(),
    menuEntries: seedMenuEntries(),
    remoteConfig: seedRemoteConfig(),
    adCreatives: await seedAdCreatives(),
  };
}

/** Fills a store that has never been seeded; a store with content is left as it is. */
export async function seedIfEmpty(store: Store): Promise<boolean> {
  if (!(await store.isEmpty())) return false;
  // Another server on the same database may have seeded it meanwhile.
  return store.seed(await seedContent());
}
