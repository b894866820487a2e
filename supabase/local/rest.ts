// REST interface (/rest/v1) in the dialect supabase-js speaks: procedures, table reads with
// embedded resources, filters, ordering, ranges, single-object reads and writes. Each request is
// one SQL statement run as the caller's role; values are bound parameters and identifiers come
// from the database catalogue, quoted.
import {
  entete,
  preferences,
  type Reponse,
  reponseJson,
  reponseTexteJson,
  segmentDecode,
} from "./http_outils";
import type { RoleRequete } from "./jetons";
import type { ContexteAppel, Noyau } from "./noyau";
import type { CleEtrangere, Colonne, Fonction, Repertoire, Table } from "./repertoire";
import {
  analyserFiltre,
  analyserLogique,
  analyserOrdre,
  analyserRefColonne,
  analyserSelect,
  type Condition,
  ErreurRest,
  type Noeud,
  type RefColonne,
  type TermeOrdre,
} from "./requete_select";

// ---------------------------------------------------------------------------
// Errors
// ---------------------------------------------------------------------------

/** A name the catalogue does not know: the catalogue is read again once before answering. */
class _Inconnu extends ErreurRest {}

interface _ErreurPg {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/** HTTP status the REST interface gives to a database error code. */
export function statutPourCodePg(code: string, role: RoleRequete): number {
  if (code === "42501") return role === "anon" ? 401 : 403;
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const exacts: Record<string, number> = {
    "23503": 409,
    "23505": 409,
    "25006": 405,
    "42883": 404,
    "42P01": 404,
    "42P17": 500,
    P0001: 400,
  };
  if (exacts[code]) return exacts[code];
  const classes: Record<string, number> = {
    "08": 503,
    "09": 500,
    "0L": 403,
    "0P": 403,
    "25": 500,
    "28": 403,
    "2D": 500,
    "38": 500,
    "39": 500,
    "3B": 500,
    "40": 500,
    "53": 503,
    "54": 500,
    "55": 500,
    "57": 500,
    "58": 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return classes[code.slice(0, 2)] ?? 400;
}

function _depuisErreurPg(e: unknown, role: RoleRequete): ErreurRest {
  if (e instanceof ErreurRest) return e;
  const pg = e as _ErreurPg;
  if (typeof pg?.code === "string" && pg.code) {
    return new ErreurRest(
      statutPourCodePg(pg.code, role),
      pg.code,
      pg.message ?? "",
      pg.detail ?? null,
      pg.hint ?? null,
    );
  }
  throw e;
}

const _tableInconnue = (nom: string) =>
  new _Inconnu(404, "PGRST205", `Could not find the table 'public.${nom}' in the schema cache`);

const _colonneInconnue = (table: string, colonne: string) =>
  new _Inconnu(400, "42703", `column ${table}.${colonne} does not exist`);

// ---------------------------------------------------------------------------
// SQL building
// ---------------------------------------------------------------------------

const q = (identifiant: string) => `"${identifiant.replace(/"/g, '""')}"`;

const _CONVERSIONS =
  /^(text|varchar|integer|int|int2|int4|int8|smallint|bigint|numeric|real|float4|float8|double precision|boolean|bool|json|jsonb|date|time|timestamp|timestamptz|uuid)(\[\])?$/;

class _Sql {
  readonly params: unknown[] = [];
  private _n = 0;

  p(valeur: unknown): string {
    this.params.push(valeur);
    return `$${this.params.length}`;
  }

  alias(): string {
    return `_t${this._n++}`;
  }
}

/** A row source: a table, a procedure's result or the rows a write returned. */
interface _Source {
  /** SQL of the FROM item, without alias. */
  sql: string;
  table: Table;
  /** Table name for foreign-key lookups (embeds), null when none apply. */
  relation: string | null;
}

/** Query parameters of one level of the select tree ("" for the root, "variantes", "a.b"…). */
interface _Niveau {
  filtres: Condition[];
  ordre: TermeOrdre[] | null;
  limite: number | null;
  decalage: number | null;
  utilise: boolean;
}

/** Most rows one read answers, as the hosted REST interface caps them. */
export const LIGNES_MAX = 1000;

const _RESERVES = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);

function _entier(valeur: string, nom: string): number {
  if (!/^\d+$/.test(valeur)) throw new ErreurRest(400, "PGRST100", `"failed to parse ${nom} (${valeur})"`);
  return Number(valeur);
}

/** Groups filters, orders and ranges by the level of the select tree they address. */
function _niveaux(params: URLSearchParams, ignorer: Set<string> = new Set()): Map<string, _Niveau> {
  const niveaux = new Map<string, _Niveau>();
  const niveau = (chemin: string) => {
    let n = niveaux.get(chemin);
    if (!n) {
      n = { filtres: [], ordre: null, limite: null, decalage: null, utilise: false };
      niveaux.set(chemin, n);
    }
    return n;
  };
  for (const [cle, valeur] of params) {
    if (_RESERVES.has(cle) && cle !== "order" && cle !== "limit" && cle !== "offset") continue;
    if (ignorer.has(cle)) continue;
    const logique = /^(?:(.+)\.)?(not\.)?(or|and)$/.exec(cle);
    if (logique) {
      niveau(logique[1] ?? "").filtres.push(
        analyserLogique(valeur, logique[3] === "and", Boolean(logique[2])),
      );
      continue;
    }
    const morceaux = cle.split(".");
    const dernier = morceaux.pop()!;
    const chemin = morceaux.join(".");
    if (dernier === "order") niveau(chemin).ordre = analyserOrdre(valeur);
    else if (dernier === "limit") niveau(chemin).limite = _entier(valeur, "limit");
    else if (dernier === "offset") niveau(chemin).decalage = _entier(valeur, "offset");
    else niveau(chemin).filtres.push(analyserFiltre(analyserRefColonne(dernier), valeur));
  }
  return niveaux;
}

function _colonne(table: Table, nom: string): Colonne {
  const c = table.parNom.get(nom);
  if (!c) throw _colonneInconnue(table.nom, nom);
  return c;
}

function _expression(ref: RefColonne, table: Table, a: string, sql: _Sql): string {
  _colonne(table, ref.nom);
  let e = `${a}.${q(ref.nom)}`;
  for (const { fleche, cle } of ref.json) {
    e = `(${e}${fleche}${/^-?\d+$/.test(cle) ? cle : `${sql.p(cle)}::text`})`;
  }
  return e;
}

function _motif(valeur: string): string {
  return valeur.replace(/\*/g, "%");
}

function _condition(c: Condition, table: Table, a: string, sql: _Sql): string {
  if (c.genre === "logique") {
    const parties = c.conditions.map((x) => _condition(x, table, a, sql));
    const corps = parties.length === 0 ? "true" : `(${parties.join(c.et ? " and " : " or ")})`;
    return c.negation ? `not ${corps}` : corps;
  }
  const e = _expression(c.ref, table, a, sql);
  const type = c.ref.json.length === 0 ? _colonne(table, c.ref.nom).type : null;
  const v = c.valeur;
  let expr: string;
  const comparaisons: Record<string, string> = { eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=" };
  const motifs: Record<string, string> = { like: "like", ilike: "ilike", match: "~", imatch: "~*" };
  if (c.quantificateur) {
    const liste = (v as string[]).map((x) =>
      sql.p(c.operateur in motifs && c.operateur.endsWith("like") ? _motif(x) : x),
    );
    const op = comparaisons[c.operateur] ?? motifs[c.operateur];
    if (!op) throw new ErreurRest(400, "PGRST100", `operator ${c.operateur} cannot be quantified`);
    const cote = c.operateur in motifs ? `${e}::text` : e;
    expr = `${cote} ${op} ${c.quantificateur}(array[${liste.join(", ")}]${c.operateur in motifs ? "::text[]" : ""})`;
  } else if (c.operateur in comparaisons) {
    expr = `${e} ${comparaisons[c.operateur]} ${sql.p(v)}`;
  } else if (c.operateur in motifs) {
    const motif = c.operateur.endsWith("like") ? _motif(v as string) : (v as string);
    expr = `${e}::text ${motifs[c.operateur]} ${sql.p(motif)}`;
  } else if (c.operateur === "is") {
    const mots: Record<string, string> = {
      null: "is null",
      not_null: "is not null",
      true: "is true",
      false: "is false",
      unknown: "is unknown",
    };
    const mot = mots[(v as string).toLowerCase()];
    if (!mot) throw new ErreurRest(400, "PGRST100", `"failed to parse filter (is.${v})"`);
    expr = `${e} ${mot}`;
  } else if (c.operateur === "isdistinct") {
    expr = `${e} is distinct from ${sql.p(v)}`;
  } else if (c.operateur === "in") {
    const liste = v as string[];
    expr = liste.length === 0 ? "false" : `${e} in (${liste.map((x) => sql.p(x)).join(", ")})`;
  } else {
    const ops: Record<string, string> = { cs: "@>", cd: "<@", ov: "&&" };
    // The type comes from the catalogue, never from the request.
    const conversion = type ? `::${type}` : "";
    expr = `${e} ${ops[c.operateur]} ${sql.p(v)}${conversion}`;
  }
  return c.negation ? `not (${expr})` : expr;
}

function _ordre(termes: TermeOrdre[], table: Table, a: string, sql: _Sql): string {
  if (termes.length === 0) return "";
  return ` order by ${termes
    .map((t) => {
      const sens = t.descendant ? " desc" : " asc";
      const nulls = t.nullsEnPremier === null ? "" : t.nullsEnPremier ? " nulls first" : " nulls last";
      return `${_expression(t.ref, table, a, sql)}${sens}${nulls}`;
    })
    .join(", ")}`;
}

function _bornes(limite: number | null, decalage: number | null): string {
  return `${limite !== null ? ` limit ${limite}` : ""}${decalage ? ` offset ${decalage}` : ""}`;
}

interface _Relation {
  cible: Table;
  cle: CleEtrangere;
  /** The embedded table holds the key (child rows) or the current one does (its parent). */
  sens: "enfant" | "parent";
  liste: boolean;
}

function _memesColonnes(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

function _relation(rep: Repertoire, parent: string, nom: string, indice: string | null): _Relation {
  const cible = rep.tables.get(nom);
  const candidats: _Relation[] = [];
  if (cible) {
    for (const cle of rep.cles) {
      if (cle.table === parent && cle.cible === nom)
        candidats.push({ cible, cle, sens: "parent", liste: false });
      if (cle.table === nom && cle.cible === parent) {
        const unique = cible.clesUniques.some((u) => _memesColonnes(u, cle.colonnes));
        candidats.push({ cible, cle, sens: "enfant", liste: !unique });
      }
    }
  }
  let retenus = candidats;
  if (indice) {
    retenus = candidats.filter(
      (r) => r.cle.nom === indice || (r.cle.colonnes.length === 1 && r.cle.colonnes[0] === indice),
    );
    // A self-reference named by its column: the row it points at.
    if (retenus.length === 2 && retenus[0].cle === retenus[1].cle && indice !== retenus[0].cle.nom) {
      retenus = retenus.filter((r) => r.sens === "parent");
    }
  }
  if (retenus.length === 1) return retenus[0];
  if (retenus.length === 0) {
    throw new _Inconnu(
      400,
      "PGRST200",
      `Could not find a relationship between '${parent}' and '${nom}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent}' and '${nom}'${indice ? ` using the hint '${indice}'` : ""} in the schema 'public', but no matches were found.`,
    );
  }
  throw new ErreurRest(
    300,
    "PGRST201",
    `Could not embed because more than one relationship was found for '${parent}' and '${nom}'`,
    retenus.map((r) => r.cle.nom).join(", "),
    `Try changing '${nom}' to one of the following: ${retenus.map((r) => `'${nom}!${r.cle.nom}'`).join(", ")}.`,
  );
}

function _jointure(r: _Relation, aParent: string, aEnfant: string): string {
  const { colonnes, colonnesCibles } = r.cle;
  return colonnes
    .map((c, i) =>
      r.sens === "enfant"
        ? `${aEnfant}.${q(c)} = ${aParent}.${q(colonnesCibles[i])}`
        : `${aEnfant}.${q(colonnesCibles[i])} = ${aParent}.${q(c)}`,
    )
    .join(" and ");
}

class _Lecture {
  constructor(
    private readonly rep: Repertoire,
    private readonly niveaux: Map<string, _Niveau>,
    readonly sql: _Sql,
  ) {}

  niveau(chemin: string): _Niveau {
    const n = this.niveaux.get(chemin);
    if (n) {
      n.utilise = true;
      return n;
    }
    return { filtres: [], ordre: null, limite: null, decalage: null, utilise: true };
  }

  verifierNiveaux(): void {
    for (const [chemin, n] of this.niveaux) {
      if (!n.utilise) {
        throw new ErreurRest(400, "PGRST108", `'${chemin}' is not an embedded resource in this request`);
      }
    }
  }

  /** The select list of one level, and the conditions its `!inner` embeds add to its rows. */
  colonnes(
    noeuds: Noeud[],
    source: _Source,
    a: string,
    chemin: string,
  ): { liste: string[]; internes: string[] } {
    const liste: string[] = [];
    const internes: string[] = [];
    for (const n of noeuds) {
      if (n.genre === "etoile") {
        for (const c of source.table.colonnes) liste.push(`${a}.${q(c.nom)}`);
      } else if (n.genre === "colonne") {
        let e = _expression(n.ref, source.table, a, this.sql);
        if (n.conversion) {
          if (!_CONVERSIONS.test(n.conversion)) {
            throw new ErreurRest(400, "PGRST100", `"failed to parse select parameter (::${n.conversion})"`);
          }
          e = `(${e})::${n.conversion}`;
        }
        const nom = n.alias ?? (n.ref.json.length ? n.ref.json[n.ref.json.length - 1].cle : n.ref.nom);
        liste.push(`${e} as ${q(nom)}`);
      } else {
        const r = this._embarque(n, source, a, chemin);
        liste.push(...r.colonnes);
        if (r.interne) internes.push(r.interne);
      }
    }
    return { liste, internes };
  }

  private _embarque(
    n: Extract<Noeud, { genre: "embarque" }>,
    source: _Source,
    a: string,
    chemin: string,
  ): { colonnes: string[]; interne: string | null } {
    if (!source.relation) {
      throw new ErreurRest(
        400,
        "PGRST200",
        `Could not find a relationship for '${n.nom}' in the schema cache`,
      );
    }
    const r = _relation(this.rep, source.relation, n.nom, n.indice);
    const nom = n.alias ?? n.nom;
    const sousChemin = chemin ? `${chemin}.${nom}` : nom;
    const niveau = this.niveaux.has(sousChemin)
      ? this.niveau(sousChemin)
      : this.niveau(chemin ? `${chemin}.${n.nom}` : n.nom);
    const ae = this.sql.alias();
    const sousSource: _Source = { sql: `public.${q(r.cible.nom)}`, table: r.cible, relation: r.cible.nom };
    const { liste, internes } = this.colonnes(n.enfants, sousSource, ae, sousChemin);
    const conditions = [
      _jointure(r, a, ae),
      ...niveau.filtres.map((f) => _condition(f, r.cible, ae, this.sql)),
      ...internes,
    ];
    const ou = ` where ${conditions.join(" and ")}`;
    const depuis = ` from ${sousSource.sql} ${ae}`;
    const interne = n.interne ? `exists (select 1${depuis}${ou})` : null;
    const j = this.sql.alias();
    if (n.etale) {
      if (r.liste)
        throw new ErreurRest(400, "PGRST119", `A spread embed of '${n.nom}' needs a to-one relationship`);
      return {
        colonnes: liste.map((x, i) => {
          const m = / as ("(?:[^"]|"")+")$/.exec(x);
          const nomColonne = m ? m[1] : `"${i}"`;
          const expression = m ? x.slice(0, m.index) : x;
          return `(select ${expression}${depuis}${ou} limit 1) as ${nomColonne}`;
        }),
        interne,
      };
    }
    const choix = liste.length ? liste.join(", ") : "";
    if (r.liste) {
      const ordre = _ordre(niveau.ordre ?? [], r.cible, ae, this.sql);
      return {
        colonnes: [
          `coalesce((select json_agg(${j}) from (select ${choix}${depuis}${ou}${ordre}${_bornes(niveau.limite, niveau.decalage)}) ${j}), '[]'::json) as ${q(nom)}`,
        ],
        interne,
      };
    }
    return {
      colonnes: [`(select row_to_json(${j}) from (select ${choix}${depuis}${ou} limit 1) ${j}) as ${q(nom)}`],
      interne,
    };
  }
}

// ---------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------

interface _Format {
  objetUnique: boolean;
  sansNulls: boolean;
}

function _format(accept: string | undefined): _Format {
  const a = (accept ?? "").toLowerCase();
  return { objetUnique: a.includes("application/vnd.pgrst.object"), sansNulls: a.includes("nulls=stripped") };
}

function _plage(req: { headers: Record<string, string | string[] | undefined> }): {
  debut: number;
  fin: number | null;
} | null {
  const valeur = req.headers.range;
  if (typeof valeur !== "string") return null;
  const m = /^(?:items=)?\s*(\d+)-(\d*)\s*$/.exec(valeur);
  if (!m) return null;
  return { debut: Number(m[1]), fin: m[2] === "" ? null : Number(m[2]) };
}

const _PLUSIEURS_OU_AUCUNE = "JSON object requested, multiple (or no) rows returned";

function _pasUnSeul(n: number): ErreurRest {
  return new ErreurRest(406, "PGRST116", _PLUSIEURS_OU_AUCUNE, `The result contains ${n} rows`);
}

interface _Resultat {
  corps: string;
  n: number;
  total: number | null;
}

function _contentRange(debut: number, n: number, total: number | null): string {
  const t = total === null ? "*" : String(total);
  return n === 0 ? `*/${t}` : `${debut}-${debut + n - 1}/${t}`;
}

/** Strips the brackets of a one-element JSON array produced by json_agg. */
function _premier(corps: string): string {
  const t = corps.trim();
  return t.slice(1, -1).trim();
}

export class ServiceRest {
  constructor(private readonly noyau: Noyau) {}

  async traiter(
    req: { method?: string; headers: Record<string, string | string[] | undefined> },
    url: URL,
    chemin: string,
    corps: unknown,
    ctx: ContexteAppel,
  ): Promise<Reponse> {
    try {
      const profil = entete(
        req as never,
        req.method === "GET" || req.method === "HEAD" ? "accept-profile" : "content-profile",
      );
      if (profil && profil !== "public") {
        throw new ErreurRest(406, "PGRST106", "The schema must be one of the following: public", null, null);
      }
      const lecture = req.method === "GET" || req.method === "HEAD";
      const ctxRequete = lecture ? { ...ctx, lectureSeule: true } : ctx;
      return await this._avecRepertoire((rep) => this._aiguiller(req, url, chemin, corps, ctxRequete, rep));
    } catch (e) {
      const erreur = _depuisErreurPg(e, ctx.role);
      return reponseJson(erreur.statut, erreur.corps());
    }
  }

  /** Runs with the catalogue; a name it does not know makes it read the catalogue once more. */
  private async _avecRepertoire(travail: (rep: Repertoire) => Promise<Reponse>): Promise<Reponse> {
    try {
      return await travail(await this.noyau.repertoire());
    } catch (e) {
      if (!(e instanceof _Inconnu)) throw e;
      return await travail(await this.noyau.repertoire(true));
    }
  }

  private _aiguiller(
    req: { method?: string; headers: Record<string, string | string[] | undefined> },
    url: URL,
    chemin: string,
    corps: unknown,
    ctx: ContexteAppel,
    rep: Repertoire,
  ): Promise<Reponse> {
    const methode = (req.method ?? "GET").toUpperCase();
    const morceaux = chemin
      .split("/")
      .filter(Boolean)
      .map((m) => {
        const decode = segmentDecode(m);
        if (decode === null)
          throw new ErreurRest(400, "PGRST100", `Invalid percent-encoding in the path: ${m}`);
        return decode;
      });
    const prefs = preferences(req as never);
    const format = _format(entete(req as never, "accept"));
    if (morceaux[0] === "rpc" && morceaux.length === 2) {
      if (methode !== "POST" && methode !== "GET" && methode !== "HEAD") {
        throw new ErreurRest(405, "PGRST101", "Only GET and POST verbs are allowed for functions");
      }
      return this._rpc(morceaux[1], methode, url.searchParams, corps, prefs, format, ctx, rep);
    }
    if (morceaux.length !== 1) throw new ErreurRest(404, "PGRST125", `Invalid path specified in request URL`);
    const table = rep.tables.get(morceaux[0]);
    if (!table) throw _tableInconnue(morceaux[0]);
    switch (methode) {
      case "GET":
      case "HEAD":
        return this._lire(table, methode, url.searchParams, prefs, format, req, ctx, rep);
      case "POST":
        return this._ecrire("insert", table, url.searchParams, corps, prefs, format, ctx, rep);
      case "PATCH":
        return this._ecrire("update", table, url.searchParams, corps, prefs, format, ctx, rep);
      case "DELETE":
        return this._ecrire("delete", table, url.searchParams, corps, prefs, format, ctx, rep);
      default:
        throw new ErreurRest(405, "PGRST117", `Unsupported HTTP method: ${methode}`);
    }
  }

  /** Builds the read of a row source and runs it as the caller. */
  private async _executerLecture(
    source: _Source,
    params: URLSearchParams,
    prefs: Map<string, string>,
    format: _Format,
    plage: { debut: number; fin: number | null } | null,
    ctx: ContexteAppel,
    rep: Repertoire,
    niveaux: Map<string, _Niveau>,
    sql = new _Sql(),
  ): Promise<{ resultat: _Resultat; debut: number }> {
    const lecture = new _Lecture(rep, niveaux, sql);
    const a = sql.alias();
    const noeuds = analyserSelect(params.get("select") ?? "*");
    const { liste, internes } = lecture.colonnes(noeuds, source, a, "");
    const racine = lecture.niveau("");
    lecture.verifierNiveaux();
    const conditions = [...racine.filtres.map((f) => _condition(f, source.table, a, sql)), ...internes];
    const ou = conditions.length ? ` where ${conditions.join(" and ")}` : "";
    const ordre = _ordre(racine.ordre ?? [], source.table, a, sql);
    let limite = racine.limite;
    let debut = racine.decalage ?? 0;
    if (plage && racine.limite === null && racine.decalage === null) {
      debut = plage.debut;
      limite = plage.fin === null ? null : Math.max(0, plage.fin - plage.debut + 1);
    }
    // The hosted interface's max-rows: a read answers at most this many rows.
    limite = Math.min(limite ?? LIGNES_MAX, LIGNES_MAX);
    const depuis = `${source.sql} ${a}`;
    const choix = liste.length ? liste.join(", ") : "";
    const interieur = `select ${choix} from ${depuis}${ou}${ordre}${_bornes(limite, debut)}`;
    const compter = prefs.has("count");
    const agregat = format.sansNulls
      ? "json_strip_nulls(coalesce(json_agg(_r), '[]'))"
      : "coalesce(json_agg(_r), '[]')";
    const texte = `select ${agregat}::text as corps, count(*)::int as n${
      compter ? `, (select count(*) from ${depuis}${ou})::int as total` : ""
    } from (${interieur}) _r`;
    const resultat = await this.noyau.enRole(ctx, async (tx) => {
      const { rows } = await tx.query<{ corps: string; n: number; total?: number }>(texte, sql.params);
      return { corps: rows[0].corps, n: rows[0].n, total: rows[0].total ?? null };
    });
    return { resultat, debut };
  }

  private async _lire(
    table: Table,
    methode: string,
    params: URLSearchParams,
    prefs: Map<string, string>,
    format: _Format,
    req: { headers: Record<string, string | string[] | undefined> },
    ctx: ContexteAppel,
    rep: Repertoire,
  ): Promise<Reponse> {
    const source: _Source = { sql: `public.${q(table.nom)}`, table, relation: table.nom };
    const { resultat, debut } = await this._executerLecture(
      source,
      params,
      prefs,
      format,
      _plage(req),
      ctx,
      rep,
      _niveaux(params),
    );
    return this._repondreLignes(resultat, debut, format, methode, 200);
  }

  private _repondreLignes(
    r: _Resultat,
    debut: number,
    format: _Format,
    methode: string,
    statut: number,
  ): Reponse {
    const entetes = { "content-range": _contentRange(debut, r.n, r.total) };
    if (format.objetUnique) {
      if (r.n !== 1) throw _pasUnSeul(r.n);
      return reponseTexteJson(statut, methode === "HEAD" ? "" : _premier(r.corps), entetes);
    }
    const partiel = r.total !== null && r.n < r.total && statut === 200;
    return reponseTexteJson(partiel ? 206 : statut, methode === "HEAD" ? "" : r.corps, entetes);
  }

  // -------------------------------------------------------------------------
  // Writes
  // -------------------------------------------------------------------------

  private async _ecrire(
    genre: "insert" | "update" | "delete",
    table: Table,
    params: URLSearchParams,
    corps: unknown,
    prefs: Map<string, string>,
    format: _Format,
    ctx: ContexteAppel,
    rep: Repertoire,
  ): Promise<Reponse> {
    const sql = new _Sql();
    const cible = `public.${q(table.nom)}`;
    let ecriture: string;
    if (genre === "insert") {
      ecriture = this._insertion(table, cible, params, corps, prefs, sql);
    } else {
      const racine = _niveaux(params).get("") ?? { filtres: [], ordre: null, limite: null, decalage: null };
      const conditions = racine.filtres.map((f) => _condition(f, table, "_m", sql));
      const ou = conditions.length ? ` where ${conditions.join(" and ")}` : "";
      if (genre === "delete") {
        ecriture = `delete from ${cible} as _m${ou}`;
      } else {
        if (!corps || typeof corps !== "object" || Array.isArray(corps)) {
          throw new ErreurRest(400, "PGRST102", "Empty or invalid json");
        }
        const cles = Object.keys(corps);
        if (cles.length === 0) throw new ErreurRest(400, "PGRST102", "Empty or invalid json");
        const colonnes = cles.map((c) => _colonneEcrite(table, c));
        const valeurs = sql.p(JSON.stringify(corps));
        ecriture = `update ${cible} as _m set ${colonnes.map((c) => `${q(c.nom)} = _v.${q(c.nom)}`).join(", ")}
          from json_to_record(${valeurs}::json) as _v(${colonnes.map((c) => `${q(c.nom)} ${c.type}`).join(", ")})${ou}`;
      }
    }
    const representation = prefs.get("return") === "representation";
    const statutOk = genre === "insert" ? 201 : 200;
    if (!representation) {
      await this.noyau.enRole(ctx, async (tx) => {
        const r = await tx.query(ecriture, sql.params);
        if (format.objetUnique && (r.affectedRows ?? 0) !== 1) throw _pasUnSeul(r.affectedRows ?? 0);
      });
      return { statut: genre === "insert" ? 201 : 204, entetes: {}, corps: null };
    }
    // The written rows, shaped by the select parameter (embeds included), in the same statement.
    const lecture = new _Lecture(rep, new Map(), sql);
    const a = sql.alias();
    const source: _Source = { sql: "_ecrits", table, relation: table.nom };
    const { liste } = lecture.colonnes(analyserSelect(params.get("select") ?? "*"), source, a, "");
    const texte = `with _ecrits as (${ecriture} returning _m.*)
      select coalesce(json_agg(_r), '[]')::text as corps, count(*)::int as n
      from (select ${liste.join(", ")} from _ecrits ${a}) _r`;
    const resultat = await this.noyau.enRole(ctx, async (tx) => {
      const { rows } = await tx.query<{ corps: string; n: number }>(texte, sql.params);
      const r = { corps: rows[0].corps, n: rows[0].n, total: null };
      if (format.objetUnique && r.n !== 1) throw _pasUnSeul(r.n);
      return r;
    });
    return this._repondreLignes(resultat, 0, format, "POST", statutOk);
  }

  private _insertion(
    table: Table,
    cible: string,
    params: URLSearchParams,
    corps: unknown,
    prefs: Map<string, string>,
    sql: _Sql,
  ): string {
    const lignes = Array.isArray(corps) ? corps : [corps];
    if (corps === undefined || lignes.some((l) => !l || typeof l !== "object" || Array.isArray(l))) {
      throw new ErreurRest(400, "PGRST102", "Empty or invalid json");
    }
    const nomsColonnes = params.has("columns")
      ? (params.get("columns") ?? "")
          .split(",")
          .map((c) => c.trim().replace(/^"(.*)"$/, "$1"))
          .filter(Boolean)
      : [...new Set(lignes.flatMap((l) => Object.keys(l as object)))];
    const colonnes = nomsColonnes.map((c) => _colonneEcrite(table, c));
    if (colonnes.length === 0) {
      if (lignes.length !== 1) throw new ErreurRest(400, "PGRST102", "Empty or invalid json");
      return `insert into ${cible} as _m default values`;
    }
    const noms = colonnes.map((c) => q(c.nom)).join(", ");
    const valeurs = sql.p(JSON.stringify(lignes));
    let texte = `insert into ${cible} as _m (${noms}) select ${noms} from json_to_recordset(${valeurs}::json)
      as _v(${colonnes.map((c) => `${q(c.nom)} ${c.type}`).join(", ")})`;
    const resolution = prefs.get("resolution");
    if (resolution === "merge-duplicates" || resolution === "ignore-duplicates") {
      const conflit = params.has("on_conflict")
        ? (params.get("on_conflict") ?? "")
            .split(",")
            .map((c) => c.trim())
            .filter(Boolean)
        : (table.clePrimaire ?? []);
      if (conflit.length === 0) {
        throw new ErreurRest(
          400,
          "PGRST100",
          `"failed to parse on_conflict" (no conflict columns for ${table.nom})`,
        );
      }
      for (const c of conflit) _colonne(table, c);
      const misesAJour = colonnes.filter((c) => !conflit.includes(c.nom));
      texte += ` on conflict (${conflit.map(q).join(", ")}) do ${
        resolution === "ignore-duplicates" || misesAJour.length === 0
          ? "nothing"
          : `update set ${misesAJour.map((c) => `${q(c.nom)} = excluded.${q(c.nom)}`).join(", ")}`
      }`;
    }
    return texte;
  }

  // -------------------------------------------------------------------------
  // Procedures
  // -------------------------------------------------------------------------

  private async _rpc(
    nom: string,
    methode: string,
    params: URLSearchParams,
    corps: unknown,
    prefs: Map<string, string>,
    format: _Format,
    ctx: ContexteAppel,
    rep: Repertoire,
  ): Promise<Reponse> {
    const surcharges = rep.fonctions.get(nom) ?? [];
    let args: Record<string, unknown>;
    const nomsEntrees = new Set(surcharges.flatMap((f) => f.entrees.map((e) => e.nom)));
    if (methode === "POST") {
      if (corps !== undefined && (corps === null || typeof corps !== "object" || Array.isArray(corps))) {
        throw new ErreurRest(400, "PGRST102", "Empty or invalid json");
      }
      args = (corps as Record<string, unknown> | undefined) ?? {};
    } else {
      args = {};
      for (const [cle, valeur] of params) if (nomsEntrees.has(cle)) args[cle] = valeur;
    }
    const cles = Object.keys(args);
    const candidats = candidatsPourArguments(surcharges, cles);
    if (candidats.length === 0) {
      const liste = [...cles].sort().join(", ");
      throw new _Inconnu(
        404,
        "PGRST202",
        `Could not find the function public.${nom}${cles.length ? `(${liste})` : " without parameters"} in the schema cache`,
        `Searched for the function public.${nom}${cles.length ? ` with parameters ${liste}` : " without parameters"} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
      );
    }
    if (candidats.length > 1) {
      throw new ErreurRest(
        300,
        "PGRST203",
        `Could not choose the best candidate function between: ${candidats.map((f) => `public.${f.nom}(${f.entrees.map((e) => `${e.nom} => ${e.type}`).join(", ")})`).join(", ")}`,
      );
    }
    const f = candidats[0];
    // Only a VOLATILE function called by POST runs read-write.
    const appelant = f.volatile ? ctx : { ...ctx, lectureSeule: true };
    const sql = new _Sql();
    const appel = appelNomme("public", f, args, (v) => sql.p(v));
    const ignorer = new Set(methode === "POST" ? [] : cles);

    if (!f.ensemble) {
      if (f.typeRetour === "void") {
        await this.noyau.enRole(appelant, (tx) => tx.query(`select ${appel}`, sql.params));
        return { statut: 204, entetes: {}, corps: null };
      }
      const corpsJson = await this.noyau.enRole(appelant, async (tx) => {
        const { rows } = await tx.query<{ corps: string | null }>(
          `select to_json(${appel})::text as corps`,
          sql.params,
        );
        return rows[0]?.corps ?? "null";
      });
      return reponseTexteJson(200, methode === "HEAD" ? "" : corpsJson);
    }
    if (!f.colonnesRetour) {
      // A set of scalars: a plain JSON array.
      const { corps: liste, n } = await this.noyau.enRole(appelant, async (tx) => {
        const { rows } = await tx.query<{ corps: string; n: number }>(
          `select coalesce(json_agg(_s), '[]')::text as corps, count(*)::int as n from ${appel} _s`,
          sql.params,
        );
        return rows[0];
      });
      return this._repondreLignes({ corps: liste, n, total: null }, 0, format, methode, 200);
    }
    const table: Table = {
      nom: f.tableRetour ?? f.nom,
      colonnes: f.colonnesRetour,
      parNom: new Map(f.colonnesRetour.map((c) => [c.nom, c])),
      clesUniques: [],
      clePrimaire: null,
    };
    // The call's parameters come first; the read numbers its own after them.
    const source: _Source = { sql: appel, table, relation: f.tableRetour };
    const { resultat } = await this._executerLecture(
      source,
      params,
      prefs,
      format,
      null,
      appelant,
      rep,
      _niveaux(params, ignorer),
      sql,
    );
    return this._repondreLignes(resultat, 0, format, methode, 200);
  }
}

function _colonneEcrite(table: Table, nom: string): Colonne {
  const c = table.parNom.get(nom);
  if (!c) {
    throw new _Inconnu(
      400,
      "PGRST204",
      `Could not find the '${nom}' column of '${table.nom}' in the schema cache`,
    );
  }
  return c;
}

/** The overloads that take exactly these named arguments (the others having defaults). */
export function candidatsPourArguments(surcharges: Fonction[], cles: string[]): Fonction[] {
  return surcharges.filter(
    (f) =>
      cles.every((c) => f.entrees.some((e) => e.nom === c)) &&
      f.entrees.every((e, i) => cles.includes(e.nom) || i >= f.entrees.length - f.nbDefauts),
  );
}

/**
 * The call of a function with named arguments, each read from one bound JSON object with its
 * declared type, so that a value can never change the statement.
 */
export function appelNomme(
  schema: string,
  f: Fonction,
  args: Record<string, unknown>,
  lier: (valeur: unknown) => string,
): string {
  const cles = Object.keys(args);
  if (cles.length === 0) return `${q(schema)}.${q(f.nom)}()`;
  const valeurs = lier(JSON.stringify(args));
  const entrees = cles.map((c) => f.entrees.find((e) => e.nom === c)!);
  return `${q(schema)}.${q(f.nom)}(${entrees
    .map(
      (e) =>
        `${q(e.nom)} => (select _a.${q(e.nom)} from json_to_record(${valeurs}::json) as _a(${q(e.nom)} ${e.type}))`,
    )
    .join(", ")})`;
}
