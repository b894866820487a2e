// npm start: installs what is missing, starts the local stand-in backend with its demo data and the
// application, then prints the address to open. Ctrl+C stops both.
import { spawn } from "node:child_process";
import { installerDependances, racine } from "./outils.mjs";

installerDependances();

const portBackend = process.env.KORVEL_PORT ?? "54321";
const portAppli = process.env.KORVEL_PORT_APPLI ?? "5173";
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

function arreter() {
  for (const e of enfants) if (e.exitCode === null) e.kill("SIGTERM");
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

demarrer(process.execPath, ["--import", "tsx", "supabase/local/principal.ts", "--port", portBackend]);
await attendre(`http://127.0.0.1:${portBackend}/auth/v1/health`);
demarrer("npx", ["vite", "--port", portAppli, "--strictPort", "--clearScreen", "false"], {
  VITE_BACKEND_URL: `http://127.0.0.1:${portBackend}`,
});
await attendre(`http://127.0.0.1:${portAppli}/`);
console.log(
  `\nMaison Korvel est prête : ouvrez http://127.0.0.1:${portAppli}/ (backend local : http://127.0.0.1:${portBackend})\n`,
);
