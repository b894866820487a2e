// The production build against the stand-in: the JavaScript it sends for the first route (a
// storefront home), gzip-compressed, against a 120 KiB target and against the whole build's
// JavaScript, with where it goes by package and folder and Chromium's own timings of that load;
// then Lighthouse mobile on the main screens (median of three runs each): performance ≥ 95,
// accessibility and best practices 100, layout shift ≤ 0.05, with what Lighthouse blames when a
// page falls short. The cart, checkout and account screens are measured with what a customer's
// device holds (a cart line, a session), put in the page's storage before each run.
// KORVEL_BENCH_RAPIDE=1 (CI, a shared machine): a few screens, one run each.
// KORVEL_BENCH_JS_SEUL=1 stops after the JavaScript figures; KORVEL_BENCH_ECRANS=panier,connexion
// measures only the screens whose name contains one of those words. Every figure with a target is also
// written as a row of the closing table (.cache/bench/bilan/bundle_lighthouse.bench.ts.json).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { build, minifySync, preview, type Rollup } from "vite";
import { ecrireBilan, type LigneDeBilan } from "./bilan";
import { attendreSortie } from "./interactions/serveurs";

const CIBLE_KIB = 120;
const CIBLE_SCORE = 95;
const CIBLE_CLS = 0.05;
const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";
const PASSAGES = RAPIDE ? 1 : 3;
const JS_SEUL = process.env.KORVEL_BENCH_JS_SEUL === "1";
const FILTRE_ECRANS = (process.env.KORVEL_BENCH_ECRANS ?? "").split(",").filter((mot) => mot !== "");
const CHROMIUM = process.env.CHROMIUM || "/usr/bin/chromium";

/** What the device holds before a screen's run, beyond the storefront chosen. */
type _Appareil = "rien" | "panier" | "session";

interface _Ecran {
  nom: string;
  chemin: string;
  appareil: _Appareil;
  /** Measured in quick mode too. */
  rapide?: boolean;
}

const ECRANS: readonly _Ecran[] = [
  { nom: "accueil maroquinerie", chemin: "/maroquinerie", appareil: "rien", rapide: true },
  { nom: "accueil parapharmacie", chemin: "/beaute", appareil: "rien" },
  { nom: "catalogue", chemin: "/maroquinerie/catalogue", appareil: "rien" },
  { nom: "fiche produit", chemin: "/maroquinerie/produit/sac-adjame-en-cuir-graine", appareil: "rien" },
  { nom: "panier (une ligne)", chemin: "/maroquinerie/panier", appareil: "panier", rapide: true },
  { nom: "commande, étape 1", chemin: "/maroquinerie/commande", appareil: "panier" },
  { nom: "connexion", chemin: "/connexion", appareil: "rien" },
  { nom: "suivi de commande", chemin: "/suivi", appareil: "rien" },
  { nom: "FAQ", chemin: "/maroquinerie/faq", appareil: "rien" },
  {
    nom: "article de conseil",
    chemin: "/maroquinerie/articles/entretenir-son-sac-en-cuir",
    appareil: "rien",
    rapide: true,
  },
  { nom: "résultats de recherche", chemin: "/maroquinerie/recherche?q=sac", appareil: "rien" },
  { nom: "espace client", chemin: "/compte", appareil: "session" },
];

// The demo customer of the stand-in's demo data.
const CLIENTE_DEMO = { email: "client@korvel.test", motDePasse: "Client-Demo-2026" };

// Lighthouse's core metrics, in the order of its report.
const METRIQUES = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["cumulative-layout-shift", "CLS"],
  ["speed-index", "SI"],
] as const;

const _bilan: LigneDeBilan[] = [];

