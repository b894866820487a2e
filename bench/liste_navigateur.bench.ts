// The list engine in Chromium with the CPU slowed four times: opening the filter drawer, typing a
// budget, applying it, then typing a search term over a 5,000-product catalogue. Prints the longest
// main-thread task of each step (from a trace of the renderer) beside the same run at full speed as
// the baseline, and what a task over the 50 ms long-task line spent its time on. The target is the
// one every tap of the application has at CPU ÷ 4: no task around it over 100 ms, judged on the
// median of five slowed runs (one run moves by half from one to the next on a shared machine).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { type Browser, chromium, type Page } from "playwright";
import { build, preview } from "vite";
import { ecrireBilan } from "./bilan";
import { mediane } from "./interactions/mesures";
import { contenuDeLaTache, type EvenementDeTrace, evenementsDuFilPrincipal } from "./interactions/profil";

/** No task around an action over this, ms (the interaction bench's rule). */
const CIBLE_MS = 100;
/** A long task, ms: its detail is printed. */
const LIMITE_MS = 50;
// KORVEL_BENCH_RAPIDE=1: one slowed run only, without its full-speed baseline.
const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";
const PASSAGES = RAPIDE ? 1 : 5;
const RALENTISSEMENT = 4;
const PRODUITS = 5000;

/** A step's longest task, ms, and the trace events nested in it (ms by name, largest first). */
interface _Tache {
  duree: number;
  detail: string;
}

function _plusLongueTache(trace: Buffer): _Tache {
  const evenements = evenementsDuFilPrincipal(trace);
  let tache: EvenementDeTrace | null = null;
  for (const e of evenements) if (e.name === "RunTask" && (e.dur ?? 0) > (tache?.dur ?? 0)) tache = e;
  if (tache === null) return { duree: 0, detail: "" };
  const { type, detail } = contenuDeLaTache(tache, evenements, 5);
  return { duree: (tache.dur ?? 0) / 1000, detail: `${type || "scheduled task"}: ${detail}` };
}

/** Traces one step. Steps act through raw input events only, so no element lookup of the test
 * driver runs on the page's main thread while the trace records. */
async function _mesurer(navigateur: Browser, page: Page, etape: () => Promise<void>): Promise<_Tache> {
  await navigateur.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await etape();
  // Lets the last input's renders and paint finish inside the trace.
  await page.waitForTimeout(600);
  return _plusLongueTache(await navigateur.stopTracing());
}

// In the page: the slugs the grid shows, then those the settings give when computed in one go.
const _GRILLE_ET_ATTENDUS = `[
  [...document.querySelectorAll("article a[href]")].map((a) => a.getAttribute("href").split("/").pop()).join(),
  (window.slugsAttendus?.() ?? []).join(),
]`;

/** The grid, once settled, shows the first page the settings give when computed in one go. */
async function _verifierLaGrille(page: Page, etape: string) {
  const accord = await page
    .waitForFunction(`(([montres, attendus]) => montres === attendus)(${_GRILLE_ET_ATTENDUS})`, null, {
      timeout: 5000,
    })
    .catch(() => null);
  if (accord === null) {
    const [montres, attendus] = (await page.evaluate(_GRILLE_ET_ATTENDUS)) as string[];
    throw new Error(`${etape}: the grid shows ${montres} instead of ${attendus}`);
  }
}

/** The centre of an element, found before a traced step. */
async function _centre(page: Page, trouver: (page: Page) => ReturnType<Page["getByRole"]>) {
  const cadre = await trouver(page).boundingBox();
  if (!cadre) throw new Error("élément introuvable pour la mesure");
  return { x: cadre.x + cadre.width / 2, y: cadre.y + cadre.height / 2 };
}

const ETAPES = [
  "opening the filter drawer",
  "typing a budget",
  "applying the drawer",
  "typing a search term",
];
const ETAPES_DU_BILAN = [
  "ouvrir le tiroir des filtres",
  "saisir un budget",
  "appliquer le tiroir",
  "saisir un terme de recherche",
];

