// The customer's taps at CPU ÷ 4 on the production build against the stand-in: for each action of
// the journey (bench/interactions/mesures.ts) the interaction to next paint and the longest task
// around it, and the cold start of a storefront home (ready, largest paint, longest task); median
// and range of five runs, journeys and cold starts alternated. KORVEL_BENCH_RAPIDE=1: one run of
// the cold start and of the product sheet's actions and the storefront switch, without warm-up.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright";
import { ecrireBilan, type LigneDeBilan } from "./bilan";
import {
  ACTIONS,
  type CleAction,
  demarrerAFroid,
  type MesureAction,
  type MesureDemarrage,
  mediane,
  parcourir,
  RALENTISSEMENT,
} from "./interactions/mesures";
import { CHROMIUM, construire, demarrerDoublure, servir } from "./interactions/serveurs";

const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";
const PASSAGES = RAPIDE ? 1 : 5;
const MESUREES: readonly CleAction[] = RAPIDE
  ? ["produit", "variante", "ajout", "vitrine"]
  : (Object.keys(ACTIONS) as CleAction[]);
const CIBLE_INTERACTION_MS = 100;
const CIBLE_TACHE_MS = 100;
const CIBLE_PRET_MS = 2000;

/** "median ms (min–max)", or "< seuil" where no entry reached the threshold. */
function _chiffre(valeurs: readonly number[], seuil: number): string {
  const f = (v: number) => (v === 0 ? `< ${seuil}` : v.toFixed(0));
  const m = mediane(valeurs);
  if (valeurs.length < 2) return `${f(m)} ms`;
  return `${f(m)} ms (${f(Math.min(...valeurs))}–${f(Math.max(...valeurs))})`;
}

const doublure = await demarrerDoublure();
const dossier = mkdtempSync(join(tmpdir(), "korvel-interactions-"));
try {
  await construire(dossier, doublure.url);
  const apercu = await servir(dossier);
  const navigateur = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const parcours: Partial<Record<CleAction, MesureAction>>[] = [];
    const demarrages: MesureDemarrage[] = [];
    // One journey first, unmeasured: the stand-in's first reads warm up.
    if (!RAPIDE) await parcourir(navigateur, apercu.adresse, []);
    for (let i = 0; i < PASSAGES; i++) {
      demarrages.push(await demarrerAFroid(navigateur, apercu.adresse));
      parcours.push(await parcourir(navigateur, apercu.adresse, MESUREES));
    }
    const lignes: LigneDeBilan[] = [];
    console.log(
      `CPU ÷ ${RALENTISSEMENT}, ${PASSAGES} passage(s) : médiane (min–max) ; interaction jusqu’au rendu suivant, tâche la plus longue`,
    );
    for (const [cle, nom] of Object.entries(ACTIONS) as [CleAction, string][]) {
      const mesures = parcours.map((p) => p[cle]).filter((m): m is MesureAction => m !== undefined);
      if (mesures.length === 0) continue;
      const interactions = mesures.map((m) => m.interaction);
      const taches = mesures.map((m) => m.tache);
      console.log(
        `${nom.padEnd(42)} ${_chiffre(interactions, 16).padEnd(20)} ${_chiffre(taches, 50)}   [${interactions.join(", ")} | ${taches.join(", ")}]`,
      );
      lignes.push(
        {
          mesure: `${nom} : interaction (CPU ÷ ${RALENTISSEMENT})`,
          valeur: _chiffre(interactions, 16),
          cible: `≤ ${CIBLE_INTERACTION_MS} ms`,
          tenue: mediane(interactions) <= CIBLE_INTERACTION_MS,
        },
        {
          mesure: `${nom} : tâche la plus longue`,
          valeur: _chiffre(taches, 50),
          cible: `≤ ${CIBLE_TACHE_MS} ms`,
          tenue: mediane(taches) <= CIBLE_TACHE_MS,
        },
      );
    }
    const prets = demarrages.map((d) => d.pret);
    const lcp = demarrages.map((d) => d.lcp);
    const taches = demarrages.map((d) => d.tache);
    console.log(
      `démarrage à froid de l’accueil : prêt ${_chiffre(prets, 0)}, plus grand rendu ${_chiffre(lcp, 0)}, tâche la plus longue ${_chiffre(taches, 50)}`,
    );
    lignes.push(
      {
        mesure: `démarrage à froid de l’accueil : prêt (CPU ÷ ${RALENTISSEMENT})`,
        valeur: _chiffre(prets, 0),
        cible: `≤ ${CIBLE_PRET_MS} ms`,
        tenue: mediane(prets) <= CIBLE_PRET_MS,
      },
      {
        mesure: "démarrage à froid de l’accueil : tâche la plus longue",
        valeur: _chiffre(taches, 50),
        cible: `≤ ${CIBLE_TACHE_MS} ms`,
        tenue: mediane(taches) <= CIBLE_TACHE_MS,
      },
    );
    ecrireBilan(import.meta.url, lignes);
  } finally {
    await navigateur.close();
    await apercu.arreter();
  }
} finally {
  await doublure.arreter();
  rmSync(dossier, { recursive: true, force: true });
}
process.exit(0);
