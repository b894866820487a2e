// The stand-in in its own process and a production build served beside it, for the browser benches.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { build, type PreviewServer, preview } from "vite";

export const CHROMIUM = process.env.CHROMIUM || "/usr/bin/chromium";

/** Resolves with the first match of `motif` in the output of `processus`. */
export function attendreSortie(
  processus: ChildProcess,
  motif: RegExp,
  quoi: string,
): Promise<RegExpExecArray> {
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

export interface Doublure {
  url: string;
  arreter(): Promise<void>;
}

/** The stand-in as `npm run backend` starts it, with its demo data, on `port` (0: a free one). */
export async function demarrerDoublure(port = 0): Promise<Doublure> {
  const principal = new URL("../../supabase/local/principal.ts", import.meta.url).pathname;
  const processus = spawn(process.execPath, ["--import", "tsx", principal, "--port", String(port)], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  const [, url] = await attendreSortie(processus, /prête en \d+ ms : (http:\/\/\S+)/, "doublure");
  return {
    url,
    arreter: () =>
      new Promise((resoudre) => {
        if (processus.exitCode !== null || processus.signalCode !== null) return resoudre();
        processus.once("exit", () => resoudre());
        processus.kill("SIGTERM");
      }),
  };
}

/**
 * The production build of the checkout at `racine` (this one when omitted) into `sortie`, pointed at
 * the stand-in `backend`. Another checkout builds in its own process, with its own configuration.
 */
export async function construire(sortie: string, backend: string, racine?: string): Promise<void> {
  if (racine === undefined) {
    process.env.VITE_BACKEND_URL = backend;
    await build({ logLevel: "error", build: { outDir: sortie, emptyOutDir: true } });
    return;
  }
  const r = spawnSync("npx", ["vite", "build", "--outDir", sortie, "--emptyOutDir", "--logLevel", "error"], {
    cwd: racine,
    env: { ...process.env, VITE_BACKEND_URL: backend },
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error(`construction de ${racine} en échec`);
}

/** Serves a built folder on a free port; the address has no trailing slash. */
export async function servir(dossier: string): Promise<{ adresse: string; arreter(): Promise<void> }> {
  const serveur: PreviewServer = await preview({
    configFile: false,
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1" },
    build: { outDir: dossier },
  });
  const adresse = serveur.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!adresse) throw new Error("aperçu sans adresse");
  return {
    adresse,
    arreter: () => new Promise<void>((r) => serveur.httpServer.close(() => r())),
  };
}
