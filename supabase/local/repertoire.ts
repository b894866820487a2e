// What the database itself says about schema public: tables and their columns, unique keys, foreign
// keys and functions. Every identifier a request names is checked against this before it reaches
// SQL. Tables made after the start (tests) are found by reloading on a miss.
import type { PGlite, Transaction } from "@electric-sql/pglite";

export interface Colonne {
  nom: string;
  /** SQL type as format_type writes it ("bigint", "text[]", "timestamp with time zone"…). */
  type: string;
}

export interface Table {
  nom: string;
  colonnes: Colonne[];
  parNom: Map<string, Colonne>;
  /** Column lists of the primary key (first) and unique keys. */
  clesUniques: string[][];
  clePrimaire: string[] | null;
}

export interface CleEtrangere {
  nom: string;
  /** Table holding the key. */
  table: string;
  colonnes: string[];
  /** Referenced table. */
  cible: string;
  colonnesCibles: string[];
}

export interface Parametre {
  nom: string;
  type: string;
}

export interface Fonction {
  nom: string;
  /** Input parameters, in order; the last `nbDefauts` have defaults. */
  entrees: Parametre[];
  nbDefauts: number;
  ensemble: boolean;
  typeRetour: string;
  /** Columns of the result when it is a row type (table, OUT or TABLE parameters). */
  colonnesRetour: Colonne[] | null;
  /** Table of schema public whose row type the function returns, if any (for embeds). */
  tableRetour: string | null;
  /** Declared VOLATILE: only such a function called by POST may write. */
  volatile: boolean;
}

export interface Repertoire {
  tables: Map<string, Table>;
  cles: CleEtrangere[];
  fonctions: Map<string, Fonction[]>;
}

type Requetable = Pick<PGlite | Transaction, "query">;

async function _json<T>(db: Requetable, sql: string, params: unknown[] = []): Promise<T> {
  const { rows } = await db.query<{ j: string | null }>(`select (${sql})::text as j`, params);
  return JSON.parse(rows[0]?.j ?? "[]") as T;
}

export async function lireRepertoire(db: Requetable): Promise<Repertoire> {
  const colonnes = await _json<{ t: string; c: string; y: string }[]>(
    db,
    `select coalesce(json_agg(json_build_object('t', c.relname, 'c', a.attname,
       'y', format_type(a.atttypid, a.atttypmod)) order by c.relname, a.attnum), '[]')
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`,
  );
  const uniques = await _json<{ t: string; p: boolean; c: string[] }[]>(
    db,
    `select coalesce(json_agg(json_build_object('t', c.relname, 'p', i.indisprimary,
       'c', array(select a.attname from unnest(i.indkey::int2[]) with ordinality k(num, o)
                  join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num order by k.o))
       order by c.relname, i.indisprimary desc, i.indexrelid), '[]')
     from pg_index i
     join pg_class c on c.oid = i.indrelid
     join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and i.indisunique and i.indpred is null and i.indexprs is null`,
  );
  const cles = await _json<CleEtrangere[]>(
    db,
    `select coalesce(json_agg(json_build_object('nom', k.conname, 'table', s.relname, 'cible', d.relname,
       'colonnes', array(select a.attname from unnest(k.conkey) with ordinality x(num, o)
                         join pg_attribute a on a.attrelid = k.conrelid and a.attnum = x.num order by x.o),
       'colonnesCibles', array(select a.attname from unnest(k.confkey) with ordinality x(num, o)
                         join pg_attribute a on a.attrelid = k.confrelid and a.attnum = x.num order by x.o))
       order by k.conname), '[]')
     from pg_constraint k
     join pg_class s on s.oid = k.conrelid join pg_namespace ns on ns.oid = s.relnamespace
     join pg_class d on d.oid = k.confrelid join pg_namespace nd on nd.oid = d.relnamespace
     where k.contype = 'f' and ns.nspname = 'public' and nd.nspname = 'public'`,
  );
  const tables = new Map<string, Table>();
  for (const { t, c, y } of colonnes) {
    let table = tables.get(t);
    if (!table) {
      table = { nom: t, colonnes: [], parNom: new Map(), clesUniques: [], clePrimaire: null };
      tables.set(t, table);
    }
    const colonne = { nom: c, type: y };
    table.colonnes.push(colonne);
    table.parNom.set(c, colonne);
  }
  for (const { t, p, c } of uniques) {
    const table = tables.get(t);
    if (!table) continue;
    table.clesUniques.push(c);
    if (p) table.clePrimaire = c;
  }

  return { tables, cles, fonctions: await lireFonctions(db, "public") };
}

/** The functions of one schema, by name (overloads together). */
export async function lireFonctions(db: Requetable, schema: string): Promise<Map<string, Fonction[]>> {
  const fonctions = await _json<
    {
      nom: string;
      nbEntrees: number;
      nbDefauts: number;
      ensemble: boolean;
      typeRetour: string;
      noms: string[] | null;
      modes: string[] | null;
      types: string[];
      colonnesType: Colonne[] | null;
      tableRetour: string | null;
      volatile: boolean;
    }[]
  >(
    db,
    `select coalesce(json_agg(json_build_object(
       'nom', p.proname, 'nbEntrees', p.pronargs, 'nbDefauts', p.pronargdefaults, 'ensemble', p.proretset,
       'volatile', p.provolatile = 'v',
       'typeRetour', format_type(p.prorettype, null),
       'noms', p.proargnames, 'modes', p.proargmodes::text[],
       'types', array(select format_type(x, null)
                      from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(x, o)
                      order by u.o),
       'colonnesType', case when t.typtype = 'c' then (
          select json_agg(json_build_object('nom', a.attname, 'type', format_type(a.atttypid, a.atttypmod))
                          order by a.attnum)
          from pg_attribute a where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) end,
       'tableRetour', (select r.relname from pg_class r join pg_namespace rn on rn.oid = r.relnamespace
                       where r.oid = t.typrelid and rn.nspname = 'public' and r.relkind in ('r', 'v', 'm', 'p'))
       ) order by p.proname, p.oid), '[]')
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type t on t.oid = p.prorettype
     where n.nspname = $1 and p.prokind = 'f'`,
    [schema],
  );

  const parNom = new Map<string, Fonction[]>();
  for (const f of fonctions) {
    const entrees: Parametre[] = [];
    const sorties: Colonne[] = [];
    f.types.forEach((type, i) => {
      const mode = f.modes?.[i] ?? "i";
      const nom = f.noms?.[i] ?? "";
      if (mode === "i" || mode === "b" || mode === "v") entrees.push({ nom, type });
      if (mode === "o" || mode === "b" || mode === "t") sorties.push({ nom, type });
    });
    const fonction: Fonction = {
      nom: f.nom,
      entrees,
      nbDefauts: f.nbDefauts,
      ensemble: f.ensemble,
      typeRetour: f.typeRetour,
      colonnesRetour: sorties.length > 0 ? sorties : f.colonnesType,
      tableRetour: f.tableRetour,
      volatile: f.volatile,
    };
    const liste = parNom.get(f.nom) ?? [];
    liste.push(fonction);
    parNom.set(f.nom, liste);
  }
  return parNom;
}
