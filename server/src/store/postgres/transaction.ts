import pg, { type Pool, type PoolClient } from "pg";

/** Runs `work` in one transaction on one connection: committed when it resolves, else rolled back. */
export async function inTransaction<T>(
  pool: Pool,
  work: (client: PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  try {
    await client.query("BEGIN");
    const result = await work(client);
    await client.query("COMMIT");
    return result;
  } catch (error) {
    // After an error of the database the connection is sound and is rolled back; after any
    // other (a time-out, a lost connection) it may still be busy with the statement, so it
    // is dropped, which rolls the transaction back on the database's side.
    if (error instanceof pg.DatabaseError) {
      await client.query("ROLLBACK").catch((failed: Error) => {
        broken = failed;
      });
    } else {
      broken = error instanceof Error ? error : new Error(String(error));
    }
    throw error;
  } finally {
    client.release(broken);
  }
}
