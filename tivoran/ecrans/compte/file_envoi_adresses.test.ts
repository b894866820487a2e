import type { User } from "@supabase/supabase-js";
import { beforeEach, describe, expect, it } from "vitest";
import { fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { FileDEnvoiAdresses, type SaisieAdresse } from "./file_envoi_adresses";

const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

const _saisie = (libelle: string, id: number | null = null): SaisieAdresse => ({
  id,
  libelle,
  destinataire: "Mariam",
  telephone: "+2250700000000",
  ville: "Abidjan",
  commune: "",
  repere: "Riviera",
  parDefaut: false,
});

/** A fake clock: each reading is one minute after the previous one. */
let minutes = 0;
const _maintenant = () => new Date(Date.UTC(2026, 0, 5, 10, minutes++));

/** Who is signed in for the queue, and the authentication event that changes it. */
let utilisateur: string | null = "u-1";
const ecouteurs = new Set<() => void>();
function _connecter(u: string | null) {
  utilisateur = u;
  for (const fn of ecouteurs) fn();
}

function _source(reponses: (libelle: string) => ReponseRpc | Promise<ReponseRpc>, qui = "u-1") {
  const appels: Record<string, unknown>[] = [];
  const f = fauxClient({});
  Object.assign(f.client, {
    rpc: async (_nom: string, parametres: Record<string, unknown>) => {
      appels.push(parametres);
      const r = await reponses(String(parametres.p_libelle));
      return { data: r.data ?? null, error: r.error ?? null, status: r.status ?? (r.error ? 400 : 200) };
    },
  });
  const source = new SourceCompteSupabase(f.client, { utilisateur: () => ({ id: qui }) as User });
  return { source, appels };
}

beforeEach(() => {
  minutes = 0;
  utilisateur = "u-1";
  ecouteurs.clear();
  FileDEnvoiAdresses.reinitialiserPourTests({
    maintenant: _maintenant,
    session: {
      utilisateur: () => utilisateur,
      ecouter: (fn) => {
        ecouteurs.add(fn);
        return () => ecouteurs.delete(fn);
      },
    },
  });
});

describe("la file d’envoi des adresses", () => {
  it("renvoie dans l’ordre, garde l’échec avec un essai de plus, et date le dernier envoi réussi", async () => {
    const file = FileDEnvoiAdresses.instance;
    const [, deuxieme] = ["Maison", "Bureau", "Parents"].map((l, i) =>
      file.deposer(_saisie(l, i === 1 ? 7 : null), "u-1"),
    );
    const { source, appels } = _source((l) => (l === "Bureau" ? _coupure : { data: { id: 1 } }));
    expect(await file.rejouer(source)).toBe(2);
    expect(appels.map((p) => [p.p_libelle, p.p_id])).toEqual([
      ["Maison", undefined],
      ["Bureau", 7],
      ["Parents", undefined],
    ]);
    expect(file.depots).toEqual([
      {
        ...deuxieme,
        essais: 1,
        derniereErreur: "La connexion a échoué. Vérifiez votre réseau et réessayez.",
      },
    ]);
    expect(file.depots[0].deposeLe).toBe(deuxieme.deposeLe);
    expect(file.dernierEnvoiReussi).toEqual(new Date(Date.UTC(2026, 0, 5, 10, 3)));

    // Every entry failing leaves the last success as it was.
    expect(await file.rejouer(source)).toBe(0);
    expect(file.depots[0].essais).toBe(2);
    expect(file.dernierEnvoiReussi).toEqual(new Date(Date.UTC(2026, 0, 5, 10, 3)));
  });

  it("ne fait aucun appel pour une file vide", async () => {
    const { source, appels } = _source(() => ({ data: {} }));
    expect(await FileDEnvoiAdresses.instance.rejouer(source)).toBe(0);
    expect(appels).toEqual([]);
    expect(FileDEnvoiAdresses.instance.dernierEnvoiReussi).toBeNull();
  });

  it("oublie les envois d’un compte à la déconnexion, et quand un autre compte se connecte", () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie("Maison"), "u-1");
    _connecter(null);
    expect(file.depots).toEqual([]);
    _connecter("u-1");
    file.deposer(_saisie("Bureau"), "u-1");
    _connecter("u-2");
    expect(file.depots).toEqual([]);
  });

  it("n’envoie jamais les adresses d’un compte dans un autre", async () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie("Maison"), "u-1");
    const { source, appels } = _source(() => ({ data: {} }), "u-2");
    expect(await file.rejouer(source)).toBe(0);
    expect(appels).toEqual([]);
    expect(file.depots).toEqual([]);
  });

  it("pendant un renvoi : un second est le même, un envoi déposé reste, un envoi abandonné ne revient pas", async () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie("Maison"), "u-1");
    const abandonne = file.deposer(_saisie("Bureau"), "u-1");
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => {
      liberer = r;
    });
    const { source, appels } = _source(async (l) => {
      if (l === "Maison") await attente;
      return _coupure;
    });
    const premier = file.rejouer(source);
    const second = file.rejouer(source);
    const depose = file.deposer(_saisie("Parents"), "u-1");
    file.renoncer(abandonne);
    liberer();
    expect(await premier).toBe(0);
    expect(await second).toBe(0);
    expect(appels.map((p) => p.p_libelle)).toEqual(["Maison"]);
    expect(file.depots.map((d) => [d.saisie.libelle, d.essais])).toEqual([
      ["Maison", 1],
      ["Parents", 0],
    ]);
    expect(file.depots[1]).toBe(depose);
  });
});
