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

export interface FauxClient {
  client: ClientBackend;
  appels: AppelRpc[];
  depots: { seau: string; chemin: string; octets: Uint8Array; options: unknown }[];
  retraits: { seau: string; chemins: string[] }[];
}

export function fauxClient(options: {
  rpc?: (nom: string, parametres: Record<string, unknown> | undefined) => ReponseRpc;
  depot?: () => { error: unknown };
  utilisateur?: string | null;
}): FauxClient {
  const appels: AppelRpc[] = [];
  const depots: FauxClient["depots"] = [];
  const retraits: FauxClient["retraits"] = [];
  const client = {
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