const kib = (octets: number) => octets / 1024;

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
  const [, url] = await attendreSortie(processus, /prête en \d+ ms : (http:\/\/\S+)/, "doublure");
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
  const [, port] = await attendreSortie(processus, /DevTools listening on ws:\/\/[^:]+:(\d+)\//, "Chromium");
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

/** A module's package ("react-dom", "@supabase/postgrest-js") or the application's folder ("tivoran/coquille"). */
function _origine(id: string): string {
  const chemin = id.replace(/\\/g, "/").replace(/\?.*$/, "");
  const paquet = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(chemin);
  if (paquet) return paquet[1];
  const appli = /\/tivoran\/(.+)$/.exec(chemin);
  if (appli) {
    // A screen area ("tivoran/ecrans/compte"), another folder ("tivoran/coquille"), or a root file.
    const segments = appli[1].split("/");
    const profondeur = segments[0] === "ecrans" ? 2 : 1;
    return `tivoran/${segments.slice(0, Math.min(profondeur, segments.length)).join("/")}`;
  }
  return chemin.startsWith("\0") || !chemin.includes("/") ? "(bundler)" : chemin.split("/").pop() || chemin;
}

/**
 * Where a built file's gzip bytes go, by package and folder: each module's rendered code minified
 * and compressed alone, scaled so that the file's modules add up to its real gzip size (an
 * estimate: compression across module boundaries is shared out in proportion).
 */
function _repartition(morceau: Rollup.OutputChunk, octetsGzip: number): Map<string, number> {
  const brut = new Map<string, number>();
  let somme = 0;
  for (const [id, module] of Object.entries(morceau.modules)) {
    if (!module.code) continue;
    let code = module.code;
    try {
      code = minifySync("module.js", code).code;
    } catch {
      // Kept as rendered: the estimate stays an upper bound for that module.
    }
    const taille = gzipSync(code, { level: 9 }).length;
    brut.set(_origine(id), (brut.get(_origine(id)) ?? 0) + taille);
    somme += taille;
  }
  return new Map([...brut].map(([origine, taille]) => [origine, somme ? (taille * octetsGzip) / somme : 0]));
}

async function _mesurerLeBundle(
  adresse: string,
  actifs: string,
  noms: Map<string, string>,
  morceaux: readonly Rollup.OutputChunk[],
): Promise<void> {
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
    // The scripts the page asked for until its home was drawn: later ones (the footer's, a
    // surface's) come with what the customer does next.
    const premiereRoute = [...scripts].filter((f) => tousLesJs.includes(f));
    const peintures = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType("paint").map((e) => [e.name, Math.round(e.startTime)])),
    );
    const { metrics } = await cdp.send("Performance.getMetrics");
    const metrique = (nom: string) => metrics.find((m) => m.name === nom)?.value ?? 0;

    const total = premiereRoute.reduce((t, f) => t + gzipDe(f), 0);
    console.log(
      `JavaScript de la première route (gzip) : ${kib(total).toFixed(1)} KiB en ${premiereRoute.length} fichier(s)`,
    );
    for (const f of premiereRoute.sort((a, b) => gzipDe(b) - gzipDe(a)))
      console.log(`  ${noms.get(f) ?? "?"} (${f}) ${kib(gzipDe(f)).toFixed(1)} KiB`);
    const parOrigine = new Map<string, number>();
    for (const f of premiereRoute) {
      const morceau = morceaux.find((m) => m.fileName.split("/").pop() === f);
      if (!morceau) continue;
      for (const [origine, octets] of _repartition(morceau, gzipDe(f)))
        parOrigine.set(origine, (parOrigine.get(origine) ?? 0) + octets);
    }
    console.log("  par paquet et dossier (estimation) :");
    for (const [origine, octets] of [...parOrigine].sort((a, b) => b[1] - a[1]))
      if (octets >= 102.4) console.log(`    ${origine} ${kib(octets).toFixed(1)} KiB`);
    const tenue = total <= CIBLE_KIB * 1024;
    console.log(
      `Cible : ≤ ${CIBLE_KIB} KiB — ${tenue ? "tenue" : `dépassée de ${kib(total - CIBLE_KIB * 1024).toFixed(1)} KiB`}`,
    );
    _bilan.push({
      mesure: "JavaScript de la première route (gzip)",
      valeur: `${kib(total).toFixed(1)} KiB`,
      cible: `≤ ${CIBLE_KIB} KiB`,
      tenue,
    });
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

