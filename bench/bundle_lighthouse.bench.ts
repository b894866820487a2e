// The production build against the stand-in: the JavaScript it sends for the first route (a
// storefront home), gzip-compressed, against a 150 KiB target and against the whole build's
// JavaScript, with Chromium's own timings of that load; then Lighthouse's mobile performance score
// of the home, of the catalogue and of one product sheet (median of three runs each, one with
// KORVEL_BENCH_RAPIDE=1) against a score of 95, with what Lighthouse blames when a page falls short.
// KORVEL_BENCH_JS_SEUL=1 stops after the JavaScript figures.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { build, preview } from "vite";

const CIBLE_KIB = 150;
const CIBLE_SCORE = 95;
const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";
const PASSAGES = RAPIDE ? 1 : 3;
const JS_SEUL = process.env.KORVEL_BENCH_JS_SEUL === "1";
const PAGES = ["/maroquinerie", "/maroquinerie/catalogue", "/maroquinerie/produit/sac-adjame-en-cuir-graine"];
const CHROMIUM = process.env.CHROMIUM || "/usr/bin/chromium";
// Lighthouse's core metrics, in the order of its report.
const METRIQUES = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "SI"],
] as const;

const kib = (octets: number) => octets / 1024;

/** Starts a process and resolves with the first match of `motif` in its output. */
function _attendreSortie(processus: ChildProcess, motif: RegExp, quoi: string): Promise<RegExpExecArray> {
  return new Promise((resoudre, rejeter) => {
    let texte = "";
    const lire = (morceau: Buffer) => {
      texte += morceau.toString("utf8");
      const trouve = motif.exec(texte);
      if (trouve) resoudre(trouve);
    };
    processus.stdout?.on("data", lire);
    processus.stderr?.on("data", lire);
    processus.once("exit", (code) => rejeter(new Error(`${quoi} arrêté (${code}) : ${texte.slice(-500)}`)));
  });
}

function _arreter(processus: ChildProcess): Promise<void> {
  if (processus.exitCode !== null || processus.signalCode !== null) return Promise.resolve();
  return new Promise((resoudre) => {
    processus.once("exit", () => resoudre());
    processus.kill("SIGTERM");
  });
}

/** The stand-in in its own process, as `npm run backend` starts it, on a free port. */
async function _demarrerDoublure(): Promise<{ url: string; processus: ChildProcess }> {
  const principal = new URL("../supabase/local/principal.ts", import.meta.url).pathname;
  const processus = spawn(process.execPath, ["--import", "tsx", principal, "--port", "0"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  const [, url] = await _attendreSortie(processus, /prête en \d+ ms : (http:\/\/\S+)/, "doublure");
  return { url, processus };
}

/** Debian's Chromium with a DevTools port for Lighthouse; never a downloaded browser. */
async function _demarrerChromium(profil: string): Promise<{ port: number; processus: ChildProcess }> {
  const drapeaux = [
    "--headless=new",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--remote-debugging-port=0",
    `--user-data-dir=${profil}`,
    "about:blank",
  ];
  const processus = spawn(CHROMIUM, drapeaux, { stdio: ["ignore", "pipe", "pipe"] });
  const [, port] = await _attendreSortie(processus, /DevTools listening on ws:\/\/[^:]+:(\d+)\//, "Chromium");
  return { port: Number(port), processus };
}

/** The name of each built file's chunk (the build names its files by their hash alone). */
function _nomsDesFichiers(dossier: string): Map<string, string> {
  const manifeste = JSON.parse(readFileSync(join(dossier, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    { file: string; name?: string }
  >;
  return new Map(
    Object.entries(manifeste).map(([source, { file, name }]) => [
      file.split("/").pop() ?? file,
      name ?? source,
    ]),
  );
}

async function _mesurerLeBundle(adresse: string, actifs: string, noms: Map<string, string>): Promise<void> {
  const tousLesJs = readdirSync(actifs).filter((f) => f.endsWith(".js"));
  const gzipDe = (nom: string) => gzipSync(readFileSync(join(actifs, nom)), { level: 9 }).length;
  const totalBuild = tousLesJs.reduce((t, f) => t + gzipDe(f), 0);

  const navigateur = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await navigateur.newPage({ viewport: { width: 390, height: 844 } });
    // A returning visitor: "/" opens the leather-goods home at once.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", "maroquinerie"));
    const scripts = new Set<string>();
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname.split("/").pop() ?? "");
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const debut = performance.now();
    await page.goto(`${adresse}/`);
    await page.getByRole("heading", { name: "Les dernières arrivées" }).waitFor();
    await page.getByRole("link", { name: /^Sac seau Lagunaire/ }).waitFor();
    const pret = performance.now() - debut;
    const peintures = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType("paint").map((e) => [e.name, Math.round(e.startTime)])),
    );
    const { metrics } = await cdp.send("Performance.getMetrics");
    const metrique = (nom: string) => metrics.find((m) => m.name === nom)?.value ?? 0;

    const premiereRoute = [...scripts].filter((f) => tousLesJs.includes(f));
    const total = premiereRoute.reduce((t, f) => t + gzipDe(f), 0);
    console.log(
      `JavaScript de la première route (gzip) : ${kib(total).toFixed(1)} KiB en ${premiereRoute.length} fichier(s)`,
    );
    for (const f of premiereRoute.sort((a, b) => gzipDe(b) - gzipDe(a)))
      console.log(`  ${noms.get(f) ?? "?"} (${f}) ${kib(gzipDe(f)).toFixed(1)} KiB`);
    console.log(
      `Cible : ≤ ${CIBLE_KIB} KiB — ${total <= CIBLE_KIB * 1024 ? "tenue" : `dépassée de ${kib(total - CIBLE_KIB * 1024).toFixed(1)} KiB`}`,
    );
    console.log(
      `JavaScript de toute la construction (gzip) : ${kib(totalBuild).toFixed(1)} KiB (${((100 * total) / totalBuild).toFixed(0)} % pour la première route)`,
    );
    console.log(
      `Chromium : premier rendu ${peintures["first-paint"] ?? "?"} ms, premier contenu ${peintures["first-contentful-paint"] ?? "?"} ms, accueil prêt ${Math.round(pret)} ms, script ${Math.round(metrique("ScriptDuration") * 1000)} ms, tâches ${Math.round(metrique("TaskDuration") * 1000)} ms, tas JS ${(metrique("JSHeapUsedSize") / 1048576).toFixed(1)} Mio`,
    );
  } finally {
    await navigateur.close();
  }
}

type _Rapport = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];

function _score(rapport: _Rapport): number {
  return Math.round((rapport.categories.performance?.score ?? 0) * 100);
}

/** What Lighthouse holds against a page: its opportunities with their estimated savings, and the LCP element. */
function _reproches(rapport: _Rapport): string[] {
  const lignes: string[] = [];
  const opportunites = Object.values(rapport.audits)
    .filter((a) => a.details?.type === "opportunity" && (a.score ?? 1) < 0.9)
    .map((a) => {
      const details = a.details as { overallSavingsMs?: number; overallSavingsBytes?: number };
      return { titre: a.title, ms: details.overallSavingsMs ?? 0, octets: details.overallSavingsBytes ?? 0 };
    })
    .sort((a, b) => b.ms - a.ms || b.octets - a.octets);
  for (const o of opportunites)
    lignes.push(
      `${o.titre} : ${Math.round(o.ms)} ms${o.octets ? `, ${kib(o.octets).toFixed(0)} KiB` : ""} à gagner`,
    );
  const lcp = rapport.audits["largest-contentful-paint-element"]?.details as
    | { items?: { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] }[] }
    | undefined;
  const [element, phases] = lcp?.items ?? [];
  const noeud = element?.items?.[0]?.node?.snippet;
  if (noeud) lignes.push(`élément LCP : ${noeud.slice(0, 120)}`);
  if (phases?.items?.length)
    lignes.push(
      `phases du LCP : ${phases.items.map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(", ")}`,
    );
  const js = rapport.audits["bootup-time"]?.displayValue;
  if (js) lignes.push(`exécution du JavaScript : ${js}`);
  return lignes;
}

