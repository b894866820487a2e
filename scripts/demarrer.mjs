// npm start: installs what is missing, starts the local stand-in backend with its demo data, builds
// the application for production (as customers get it) and serves that build, then prints the
// address to open. `--dev` (npm run dev) serves the development server with hot reload instead, in
// front of the same stand-in. Ctrl+C stops everything.
import { spawn } from "node:child_process";
import { installerDependances, racine } from "./outils.mjs";

installerDependances();

const dev = process.argv.includes("--dev");
const portBackend = process.env.KORVEL_PORT ?? "54321";
const portAppli = process.env.KORVEL_PORT_APPLI ?? "5173";
const adresseBackend = `http://127.0.0.1:${portBackend}`;
// Beside the test builds, never in dist/ (the Android package's copy).
const dossierConstruit = ".cache/demarrage";
const enfants = [];

function demarrer(commande, args, env = {}) {
  const enfant = spawn(commande, args, { cwd: racine, stdio: "inherit", env: { ...process.env, ...env } });
  enfant.on("exit", (code) => {
    arreter();
    process.exit(code ?? 0);
  });
  enfants.push(enfant);
  return enfant;
}

/** Runs a command to its end; rejects when it fails. */
function executer(commande, args, env = {}) {
  return new Promise((resoudre, rejeter) => {
    const enfant = spawn(commande, args, { cwd: racine, stdio: "inherit", env: { ...process.env, ...env } });
    enfants.push(enfant);
    enfant.on("exit", (code, signal) =>
      code === 0 ? resoudre() : rejeter(new Error(`${commande} ${args.join(" ")} : ${signal ?? code}`)),
    );
  });
}

function arreter() {
  for (const e of enfants) if (e.exitCode === null && e.signalCode === null) e.kill("SIGTERM");
}
process.on("SIGINT", arreter);
process.on("SIGTERM", arreter);

async function attendre(url, essais = 120) {
  for (let i = 0; i < essais; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} ne répond pas`);
}

const env = { VITE_BACKEND_URL: adresseBackend };
demarrer(process.execPath, ["--import", "tsx", "supabase/local/principal.ts", "--port", portBackend]);
try {
  if (dev) {
    await attendre(`${adresseBackend}/auth/v1/health`);
    demarrer("npx", ["vite", "--port", portAppli, "--strictPort", "--clearScreen", "false"], env);
  } else {
    // The build and the stand-in's start run side by side.
    await executer(
      "npx",
      ["vite", "build", "--outDir", dossierConstruit, "--emptyOutDir", "--logLevel", "warn"],
      env,
    );
    await attendre(`${adresseBackend}/auth/v1/health`);
    demarrer(
      "npx",
      ["vite", "preview", "--outDir", dossierConstruit, "--port", portAppli, "--strictPort"],
      env,
    );
  }
  await attendre(`http://127.0.0.1:${portAppli}/`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  arreter();
  process.exit(1);
}
console.log(
  `\nMaison Korvel est prête${dev ? " (serveur de développement)" : ""} : ouvrez http://127.0.0.1:${portAppli}/ (backend local : ${adresseBackend})\n`,
);
