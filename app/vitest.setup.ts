import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// `findBy…` and `waitFor` wait on a real loopback server and on real frames. Their default of
// one second is a guess at the machine's speed: on a loaded machine the first word card of a
// file took 2.6 s from its render to its word. The tests' own time-out is the bound; this stays
// under it, so that a missing element still fails with the query's own message.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
