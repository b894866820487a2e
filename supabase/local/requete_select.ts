// The query-string dialect of the REST interface: select trees, filters, logic trees and ordering.
// Parsing only: names are checked against the database catalogue when the SQL is built.

/** A refusal of the REST interface, in its own shape {code, message, details, hint}. */
export class ErreurRest extends Error {
  constructor(
    readonly statut: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly indice: string | null = null,
  ) {
    super(message);
  }

  corps(): Record<string, unknown> {
    return { code: this.code, details: this.details, hint: this.indice, message: this.message };
  }
}

const _erreurAnalyse = (quoi: string, texte: string, details: string) =>
  new ErreurRest(400, "PGRST100", `"failed to parse ${quoi} (${texte})"`, details);

export interface CheminJson {
  fleche: "->" | "->>";
  cle: string;
}

/** A column, possibly followed by a JSON path (attributs->>couleur). */
export interface RefColonne {
  nom: string;
  json: CheminJson[];
}

export type Noeud =
  | { genre: "etoile" }
  | { genre: "colonne"; ref: RefColonne; alias: string | null; conversion: string | null }
  | {
      genre: "embarque";
      /** Table name (or foreign key column) the embed names. */
      nom: string;
      alias: string | null;
      /** `!` hints: a constraint or column name; "inner"/"left" are join modes. */
      indice: string | null;
      interne: boolean;
      etale: boolean;
      enfants: Noeud[];
    };

export const OPERATEURS = [
  "eq",
  "neq",
  "gt",
  "gte",
  "lt",
  "lte",
  "like",
  "ilike",
  "match",
  "imatch",
  "is",
  "isdistinct",
  "in",
  "cs",
  "cd",
  "ov",
] as const;
export type Operateur = (typeof OPERATEURS)[number];

export type Condition =
  | {
      genre: "filtre";
      ref: RefColonne;
      operateur: Operateur;
      /** like(any)/like(all) and friends. */
      quantificateur: "any" | "all" | null;
      negation: boolean;
      /** The raw value; a list for `in` and quantified operators. */
      valeur: string | string[];
    }
  | { genre: "logique"; et: boolean; negation: boolean; conditions: Condition[] };

export interface TermeOrdre {
  ref: RefColonne;
  descendant: boolean;
  /** null: the database default (nulls last ascending, first descending). */
  nullsEnPremier: boolean | null;
}

// ---------------------------------------------------------------------------
// Columns and JSON paths
// ---------------------------------------------------------------------------

export function analyserRefColonne(texte: string): RefColonne {
  const morceaux = texte.split(/(->>|->)/);
  const nom = _sansGuillemets(morceaux[0]);
  if (!nom) throw _erreurAnalyse("column", texte, "empty column name");
  const json: CheminJson[] = [];
  for (let i = 1; i < morceaux.length; i += 2) {
    const cle = _sansGuillemets(morceaux[i + 1] ?? "");
    if (!cle) throw _erreurAnalyse("column", texte, "empty JSON key");
    json.push({ fleche: morceaux[i] as "->" | "->>", cle });
  }
  return { nom, json };
}

function _sansGuillemets(texte: string): string {
  const t = texte.trim();
  return t.length >= 2 && t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1).replace(/""/g, '"') : t;
}

// ---------------------------------------------------------------------------
// Select trees: "id, nom, univers ( code ), alias:variantes!fk ( * )"
// ---------------------------------------------------------------------------

/**
 * Most levels of embedded resources under a row, and most embeds in one select: each level can
 * multiply the rows read, and the embedded database cannot stop a statement once started. The
 * application's deepest read goes two levels down.
 */
export const PROFONDEUR_MAX_EMBARQUES = 4;
export const EMBARQUES_MAX = 24;
/** Most levels of and/or trees nested in one filter. */
export const PROFONDEUR_MAX_LOGIQUE = 8;

interface _EtatLecture {
  i: number;
  profondeur: number;
  embarques: number;
}

export function analyserSelect(texte: string): Noeud[] {
  const source = texte.trim() === "" ? "*" : texte;
  const etat: _EtatLecture = { i: 0, profondeur: 0, embarques: 0 };
  const noeuds = _lireListe(source, etat, texte);
  if (etat.i < source.length) throw _erreurAnalyse("select parameter", texte, `unexpected ")" at ${etat.i}`);
  return noeuds;
}

