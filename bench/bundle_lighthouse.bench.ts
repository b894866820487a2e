// JavaScript the production build sends for the first route (a storefront home), gzip-compressed,
// against a 150 KiB target and against the whole build's JavaScript, plus Chromium's own timings
// of that load. Lighthouse is not installed here: these are the figures Chromium gives directly.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { demarrerServeur } from "../supabase/local/serveur";

const CIBLE_KIB = 150;
const kib = (octets: number) => octets / 1024;

const serveur = await demarrerServeur({ port: 0 });
const dossier = mkdtempSync(join(tmpdir(), "korvel-bundle-"));
const navigateur = await chromium.launch({ executablePath: process.env.CHROMIUM || "/usr/bin/chromium" });
try {
  process.env.VITE_BACKEND_URL = serveur.url;
  await build({ logLevel: "warn", build: { outDir: dossier, emptyOutDir: true } });
  const apercu = await preview({
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir: dossier },
  });
  const adresse = apercu.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!adresse) throw new Error("aperçu sans adresse");

  const actifs = join(dossier, "assets");
  const tousLesJs = readdirSync(actifs).filter((f) => f.endsWith(".js"));
  const gzipDe = (nom: string) => gzipSync(readFileSync(join(actifs, nom)), { level: 9 }).length;
  const totalBuild = tousLesJs.reduce((t, f) => t + gzipDe(f), 0);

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
    console.log(`  ${f} ${kib(gzipDe(f)).toFixed(1)} KiB`);
  console.log(
    `Cible : ≤ ${CIBLE_KIB} KiB — ${total <= CIBLE_KIB * 1024 ? "tenue" : `dépassée de ${kib(total - CIBLE_KIB * 1024).toFixed(1)} KiB`}`,
  );
  console.log(
    `JavaScript de toute la construction (gzip) : ${kib(totalBuild).toFixed(1)} KiB (${((100 * total) / totalBuild).toFixed(0)} % pour la première route)`,
  );
  console.log(
    `Chromium : premier rendu ${peintures["first-paint"] ?? "?"} ms, premier contenu ${peintures["first-contentful-paint"] ?? "?"} ms, accueil prêt ${Math.round(pret)} ms, script ${Math.round(metrique("ScriptDuration") * 1000)} ms, tâches ${Math.round(metrique("TaskDuration") * 1000)} ms, tas JS ${(metrique("JSHeapUsedSize") / 1048576).toFixed(1)} Mio`,
  );
  await new Promise<void>((r) => apercu.httpServer.close(() => r()));
} finally {
  await navigateur.close();
  await serveur.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
