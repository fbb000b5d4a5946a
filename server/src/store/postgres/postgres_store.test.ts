import { describe } from "vitest";
import { freshDatabase, postgresUrl } from "../../../test/postgres_database.js";
import { storeContract } from "../../../test/store_contract.js";
import { openPostgresStore } from "./postgres_store.js";

describe.skipIf(!postgresUrl)("the PostgreSQL store", () => {
  storeContract(async () => openPostgresStore(await freshDatabase()));
});