function _lireListe(s: string, etat: _EtatLecture, texte: string): Noeud[] {
  const noeuds: Noeud[] = [];
  for (;;) {
    _blancs(s, etat);
    noeuds.push(_lireElement(s, etat, texte));
    _blancs(s, etat);
    if (s[etat.i] === ",") {
      etat.i++;
      continue;
    }
    return noeuds;
  }
}

function _blancs(s: string, etat: { i: number }): void {
  while (etat.i < s.length && /\s/.test(s[etat.i])) etat.i++;
}

function _lireElement(s: string, etat: _EtatLecture, texte: string): Noeud {
  let tete = "";
  let guillemets = false;
  while (etat.i < s.length) {
    const c = s[etat.i];
    if (c === '"') guillemets = !guillemets;
    else if (!guillemets && (c === "," || c === "(" || c === ")")) break;
    tete += c;
    etat.i++;
  }
  tete = tete.trim();
  if (tete === "*") return { genre: "etoile" };
  if (!tete) throw _erreurAnalyse("select parameter", texte, `empty item at ${etat.i}`);

  if (s[etat.i] === "(") {
    etat.i++;
    if (++etat.embarques > EMBARQUES_MAX) {
      throw _erreurAnalyse("select parameter", texte, `more than ${EMBARQUES_MAX} embedded resources`);
    }
    if (++etat.profondeur > PROFONDEUR_MAX_EMBARQUES) {
      throw _erreurAnalyse(
        "select parameter",
        texte,
        `embedded resources nested more than ${PROFONDEUR_MAX_EMBARQUES} levels deep`,
      );
    }
    _blancs(s, etat);
    const enfants = s[etat.i] === ")" ? [] : _lireListe(s, etat, texte);
    etat.profondeur--;
    if (s[etat.i] !== ")") throw _erreurAnalyse("select parameter", texte, "missing closing parenthesis");
    etat.i++;
    const etale = tete.startsWith("...");
    const { alias, reste } = _alias(etale ? tete.slice(3) : tete);
    const [nom, ...indices] = reste.split("!").map((x) => x.trim());
    if (!nom) throw _erreurAnalyse("select parameter", texte, "embed without a name");
    let interne = false;
    let indice: string | null = null;
    for (const x of indices) {
      if (x === "inner") interne = true;
      else if (x === "left") interne = false;
      else if (x && indice === null) indice = x;
      else throw _erreurAnalyse("select parameter", texte, `unexpected hint "${x}"`);
    }
    return { genre: "embarque", nom: _sansGuillemets(nom), alias, indice, interne, etale, enfants };
  }

  const { alias, reste } = _alias(tete);
  let conversion: string | null = null;
  let colonne = reste;
  const posConversion = reste.lastIndexOf("::");
  if (posConversion >= 0) {
    conversion = reste
      .slice(posConversion + 2)
      .trim()
      .toLowerCase();
    colonne = reste.slice(0, posConversion);
  }
  const ref = analyserRefColonne(colonne);
  return { genre: "colonne", ref, alias, conversion };
}

/** "alias:rest" (a single colon; "::" is a cast). */
function _alias(tete: string): { alias: string | null; reste: string } {
  for (let i = 0; i < tete.length; i++) {
    if (tete[i] !== ":") continue;
    if (tete[i + 1] === ":") return { alias: null, reste: tete };
    const alias = _sansGuillemets(tete.slice(0, i));
    return { alias: alias || null, reste: tete.slice(i + 1).trim() };
  }
  return { alias: null, reste: tete };
}

// ---------------------------------------------------------------------------
// Filters: "eq.5", "not.in.(1,2)", "ilike.*x*", and logic trees "(a.eq.1,or(b.is.null,c.gt.2))"
// ---------------------------------------------------------------------------

/** Splits at the commas that are outside quotes and parentheses. */
function _decouper(texte: string): string[] {
  const parties: string[] = [];
  let profondeur = 0;
  let guillemets = false;
  let courant = "";
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (guillemets && c === "\\" && i + 1 < texte.length) {
      courant += c + texte[++i];
      continue;
    }
    if (c === '"') guillemets = !guillemets;
    else if (!guillemets && c === "(") profondeur++;
    else if (!guillemets && c === ")") profondeur--;
    else if (!guillemets && profondeur === 0 && c === ",") {
      parties.push(courant);
      courant = "";
      continue;
    }
    courant += c;
  }
  if (guillemets || profondeur !== 0)
    throw _erreurAnalyse("filter", texte, "unbalanced quotes or parentheses");
  parties.push(courant);
  return parties;
}

