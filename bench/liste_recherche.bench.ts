// List result and text search on generated catalogues of 2,000 and 10,000 products, beside the same
// text queries through Fuse.js (index built once, outside the timing). Figures: median ms per call.
import Fuse from "fuse.js";
import type { Produit } from "../tivoran/catalogue";
import {
  type ChampsDeListe,
  CleDeTri,
  construireResultat,
  ParametresDeListe,
} from "../tivoran/filtre_catalogue";
import { scoresDeLaRecherche, suggererDesTermes } from "../tivoran/metier/recherche";
import { ecrireBilan, type LigneDeBilan } from "./bilan";
import { hasard } from "./hasard";

// Budget of one full recompute at 10,000 products: one frame at 60 Hz.
const CIBLE_MS = 16;
// KORVEL_BENCH_RAPIDE=1: one warm-up and one timed call per case, enough to run every path.
const RAPIDE = process.env.KORVEL_BENCH_RAPIDE === "1";

const TYPES = [
  "Sac cabas",
  "Sac seau",
  "Pochette",
  "Portefeuille",
  "Porte-cartes",
  "Ceinture",
  "Cartable",
  "Besace",
  "Sacoche",
  "Trousse",
  "Étui",
  "Bracelet",
  "Sérum",
  "Crème",
  "Baume",
  "Lait",
  "Gel nettoyant",
  "Huile",
  "Masque",
  "Lotion",
  "Shampooing",
  "Après-shampooing",
  "Savon",
  "Eau micellaire",
  "Gommage",
  "Contour des yeux",
];
const QUALITES = [
  "éclat",
  "nuit",
  "jour",
  "hydratant",
  "apaisant",
  "matifiant",
  "réparateur",
  "nourrissant",
  "tressé",
  "grainé",
  "lisse",
  "surpiqué",
  "zippé",
  "réversible",
  "compact",
  "voyage",
  "soirée",
  "quotidien",
  "intense",
  "doux",
  "protecteur",
  "purifiant",
  "lumière",
  "velours",
];
const MATIERES = [
  "cuir pleine fleur",
  "cuir nubuck",
  "toile enduite",
  "daim",
  "vitamine C",
  "acide hyaluronique",
  "karité",
  "aloe vera",
  "argile",
  "rose",
  "camomille",
  "charbon",
  "cuir végétal",
  "coton bio",
];
const COULEURS = ["fauve", "noir", "cognac", "bordeaux", "sable", "marine", "ivoire", "kaki", "", "", ""];
const MARQUES = [
  "Atelier Nadé",
  "Maison Orvaine",
  "Lumina",
  "Dermalis",
  "Vendrelle",
  "Tessaro",
  "Kelmora",
  "Sobane",
  "Ilyra",
  "Brunelle",
  "Odessane",
  "Calvène",
  "Numa",
  "Pérène",
  "Sidoré",
  "Aubrac Sellier",
];
const ACCROCHES = [
  "Fait main à Abidjan",
  "Pour peaux sensibles",
  "Sans parfum",
  "Finition artisanale",
  "Format voyage",
  "Texture fondante",
  "Doublure en coton",
  "Garanti deux ans",
  "",
];
const CATEGORIES = [
  "sacs-a-main",
  "petite-maroquinerie",
  "ceintures",
  "bagagerie",
  "soins-visage",
  "soins-corps",
  "cheveux",
  "hygiene",
  "solaires",
  "bebe",
  "maquillage",
  "accessoires",
];
const COLLECTIONS = ["ete-2026", "essentiels", "fetes", "rentree", "edition-limitee"];

function _catalogue(n: number, graine: number): Produit[] {
  const h = hasard(graine);
  const un = <T>(liste: readonly T[]): T => liste[Math.floor(h() * liste.length)];
  return Array.from({ length: n }, (_, i) => {
    const id = i + 1;
    const nom = [un(TYPES), un(QUALITES), un(MATIERES), un(COULEURS)].filter(Boolean).join(" ");
    const prixXof = h() < 0.9 ? 1500 + Math.floor(h() * 500) * 500 : null;
    const prixBarreXof = prixXof !== null && h() < 0.25 ? prixXof + 2000 + Math.floor(h() * 20) * 500 : null;
    const reference = `KV-${String(10000 + id)}`;
    const codes = [reference, String(3760000000000 + id * 7919)];
    for (let v = 1; v <= 1 + Math.floor(h() * 3); v++) codes.push(`SKU-${id}-${v}`);
    return {
      id,
      nom,
      slug: `produit-${id}`,
      universCode: h() < 0.5 ? "MA" : "BE",
      marque: h() < 0.85 ? un(MARQUES) : null,
      accroche: un(ACCROCHES) || null,
      imageUrl: null,
      prixXof,
      prixBarreXof,
      categories: h() < 0.3 ? [un(CATEGORIES), un(CATEGORIES)] : [un(CATEGORIES)],
      collections: h() < 0.4 ? [un(COLLECTIONS)] : [],
      etiquettes: [],
      reference,
      codes,
    };
  });
}

function _median(fn: () => unknown, dureeMs = RAPIDE ? 0 : 400, minimum = RAPIDE ? 1 : 15): number {
  for (let i = 0; i < (RAPIDE ? 1 : 3); i++) fn();
  const mesures: number[] = [];
  const debut = performance.now();
  while (mesures.length < minimum || performance.now() - debut < dureeMs) {
    const t = performance.now();
    fn();
    mesures.push(performance.now() - t);
    if (mesures.length >= 2000) break;
  }
  mesures.sort((a, b) => a - b);
  return mesures[Math.floor(mesures.length / 2)];
}