async function _parcours(navigateur: Browser, adresse: string, ralentissement: number): Promise<_Tache[]> {
  const page = await navigateur.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${adresse}?n=${PRODUITS}`);
  await page.getByRole("link").first().waitFor();
  // The engine indexes the catalogue for the search in slices once it arrives: let it finish.
  await page.waitForTimeout(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: ralentissement });
  const cliquer = (point: { x: number; y: number }) => page.mouse.click(point.x, point.y);
  const taches: _Tache[] = [];

  const filtres = await _centre(page, (p) => p.getByRole("button", { name: "Filtres" }));
  taches.push(await _mesurer(navigateur, page, () => cliquer(filtres)));
  await page.getByRole("dialog").waitFor();
  await page.waitForTimeout(800); // the panel's slide
  const minimum = await _centre(page, (p) => p.getByRole("textbox", { name: "Minimum" }));
  const maximum = await _centre(page, (p) => p.getByRole("textbox", { name: "Maximum" }));
  taches.push(
    await _mesurer(navigateur, page, async () => {
      await cliquer(minimum);
      await page.keyboard.type("15 000", { delay: 120 });
      await cliquer(maximum);
      await page.keyboard.type("90 000", { delay: 120 });
    }),
  );
  const voir = await _centre(page, (p) => p.getByRole("button", { name: /^Voir \d+ produits?$/ }));
  taches.push(await _mesurer(navigateur, page, () => cliquer(voir)));
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await _verifierLaGrille(page, "budget");
  const champ = await _centre(page, (p) => p.getByRole("textbox", { name: "Rechercher" }));
  taches.push(
    await _mesurer(navigateur, page, async () => {
      await cliquer(champ);
      await page.keyboard.type("sac cuir grainé", { delay: 150 });
    }),
  );
  await _verifierLaGrille(page, "recherche");
  await page.close();
  return taches;
}

const racine = new URL("./liste_navigateur/", import.meta.url).pathname;
const sortie = mkdtempSync(join(tmpdir(), "banc-liste-"));
await build({
  root: racine,
  configFile: false,
  logLevel: "error",
  plugins: [react()],
  build: { outDir: sortie, emptyOutDir: true, target: "es2022" },
});
const serveur = await preview({
  root: racine,
  configFile: false,
  logLevel: "error",
  build: { outDir: sortie },
  preview: { host: "127.0.0.1", port: 0, strictPort: false },
});
const navigateur = await chromium.launch({ executablePath: process.env.CHROMIUM || "/usr/bin/chromium" });
try {
  const adresse = serveur.resolvedUrls?.local[0] ?? "";
  const base = RAPIDE ? null : await _parcours(navigateur, adresse, 1);
  const passages: _Tache[][] = [];
  for (let i = 0; i < PASSAGES; i++) passages.push(await _parcours(navigateur, adresse, RALENTISSEMENT));
  // Per step: the median run's figure, the range, and the longest run's detail.
  const lente = ETAPES.map((_, i) => {
    const durees = passages.map((p) => p[i].duree);
    const pire = passages.map((p) => p[i]).reduce((a, b) => (b.duree > a.duree ? b : a));
    return { duree: mediane(durees), min: Math.min(...durees), max: pire.duree, detail: pire.detail };
  });
  const chiffre = (t: (typeof lente)[number]) =>
    PASSAGES > 1
      ? `${t.duree.toFixed(1)} ms (${t.min.toFixed(1)}–${t.max.toFixed(1)})`
      : `${t.duree.toFixed(1)} ms`;
  console.log(
    `${PRODUITS} products; longest main-thread task of each step, ms` +
      (PASSAGES > 1 ? ` (CPU ÷ ${RALENTISSEMENT}: median of ${PASSAGES} runs, min–max)` : ""),
  );
  console.log(`${"step".padEnd(28)} ${"CPU × 1".padStart(9)} ${`CPU ÷ ${RALENTISSEMENT}`.padStart(26)}`);
  for (const [i, nom] of ETAPES.entries()) {
    const reference = base ? base[i].duree.toFixed(1) : "—";
    console.log(`${nom.padEnd(28)} ${reference.padStart(9)} ${chiffre(lente[i]).padStart(26)}`);
  }
  ecrireBilan(
    import.meta.url,
    ETAPES_DU_BILAN.map((nom, i) => ({
      mesure: `moteur de liste, ${PRODUITS} produits : ${nom}, tâche la plus longue (CPU ÷ ${RALENTISSEMENT})`,
      valeur: chiffre(lente[i]),
      cible: `≤ ${CIBLE_MS} ms`,
      tenue: lente[i].duree <= CIBLE_MS,
    })),
  );
  const pire = lente.reduce((a, b) => (b.duree > a.duree ? b : a));
  console.log(`Longest task at CPU ÷ ${RALENTISSEMENT} (median): ${pire.duree.toFixed(1)} ms.`);
  for (const [i, nom] of ETAPES.entries()) {
    if (lente[i].max > LIMITE_MS) console.log(`  ${nom} (longest run): ${lente[i].detail}`);
  }
  console.log(
    pire.duree <= LIMITE_MS
      ? `No long task over ${LIMITE_MS} ms.`
      : `Over the ${LIMITE_MS} ms long-task line: ${lente.filter((t) => t.duree > LIMITE_MS).length} of ${ETAPES.length} steps; over the ${CIBLE_MS} ms target: ${lente.filter((t) => t.duree > CIBLE_MS).length}.`,
  );
} finally {
  await navigateur.close();
  await new Promise<void>((fin) => serveur.httpServer.close(() => fin()));
  rmSync(sortie, { recursive: true, force: true });
}