/** A value as written in a list or a logic tree: "quoted, with \"escapes\"" or bare. */
function _valeurListe(brut: string): string {
  const t = brut.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) return t.slice(1, -1).replace(/\\(.)/g, "$1");
  return t;
}

function _liste(texte: string, contexte: string): string[] {
  const t = texte.trim();
  const ouvrant = t[0];
  const fermant = ouvrant === "(" ? ")" : ouvrant === "{" ? "}" : "";
  if (!fermant || !t.endsWith(fermant))
    throw _erreurAnalyse("filter", contexte, "a list must be in parentheses");
  const interieur = t.slice(1, -1);
  return interieur.trim() === "" ? [] : _decouper(interieur).map(_valeurListe);
}

/**
 * "op.value" of a column filter. In a logic tree values may be quoted; in a plain filter the value
 * is everything after the operator, as sent.
 */
export function analyserFiltre(ref: RefColonne, texte: string, dansLogique = false): Condition {
  let reste = texte;
  let negation = false;
  if (reste.startsWith("not.")) {
    negation = true;
    reste = reste.slice(4);
  }
  const point = reste.indexOf(".");
  if (point < 0) throw _erreurAnalyse("filter", texte, "expected operator.value");
  const teteOp = reste.slice(0, point);
  const valeurBrute = reste.slice(point + 1);
  const m = /^([a-z]+)(?:\((any|all)\))?$/.exec(teteOp);
  if (!m || !(OPERATEURS as readonly string[]).includes(m[1])) {
    throw _erreurAnalyse("filter", texte, `unknown operator "${teteOp}"`);
  }
  const operateur = m[1] as Operateur;
  const quantificateur = (m[2] as "any" | "all" | undefined) ?? null;
  let valeur: string | string[];
  if (operateur === "in" || quantificateur) valeur = _liste(valeurBrute, texte);
  else valeur = dansLogique ? _valeurListe(valeurBrute) : valeurBrute;
  return { genre: "filtre", ref, operateur, quantificateur, negation, valeur };
}

/** The value of an "or"/"and" parameter: "(cond,cond,…)". */
export function analyserLogique(texte: string, et: boolean, negation = false, profondeur = 1): Condition {
  const t = texte.trim();
  if (!t.startsWith("(") || !t.endsWith(")")) {
    throw _erreurAnalyse("logic tree", texte, "expected a parenthesised list");
  }
  if (profondeur > PROFONDEUR_MAX_LOGIQUE) {
    throw _erreurAnalyse("logic tree", texte, `nested more than ${PROFONDEUR_MAX_LOGIQUE} levels deep`);
  }
  const conditions = _decouper(t.slice(1, -1)).map((partie) =>
    _conditionDeLogique(partie.trim(), texte, profondeur),
  );
  return { genre: "logique", et, negation, conditions };
}

function _conditionDeLogique(partie: string, texte: string, profondeur: number): Condition {
  const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(partie);
  if (m) return analyserLogique(m[3], m[2] === "and", Boolean(m[1]), profondeur + 1);
  const point = partie.indexOf(".");
  if (point <= 0) throw _erreurAnalyse("logic tree", texte, `expected column.operator.value in "${partie}"`);
  return analyserFiltre(analyserRefColonne(partie.slice(0, point)), partie.slice(point + 1), true);
}

// ---------------------------------------------------------------------------
// Ordering: "cree_le.desc.nullslast,nom"
// ---------------------------------------------------------------------------

export function analyserOrdre(texte: string): TermeOrdre[] {
  return _decouper(texte)
    .map((x) => x.trim())
    .filter((x) => x !== "")
    .map((terme) => {
      const morceaux = terme.split(".");
      const ref = analyserRefColonne(morceaux[0]);
      let descendant = false;
      let nullsEnPremier: boolean | null = null;
      for (const m of morceaux.slice(1)) {
        if (m === "asc") descendant = false;
        else if (m === "desc") descendant = true;
        else if (m === "nullsfirst") nullsEnPremier = true;
        else if (m === "nullslast") nullsEnPremier = false;
        else throw _erreurAnalyse("order", texte, `unexpected "${m}"`);
      }
      return { ref, descendant, nullsEnPremier };
    });
}