async function _mesurerLighthouse(adresse: string, profil: string): Promise<void> {
  const navigateur = await _demarrerChromium(profil);
  try {
    console.log(
      `\nLighthouse (mobile, réseau et processeur simulés), médiane de ${PASSAGES} passage(s), cible ≥ ${CIBLE_SCORE}`,
    );
    for (const chemin of PAGES) {
      const rapports: _Rapport[] = [];
      for (let i = 0; i < PASSAGES; i++) {
        const resultat = await lighthouse(`${adresse}${chemin}`, {
          port: navigateur.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        if (!resultat) throw new Error(`Lighthouse sans résultat pour ${chemin}`);
        if (resultat.lhr.runtimeError) throw new Error(`${chemin} : ${resultat.lhr.runtimeError.message}`);
        rapports.push(resultat.lhr);
      }
      rapports.sort((a, b) => _score(a) - _score(b));
      const median = rapports[Math.floor(rapports.length / 2)];
      const score = _score(median);
      const valeurs = METRIQUES.map(([id, nom]) => `${nom} ${median.audits[id]?.displayValue ?? "?"}`).join(
        ", ",
      );
      console.log(
        `${chemin} : ${score} (${rapports.map(_score).join(", ")}) — ${score >= CIBLE_SCORE ? "tenu" : "en dessous"} ; ${valeurs}`,
      );
      for (const avertissement of median.runWarnings) console.log(`  avertissement : ${avertissement}`);
      if (score < CIBLE_SCORE) for (const ligne of _reproches(median)) console.log(`  ${ligne}`);
    }
  } finally {
    await _arreter(navigateur.processus);
  }
}

const doublure = await _demarrerDoublure();
const dossier = mkdtempSync(join(tmpdir(), "korvel-bundle-"));
const profil = mkdtempSync(join(tmpdir(), "korvel-lighthouse-"));
try {
  process.env.VITE_BACKEND_URL = doublure.url;
  await build({ logLevel: "error", build: { outDir: dossier, emptyOutDir: true, manifest: true } });
  const apercu = await preview({
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir: dossier },
  });
  try {
    const adresse = apercu.resolvedUrls?.local[0]?.replace(/\/$/, "");
    if (!adresse) throw new Error("aperçu sans adresse");
    await _mesurerLeBundle(adresse, join(dossier, "assets"), _nomsDesFichiers(dossier));
    if (!JS_SEUL) await _mesurerLighthouse(adresse, profil);
  } finally {
    await new Promise<void>((r) => apercu.httpServer.close(() => r()));
  }
} finally {
  await _arreter(doublure.processus);
  rmSync(dossier, { recursive: true, force: true });
  rmSync(profil, { recursive: true, force: true });
}
process.exit(0);
