// npm test: installs what is missing, then type check, lint, the migrations on a real PostgreSQL,
// unit and component tests, build and browser tests. Ends with one line "N passed, N failed" adding
// up the unit and browser tests and the real-server check.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { installerChromium, installerDependances, lancer, racine, trouverChromium } from "./outils.mjs";

installerDependances();
installerChromium();
process.env.CHROMIUM = trouverChromium();

// Outside test-results/, which Playwright empties when it starts.
const rapports = join(racine, ".cache", "rapports");
rmSync(rapports, { recursive: true, force: true });
mkdirSync(rapports, { recursive: true });

const etapes = [];
function etape(nom, commande, args, env = {}) {
  console.log(`\n=== ${nom} ===`);
  const debut = Date.now();
  const code = lancer(commande, args, { env: { ...process.env, ...env } });
  etapes.push({ nom, code, duree: Math.round((Date.now() - debut) / 1000) });
  return code;
}

/**
 * Runs several commands at once as one step; each one's output is held and printed whole when it
 * ends, so the log reads as if they had run one after the other.
 */
async function etapeEnParallele(nom, travaux) {
  console.log(`\n=== ${nom} ===`);
  const debut = Date.now();
  const codes = await Promise.all(
    travaux.map(
      (t) =>
        new Promise((resoudre) => {
          const morceaux = [];
          const enfant = spawn(t.commande, t.args, { cwd: racine, env: { ...process.env, ...t.env } });
          enfant.stdout.on("data", (m) => morceaux.push(m));
          enfant.stderr.on("data", (m) => morceaux.push(m));
          enfant.on("error", (e) => morceaux.push(Buffer.from(`${e}\n`)));
          enfant.on("close", (code) => {
            console.log(`\n--- ${t.nom} ---`);
            process.stdout.write(Buffer.concat(morceaux));
            resoudre(code ?? 1);
          });
        }),
    ),
  );
  const code = codes.every((c) => c === 0) ? 0 : 1;
  etapes.push({ nom, code, duree: Math.round((Date.now() - debut) / 1000) });
  return code;
}

const npx = "npx";
etape("Vérification des types", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
etape("Lint", npx, ["biome", "lint", "--diagnostic-level=error", "."]);
// Installs Debian's PostgreSQL when missing (as root), like Chromium above.
const postgres = etape("Migrations sur un vrai PostgreSQL", "node", ["scripts/postgres_reel.mjs"]);
const jsonVitest = join(rapports, "vitest.json");
etape("Tests unitaires et de composants", npx, [
  "vitest",
  "run",
  // Many files start a stand-in of their own: half the cores leave room for their servers.
  "--maxWorkers=50%",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${jsonVitest}`,
]);
const construction = etape("Construction", npx, ["vite", "build"]);
// The journeys run in shards side by side, each with its own stand-in, build and ports: one
// journey at a time within a shard, as the journeys expect (faults and settings are per stand-in).
const SHARDS = Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
const jsonPlaywright = Array.from({ length: SHARDS }, (_, i) => join(rapports, `playwright-${i + 1}.json`));
if (construction === 0) {
  await etapeEnParallele(
    "Tests dans le navigateur",
    jsonPlaywright.map((json, i) => ({
      nom: `lot ${i + 1}/${SHARDS}`,
      commande: npx,
      args: ["playwright", "test", `--shard=${i + 1}/${SHARDS}`, "--reporter=list,json"],
      env: {
        PLAYWRIGHT_JSON_OUTPUT_NAME: json,
        KORVEL_E2E_PORT_BACKEND: String(54329 + 10 * i),
        KORVEL_E2E_PORT_APPLI: String(4179 + 10 * i),
      },
    })),
  );
}

// Benchmarks are not timed tests: this only checks that they run.
etape("Mesures de performance", "npm", ["run", "--silent", "bench"], { KORVEL_BENCH_RAPIDE: "1" });

function lireJson(chemin) {
  try {
    return existsSync(chemin) ? JSON.parse(readFileSync(chemin, "utf8")) : null;
  } catch {
    return null;
  }
}

// The real-server check counts as one test.
let reussis = postgres === 0 ? 1 : 0;
let echoues = postgres === 0 ? 0 : 1;
let ignores = 0;
const v = lireJson(jsonVitest);
if (v) {
  reussis += v.numPassedTests ?? 0;
  echoues += v.numFailedTests ?? 0;
  ignores += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else {
  echoues += 1;
}
for (const json of jsonPlaywright) {
  const p = lireJson(json);
  if (p?.stats) {
    reussis += p.stats.expected ?? 0;
    echoues += p.stats.unexpected ?? 0;
    ignores += p.stats.skipped ?? 0;
  } else if (construction === 0) {
    echoues += 1;
  }
}

console.log("\n=== Bilan ===");
for (const e of etapes) console.log(`${e.code === 0 ? "ok   " : "ÉCHEC"} ${e.nom} (${e.duree} s)`);
const toutBon = etapes.every((e) => e.code === 0);
console.log(`${reussis} passed, ${echoues} failed${ignores ? `, ${ignores} skipped` : ""}`);
process.exit(toutBon && echoues === 0 ? 0 : 1);
