// npm run bench: runs every bench/*.bench.ts in turn, each in its own process, then prints one table
// of every figure the benches wrote (bench/bilan.ts), its target and whether it is held. In full
// mode a missed target fails the run; KORVEL_BENCH_RAPIDE=1 (CI, a shared machine) only reports,
// and fails only when a bench itself fails. An argument keeps the benches whose name contains it.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { DOSSIER_BILAN, type LigneDeBilan } from "./bilan";

const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";

function _estUneLigne(x: unknown): x is LigneDeBilan {
  const l = x as LigneDeBilan;
  return (
    typeof l === "object" &&
    l !== null &&
    typeof l.mesure === "string" &&
    typeof l.valeur === "string" &&
    typeof l.cible === "string" &&
    typeof l.tenue === "boolean"
  );
}

/** The rows of one bench's file; a file that cannot be read is one missed row. */
function _lireLeBilan(nom: string, texte: string): LigneDeBilan[] {
  try {
    const lignes: unknown = JSON.parse(texte);
    if (Array.isArray(lignes) && lignes.every(_estUneLigne)) return lignes;
  } catch {}
  return [{ mesure: `${nom} : bilan illisible`, valeur: "—", cible: "un bilan lisible", tenue: false }];
}

/** The closing table, columns padded to their widest cell. */
function _tableDuBilan(lignes: readonly LigneDeBilan[]): string {
  const cellules = [
    ["mesure", "valeur", "cible", ""],
    ...lignes.map((l) => [l.mesure, l.valeur, l.cible, l.tenue ? "tenue" : "manquée"]),
  ];
  const largeurs = [0, 1, 2].map((i) => Math.max(...cellules.map((c) => c[i].length)));
  return cellules
    .map((c) =>
      c
        .map((texte, i) => (i < 3 ? texte.padEnd(largeurs[i]) : texte))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

const dossier = new URL(".", import.meta.url).pathname;
const filtre = process.argv[2];
rmSync(DOSSIER_BILAN, { recursive: true, force: true });
const lignes: LigneDeBilan[] = [];
const lus = new Set<string>();
/** The rows of the files that appeared since the last call. */
function _nouvellesLignes(): LigneDeBilan[] {
  let fichiers: string[] = [];
  try {
    fichiers = readdirSync(DOSSIER_BILAN).filter((f) => f.endsWith(".json") && !lus.has(f));
  } catch {}
  return fichiers.sort().flatMap((f) => {
    lus.add(f);
    return _lireLeBilan(f, readFileSync(join(DOSSIER_BILAN, f), "utf8"));
  });
}
let echecs = 0;
for (const fichier of readdirSync(dossier)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort()) {
  if (filtre && !fichier.includes(filtre)) continue;
  console.log(`\n### ${fichier}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", join(dossier, fichier)], { stdio: "inherit" });
  const siennes = _nouvellesLignes();
  if (r.status !== 0) {
    echecs++;
    siennes.push({
      mesure: `${fichier} : arrêté avant la fin`,
      valeur: `code ${r.status ?? r.signal}`,
      cible: "code 0",
      tenue: false,
    });
  } else if (siennes.length === 0) {
    siennes.push({ mesure: `${fichier} : aucun bilan écrit`, valeur: "—", cible: "un bilan", tenue: false });
  }
  lignes.push(...siennes);
}
const manquees = lignes.filter((l) => !l.tenue).length;
console.log(`\n### Bilan${RAPIDE ? " (mode rapide : chiffres indicatifs)" : ""}\n`);
console.log(_tableDuBilan(lignes));
console.log(
  `\n${lignes.length - manquees} cible(s) tenue(s), ${manquees} manquée(s)${RAPIDE && manquees ? " : le mode rapide ne fait pas échouer" : ""}.`,
);
process.exit(echecs > 0 || (!RAPIDE && manquees > 0) ? 1 : 0);
