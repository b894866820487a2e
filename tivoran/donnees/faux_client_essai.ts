// A scripted stand-in of the backend client for the repositories' unit tests: it records every
// call and answers what the test says, in the shapes supabase-js gives.
import type { ClientBackend } from "../plateforme/backend";

export interface ReponseRpc {
  data?: unknown;
  /**
   * A PostgREST error; `code: ""` with status 0 is a network failure, no code with a status an
   * error page of a server or gateway.
   */
  error?: { message: string; code?: string; details?: string | null; hint?: string | null };
  status?: number;
}

export interface AppelRpc {
  nom: string;
  parametres: Record<string, unknown> | undefined;
}

/** A table read: its table, selected columns and filters (column, operator, value) in order. */
export interface LectureDeTable {
  table: string;
  colonnes: string;
  filtres: [string, string, unknown][];
}

export interface FauxClient {
  client: ClientBackend;
  appels: AppelRpc[];
  depots: { seau: string; chemin: string; octets: Uint8Array; options: unknown }[];
  retraits: { seau: string; chemins: string[] }[];
}

export function fauxClient(options: {
  rpc?: (nom: string, parametres: Record<string, unknown> | undefined) => ReponseRpc;
  /** Answers table reads (`select` with `eq` and `in` filters); without it the client has no `from`. */
  table?: (lecture: LectureDeTable) => ReponseRpc;
  depot?: () => { error: unknown };
  utilisateur?: string | null;
}): FauxClient {
  const appels: AppelRpc[] = [];
  const depots: FauxClient["depots"] = [];
  const retraits: FauxClient["retraits"] = [];
  const repondre = (r: ReponseRpc) =>
    Promise.resolve({
      data: r.data ?? null,
      error: r.error ?? null,
      status: r.status ?? (r.error ? 400 : 200),
    });
  const table = options.table;
  const lireLaTable = (nom: string) => {
    const lecture: LectureDeTable = { table: nom, colonnes: "", filtres: [] };
    const requete = {
      select(colonnes: string) {
        lecture.colonnes = colonnes;
        return requete;
      },
      eq(colonne: string, valeur: unknown) {
        lecture.filtres.push([colonne, "eq", valeur]);
        return requete;
      },
      in(colonne: string, valeurs: unknown) {
        lecture.filtres.push([colonne, "in", valeurs]);
        return requete;
      },
      // biome-ignore lint/suspicious/noThenProperty: a postgrest-js builder is awaited as a thenable.
      then<R>(ok: (v: unknown) => R, ko?: (e: unknown) => R) {
        return repondre(table?.(lecture) ?? { data: [] }).then(ok, ko);
      },
    };
    return requete;
  };
  const client = {
    ...(table ? { from: lireLaTable } : {}),
    rpc(nom: string, parametres?: Record<string, unknown>) {
      appels.push({ nom, parametres });
      const r = options.rpc?.(nom, parametres) ?? { data: null };
      return Promise.resolve({
        data: r.data ?? null,
        error: r.error ?? null,
        status: r.status ?? (r.error ? 400 : 200),
      });
    },
    storage: {
      from(seau: string) {
        return {
          async upload(chemin: string, octets: Uint8Array, opts: unknown) {
            depots.push({ seau, chemin, octets, options: opts });
            return options.depot?.() ?? { data: { path: chemin }, error: null };
          },
          async remove(chemins: string[]) {
            retraits.push({ seau, chemins });
            return { data: [], error: null };
          },
        };
      },
    },
    auth: {
      async getSession() {
        const id = options.utilisateur ?? null;
        return { data: { session: id ? { user: { id } } : null }, error: null };
      },
    },
  };
  return { client: client as unknown as ClientBackend, appels, depots, retraits };
}
