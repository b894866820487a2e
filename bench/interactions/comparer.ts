// Before/after figures of the interaction bench: builds each checkout given (a folder holding the
// application with its node_modules; "." for this one) against one stand-in, then alternates their
// journeys and cold starts so that the shared machine's load weighs on each alike.
//   node --import tsx bench/interactions/comparer.ts [--passages 5] [--actions produit,variante] A B…
// With --profil DOSSIER, profiles and traces each action of one journey of this checkout's build,
// unminified so that the functions keep their names, into DOSSIER (--trace-seule: traces only,
// without the CPU profiler's own cost). --demarrage-seul: cold starts only, no journey.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright";
import { build } from "vite";
import {
  ACTIONS,
  type CleAction,
  demarrerAFroid,
  type MesureAction,
  type MesureDemarrage,
  mediane,
  parcourir,
} from "./mesures";
import { sondeDeProfil } from "./profil";
import { CHROMIUM, construire, demarrerDoublure, servir } from "./serveurs";

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    passages: { type: "string", default: "5" },
    actions: { type: "string" },
    profil: { type: "string" },
    "trace-seule": { type: "boolean", default: false },
    "sans-demarrage": { type: "boolean", default: false },
    "demarrage-seul": { type: "boolean", default: false },
  },
});
const actions = (
  values.actions === "" ? [] : (values.actions?.split(",") ?? Object.keys(ACTIONS))
) as CleAction[];

const doublure = await demarrerDoublure();
const navigateur = await chromium.launch({ executablePath: CHROMIUM });
const dossiers: string[] = [];
try {
  if (values.profil) {
    const sortie = mkdtempSync(join(tmpdir(), "korvel-profil-"));
    dossiers.push(sortie);
    process.env.VITE_BACKEND_URL = doublure.url;
    await build({ logLevel: "error", build: { outDir: sortie, emptyOutDir: true, minify: false } });
    const apercu = await servir(sortie);
    mkdirSync(values.profil, { recursive: true });
    await parcourir(navigateur, apercu.adresse, []);
    const sonde = sondeDeProfil(navigateur, values.profil, { profil: !values["trace-seule"] });
    if (!values["sans-demarrage"]) await demarrerAFroid(navigateur, apercu.adresse, sonde);
    if (actions.length > 0) await parcourir(navigateur, apercu.adresse, actions, sonde);
    await apercu.arreter();
  } else {
    const racines = positionals.map((r) => resolve(r));
    const apercus: { nom: string; adresse: string; arreter(): Promise<void> }[] = [];
    for (const racine of racines) {
      const sortie = mkdtempSync(join(tmpdir(), "korvel-comparaison-"));
      dossiers.push(sortie);
      await construire(sortie, doublure.url, racine === process.cwd() ? undefined : racine);
      apercus.push({ nom: racine, ...(await servir(sortie)) });
    }
    const parcours = apercus.map(() => [] as Partial<Record<CleAction, MesureAction>>[]);
    const demarrages = apercus.map(() => [] as MesureDemarrage[]);
    const seul = values["demarrage-seul"];
    // The stand-in's first reads warm up.
    if (seul) for (const { adresse } of apercus) await demarrerAFroid(navigateur, adresse);
    else await parcourir(navigateur, apercus[0].adresse, []);
    for (let i = 0; i < Number(values.passages); i++) {
      for (const [j, { adresse }] of apercus.entries()) {
        if (!values["sans-demarrage"]) demarrages[j].push(await demarrerAFroid(navigateur, adresse));
        if (!seul) parcours[j].push(await parcourir(navigateur, adresse, actions));
      }
    }
    const f = (v: number[]) =>
      `${mediane(v).toFixed(0).padStart(5)} (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
    for (const [j, { nom }] of apercus.entries()) {
      console.log(`\n${nom} — médiane (min–max), ms : interaction, tâche la plus longue`);
      for (const cle of seul ? [] : actions) {
        const m = parcours[j].map((p) => p[cle]).filter((x): x is MesureAction => x !== undefined);
        const phases = m.map((x) => x.phases).filter((x) => x !== null);
        const parts = phases.length
          ? `  [attente ${mediane(phases.map((x) => x.attente)).toFixed(0)}, traitement ${mediane(phases.map((x) => x.traitement)).toFixed(0)}, rendu ${mediane(phases.map((x) => x.rendu)).toFixed(0)}]`
          : "";
        console.log(
          `${ACTIONS[cle].padEnd(42)} ${f(m.map((x) => x.interaction)).padEnd(18)} ${f(m.map((x) => x.tache)).padEnd(18)}${parts}`,
        );
      }
      const d = demarrages[j];
      if (d.length)
        console.log(
          `démarrage à froid : prêt ${f(d.map((x) => x.pret))}, LCP ${f(d.map((x) => x.lcp))}, tâche ${f(d.map((x) => x.tache))}`,
        );
    }
    for (const a of apercus) await a.arreter();
  }
} finally {
  await navigateur.close();
  await doublure.arreter();
  for (const d of dossiers) rmSync(d, { recursive: true, force: true });
}
process.exit(0);