/** What a customer's device holds after adding a product to the cart, and after signing in. */
async function _etatsDeLAppareil(
  adresse: string,
  doublure: string,
): Promise<Record<Exclude<_Appareil, "rien">, string>> {
  const reponse = await fetch(`${doublure}/__test/essais/lignes_de_panier`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ p_univers: "MA", p_nombre: 1, p_seule_variante: true }),
  });
  if (!reponse.ok) throw new Error(`lignes_de_panier : ${reponse.status}`);
  const [{ slug }] = (await reponse.json()) as { slug: string }[];
  const navigateur = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 } });
    await contexte.addInitScript(() => {
      if (localStorage.getItem("CapacitorStorage.ozira.vitrine.v1") === null)
        localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", "maroquinerie");
    });
    const page = await contexte.newPage();
    const enregistre = (cle: string) =>
      page.evaluate((c) => localStorage.getItem(`CapacitorStorage.${c}`), cle);
    await page.goto(`${adresse}/maroquinerie/produit/${slug}`);
    await page.getByRole("button", { name: "Ajouter au panier" }).click();
    let panier: string | null = null;
    for (let i = 0; i < 100 && !panier; i++) {
      panier = await enregistre("korvel.panier.v1");
      if (!panier) await page.waitForTimeout(100);
    }
    if (!panier) throw new Error("panier jamais enregistré");
    await page.goto(`${adresse}/connexion`);
    await page.getByLabel("Adresse électronique").fill(CLIENTE_DEMO.email);
    await page.getByLabel("Mot de passe").fill(CLIENTE_DEMO.motDePasse);
    await page.getByRole("button", { name: "Se connecter" }).click();
    await page.waitForURL(/\/compte$/);
    const session = await enregistre("korvel.session");
    if (!session) throw new Error("session jamais enregistrée");
    return { panier, session };
  } finally {
    await navigateur.close();
  }
}

/**
 * Leaves the origin's storage as a customer's device holds it before a run: emptied (a run
 * leaves the storefront chosen, recently viewed products…), then the storefront chosen and what
 * the screen needs. Lighthouse itself clears only the HTTP cache and a few other stores.
 */