interface _Cas {
  nom: string;
  champs: ChampsDeListe;
}

const _cas = (taille: number): _Cas[] => [
  { nom: "one word", champs: { recherche: "sac" } },
  { nom: "two words", champs: { recherche: "serum vitamine" } },
  { nom: "misspelt word", champs: { recherche: "portefeuile" } },
  { nom: "misspelt, two words", champs: { recherche: "cremme hydratnt" } },
  { nom: "reference code", champs: { recherche: `KV-${10000 + Math.floor(taille * 0.42)}` } },
  {
    nom: "word + filters",
    champs: {
      recherche: "cuir",
      prixMin: 20000,
      prixMax: 150000,
      remiseSeulement: true,
      tri: CleDeTri.prixCroissant,
    },
  },
  { nom: "filters only", champs: { prixMin: 20000, prixMax: 150000, remiseSeulement: true } },
  ...CleDeTri.valeurs.map((tri) => ({ nom: `sort ${tri.code}`, champs: { tri } })),
  { nom: "word, sort nom", champs: { recherche: "creme", tri: CleDeTri.nom } },
];

// The same list through Fuse: its search, then the same filters, order and first page in plain code.
function _viaFuse(fuse: Fuse<Produit>, produits: readonly Produit[], p: ParametresDeListe): number {
  let liste: readonly Produit[] = produits;
  if (p.recherche) liste = fuse.search(p.recherche).map((r) => r.item);
  liste = liste.filter((x) => {
    if (x.prixXof === null) return true;
    if (p.prixMin !== null && x.prixXof < p.prixMin) return false;
    if (p.prixMax !== null && x.prixXof > p.prixMax) return false;
    return !p.remiseSeulement || x.prixBarreXof !== null;
  });
  if (p.tri === CleDeTri.prixCroissant)
    liste = [...liste].sort((a, b) => (a.prixXof ?? 0) - (b.prixXof ?? 0));
  if (p.tri === CleDeTri.nom)
    liste = [...liste].sort((a, b) => (a.nom.toLowerCase() < b.nom.toLowerCase() ? -1 : 1));
  return Math.min(liste.length, 12 * p.page);
}

const _f = (ms: number) => ms.toFixed(3).padStart(9);

let manque = false;
const bilan: LigneDeBilan[] = [];
for (const taille of [2000, 10000]) {
  const produits = _catalogue(taille, taille);
  const froid = performance.now();
  construireResultat(produits, new ParametresDeListe({ recherche: "sac" }));
  const premierAppel = performance.now() - froid;
  const fuse = new Fuse(produits, {
    keys: ["nom", "marque", "accroche", "categories", "collections", "codes"],
    ignoreDiacritics: true,
  });
  console.log(`\n${taille} products (first call, indexing every product: ${premierAppel.toFixed(1)} ms)`);
  console.log(`${"case".padEnd(24)} ${"ours ms".padStart(9)} ${"Fuse ms".padStart(9)}  total shown`);
  for (const cas of _cas(taille)) {
    const p = new ParametresDeListe(cas.champs);
    let r = construireResultat(produits, p);
    const nous = _median(() => {
      r = construireResultat(produits, p);
    });
    const avecTexte = p.recherche !== null;
    const viaFuse = avecTexte ? _median(() => _viaFuse(fuse, produits, p)) : null;
    const fuseTxt = viaFuse === null ? "—".padStart(9) : _f(viaFuse);
    const lent = viaFuse !== null && nous >= viaFuse;
    if (taille === 10000 && (nous > CIBLE_MS || lent)) manque = true;
    if (taille === 10000)
      bilan.push({
        mesure: `liste et recherche, ${taille} produits : ${cas.nom}`,
        valeur: `${nous.toFixed(2)} ms${viaFuse === null ? "" : ` (Fuse.js ${viaFuse.toFixed(1)} ms)`}`,
        cible: `≤ ${CIBLE_MS} ms${viaFuse === null ? "" : " et plus rapide que Fuse.js"}`,
        tenue: nous <= CIBLE_MS && !lent,
      });
    console.log(
      `${cas.nom.padEnd(24)} ${_f(nous)} ${fuseTxt}  ${String(r.total).padStart(5)} ${r.produits.length}`,
    );
  }
  const scores = _median(() => scoresDeLaRecherche(produits, "pochete soiree"));
  const termes = _median(() => suggererDesTermes(produits, "portefeuile"));
  console.log(`${"scores only (2 words)".padEnd(24)} ${_f(scores)}`);
  console.log(
    `${"nearby terms".padEnd(24)} ${_f(termes)}   ${suggererDesTermes(produits, "portefeuile").join(", ")}`,
  );
}
ecrireBilan(import.meta.url, bilan);
if (RAPIDE) console.log("\nQuick mode: one call per case, figures only indicative.");
console.log(
  manque
    ? `\nTarget missed at 10,000 products (≤ ${CIBLE_MS} ms and faster than Fuse.js).`
    : `\nTarget met at 10,000 products: every call ≤ ${CIBLE_MS} ms and faster than Fuse.js.`,
);
