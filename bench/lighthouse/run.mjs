// Lighthouse benchmark: the first screen (Home) of the built app served by the real server at
// its default settings, in Lighthouse's mobile profile, on Debian's Chromium. It is not a test
// and fails nothing.
//   node bench/lighthouse/run.mjs
import { buildApp, startAppServer } from "../app_server.mjs";
import { homePerformance } from "./home_performance.mjs";

buildApp();
const server = await startAppServer();
try {
  homePerformance(server.url, server.dataDir);
} catch (error) {
  console.error(`Lighthouse could not run: ${error.message}`);
  process.exitCode = 1;
} finally {
  await server.stop();
}