async function _preparerLAppareil(
  navigateur: Browser,
  origine: string,
  fichierStatique: string,
  valeurs: Record<string, string>,
) {
  const page = await navigateur.contexts()[0].newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: origine, storageTypes: "all" });
    // A file of the build, not the application's page: nothing of the shop runs meanwhile.
    await page.goto(`${origine}/${fichierStatique}`);
    await page.evaluate((v) => {
      for (const [cle, valeur] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${cle}`, valeur);
    }, valeurs);
  } finally {
    await page.close();
  }
}

type _Rapport = NonNullable<Awaited<ReturnType<typeof lighthouse>>>["lhr"];
type _Categorie = "performance" | "accessibility" | "best-practices";

const _score = (rapport: _Rapport, categorie: _Categorie) =>
  Math.round((rapport.categories[categorie]?.score ?? 0) * 100);
const _cls = (rapport: _Rapport) => rapport.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN;

function _mediane(valeurs: readonly number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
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

/** The elements that moved, with their share of the layout shift. */
function _decalages(rapport: _Rapport): string[] {
  const details = rapport.audits["layout-shifts"]?.details as
    | { items?: { node?: { snippet?: string }; score?: number }[] }
    | undefined;
  return (details?.items ?? []).map(
    (i) => `décalage ${(i.score ?? 0).toFixed(3)} : ${(i.node?.snippet ?? "?").slice(0, 120)}`,
  );
}

/** The failing audits of a category, by title. */
function _auditsEchoues(rapport: _Rapport, categorie: _Categorie): string[] {
  return (rapport.categories[categorie]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (rapport.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => rapport.audits[ref.id].title);
}

async function _mesurerLighthouse(
  adresse: string,
  doublure: string,
  profil: string,
  fichierStatique: string,
): Promise<void> {
  const ecrans = ECRANS.filter(
    (e) =>
      (FILTRE_ECRANS.length > 0 ? FILTRE_ECRANS.some((mot) => e.nom.includes(mot)) : true) &&
      (!RAPIDE || FILTRE_ECRANS.length > 0 || e.rapide),
  );
  const appareil = await _etatsDeLAppareil(adresse, doublure);
  const chrome = await _demarrerChromium(profil);
  const navigateur = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const origine = new URL(adresse).origin;
  try {
    console.log(
      `\nLighthouse (mobile, réseau et processeur simulés), médiane de ${PASSAGES} passage(s) ; cibles : performance ≥ ${CIBLE_SCORE}, accessibilité et bonnes pratiques 100, CLS ≤ ${CIBLE_CLS}`,
    );
    for (const ecran of ecrans) {
      const valeurs: Record<string, string> = { "ozira.vitrine.v1": "maroquinerie" };
      if (ecran.appareil === "panier") valeurs["korvel.panier.v1"] = appareil.panier;
      if (ecran.appareil === "session") valeurs["korvel.session"] = appareil.session;
      const rapports: _Rapport[] = [];
      for (let i = 0; i < PASSAGES; i++) {
        await _preparerLAppareil(navigateur, origine, fichierStatique, valeurs);
        const resultat = await lighthouse(`${adresse}${ecran.chemin}`, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance", "accessibility", "best-practices"],
        });
        if (!resultat) throw new Error(`Lighthouse sans résultat pour ${ecran.chemin}`);
        if (resultat.lhr.runtimeError)
          throw new Error(`${ecran.chemin} : ${resultat.lhr.runtimeError.message}`);
        rapports.push(resultat.lhr);
      }
      const performance = _mediane(rapports.map((r) => _score(r, "performance")));
      const accessibilite = _mediane(rapports.map((r) => _score(r, "accessibility")));
      const pratiques = _mediane(rapports.map((r) => _score(r, "best-practices")));
      const cls = _mediane(rapports.map(_cls));
      // The run whose performance score is the median one speaks for the screen.
      const median = [...rapports].sort((a, b) => _score(a, "performance") - _score(b, "performance"))[
        Math.floor(rapports.length / 2)
      ];
      const valeursMedianes = METRIQUES.map(
        ([id, nom]) => `${nom} ${median.audits[id]?.displayValue ?? "?"}`,
      ).join(", ");
      console.log(
        `${ecran.nom} (${ecran.chemin}) : performance ${performance} (${rapports.map((r) => _score(r, "performance")).join(", ")}), accessibilité ${accessibilite}, bonnes pratiques ${pratiques} ; ${valeursMedianes}`,
      );
      for (const avertissement of median.runWarnings) console.log(`  avertissement : ${avertissement}`);
      if (performance < CIBLE_SCORE) for (const ligne of _reproches(median)) console.log(`  ${ligne}`);
      if (cls > CIBLE_CLS) for (const ligne of _decalages(median)) console.log(`  ${ligne}`);
      for (const categorie of ["accessibility", "best-practices"] as const)
        if (_score(median, categorie) < 100)
          console.log(`  ${categorie} : ${_auditsEchoues(median, categorie).join(" ; ")}`);
      const images = median.audits["unsized-images"];
      if (images && (images.score ?? 1) < 1) console.log(`  ${images.title} : ${images.displayValue ?? ""}`);
      _bilan.push(
        {
          mesure: `Lighthouse ${ecran.nom} : performance`,
          valeur: String(performance),
          cible: `≥ ${CIBLE_SCORE}`,
          tenue: performance >= CIBLE_SCORE,
        },
        {
          mesure: `Lighthouse ${ecran.nom} : accessibilité`,
          valeur: String(accessibilite),
          cible: "100",
          tenue: accessibilite >= 100,
        },
        {
          mesure: `Lighthouse ${ecran.nom} : bonnes pratiques`,
          valeur: String(pratiques),
          cible: "100",
          tenue: pratiques >= 100,
        },
        {
          mesure: `Lighthouse ${ecran.nom} : décalage de mise en page (CLS)`,
          valeur: cls.toFixed(3),
          cible: `≤ ${CIBLE_CLS}`,
          tenue: cls <= CIBLE_CLS,
        },
      );
    }
  } finally {
    await navigateur.close();
    await _arreter(chrome.processus);
  }
}

const doublure = await _demarrerDoublure();
const dossier = mkdtempSync(join(tmpdir(), "korvel-bundle-"));
const profil = mkdtempSync(join(tmpdir(), "korvel-lighthouse-"));
try {
  process.env.VITE_BACKEND_URL = doublure.url;
  const sortie = await build({
    logLevel: "error",
    build: { outDir: dossier, emptyOutDir: true, manifest: true },
  });
  const morceaux = (Array.isArray(sortie) ? sortie : [sortie])
    .flatMap((s) => ("output" in s ? s.output : []))
    .filter((f): f is Rollup.OutputChunk => f.type === "chunk");
  const apercu = await preview({
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir: dossier },
  });
  try {
    const adresse = apercu.resolvedUrls?.local[0]?.replace(/\/$/, "");
    if (!adresse) throw new Error("aperçu sans adresse");
    await _mesurerLeBundle(adresse, join(dossier, "assets"), _nomsDesFichiers(dossier), morceaux);
    if (!JS_SEUL) {
      const [fichierStatique] = morceaux.map((m) => m.fileName);
      await _mesurerLighthouse(adresse, doublure.url, profil, fichierStatique);
    }
  } finally {
    await new Promise<void>((r) => apercu.httpServer.close(() => r()));
  }
} finally {
  ecrireBilan(import.meta.url, _bilan);
  await _arreter(doublure.processus);
  rmSync(dossier, { recursive: true, force: true });
  rmSync(profil, { recursive: true, force: true });
}
process.exit(0);
