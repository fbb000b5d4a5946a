// Lighthouse benchmark: the performance of the first screen (Home) of the built app served by
// the real server at its default settings, in Lighthouse's mobile profile, on Debian's Chromium
// (home_performance.mjs); then the accessibility of Home, the canvas and the game screens
// (accessibility.mjs). It is not a test and fails nothing.
//   node bench/lighthouse/run.mjs
import { buildApp, startAppServer } from "../app_server.mjs";
import { accessibilityScores } from "./accessibility.mjs";
import { homePerformance } from "./home_performance.mjs";

const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;

buildApp();
const server = await startAppServer();
let accessibility = [];
try {
  homePerformance(server.url, server.dataDir);
  accessibility = await accessibilityScores(server.url);
} catch (error) {
  console.error(`Lighthouse could not run: ${error.message}`);
  process.exitCode = 1;
} finally {
  await server.stop();
}

if (accessibility.length > 0) {
  console.log("Lighthouse accessibility (snapshot), 360 by 640:");
  for (const { name, score, failed } of accessibility) {
    console.log(`  ${name.padEnd(40)} ${score}  ${goal(score === 100, "100")}`);
    for (const audit of failed) console.log(`    failed: ${audit}`);
  }
}
