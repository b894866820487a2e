// npm run bench: runs every bench/*.bench.ts in turn, each in its own process.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const dossier = new URL(".", import.meta.url).pathname;
const filtre = process.argv[2];
let echecs = 0;
for (const fichier of readdirSync(dossier)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  if (filtre && !fichier.includes(filtre)) continue;
  console.log(`\n### ${fichier}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", join(dossier, fichier)], { stdio: "inherit" });
  if (r.status !== 0) echecs++;
}
process.exit(echecs ? 1 : 0);
