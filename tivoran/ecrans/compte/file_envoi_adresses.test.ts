import type { User } from "@supabase/supabase-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { CLE_ADRESSES_EN_ATTENTE, lireAdressesEnAttente } from "./adresses_en_attente";
import { FileDEnvoiAdresses, type OptionsFile, type SaisieAdresse } from "./file_envoi_adresses";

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
  cleIdempotence: id === null ? "5d1c0e7a9b2f43c8a6e0d9b7c1f2a3e4" : null,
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

const _SAISIE_JSON = { ..._saisie("Maison") };

/** One saved entry as the writer writes it, some fields replaced. */
const _entree = (champs: Record<string, unknown>) =>
  JSON.stringify([
    {
      utilisateur: "u-1",
      deposeLe: "2026-01-05T10:00:00.000Z",
      essais: 0,
      derniereErreur: null,
      saisie: _SAISIE_JSON,
      ...champs,
    },
  ]);

/** The device's store, kept across the "restarts" of a test. */
let magasin: ReturnType<typeof magasinEnMemoire>;

/** A new start of the application: a new queue over the same device. */
async function _demarrer(options: OptionsFile = {}) {
  FileDEnvoiAdresses.reinitialiserPourTests({
    maintenant: _maintenant,
    session: {
      utilisateur: () => utilisateur,
      ecouter: (fn) => {
        ecouteurs.add(fn);
        return () => ecouteurs.delete(fn);
      },
    },
    ...options,
  });
  await FileDEnvoiAdresses.instance.pret();
  return FileDEnvoiAdresses.instance;
}

/** What the device holds, once the queue's writes have landed. */
const _garde = async (attendu: number) => {
  await vi.waitFor(() =>
    expect(lireAdressesEnAttente(magasin.contenu.get(CLE_ADRESSES_EN_ATTENTE) ?? null)).toHaveLength(attendu),
  );
  return magasin.contenu.get(CLE_ADRESSES_EN_ATTENTE) ?? null;
};

beforeEach(async () => {
  minutes = 0;
  utilisateur = "u-1";
  ecouteurs.clear();
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  await _demarrer();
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

  it("gardée sur l’appareil sous son compte, elle revient après un nouveau démarrage, essais et erreur compris", async () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie("Maison"), "u-1");
    file.deposer(_saisie("Bureau", 7), "u-1");
    await file.rejouer(_source(() => _coupure).source);
    await vi.waitFor(() =>
      expect(
        lireAdressesEnAttente(magasin.contenu.get(CLE_ADRESSES_EN_ATTENTE) ?? null).map((d) => d.essais),
      ).toEqual([1, 1]),
    );
    const avant = file.depots.map(({ cle: _cle, ...d }) => d);

    const apres = await _demarrer();
    expect(apres.depots.map(({ cle: _cle, ...d }) => d)).toEqual(avant);
    expect(apres.depots[1].saisie.id).toBe(7);
  });

  it.each([
    ["à la déconnexion", () => _connecter(null)],
    ["quand un autre compte se connecte", () => _connecter("u-2")],
    [
      "quand un autre compte est là au démarrage",
      async () => {
        utilisateur = "u-2";
        await _demarrer();
      },
    ],
  ])("oubliée, sur l’appareil aussi, %s", async (_cas, evenement) => {
    FileDEnvoiAdresses.instance.deposer(_saisie("Maison"), "u-1");
    await _garde(1);
    await evenement();
    expect(FileDEnvoiAdresses.instance.depots).toEqual([]);
    await vi.waitFor(() => expect(magasin.contenu.has(CLE_ADRESSES_EN_ATTENTE)).toBe(false));
    utilisateur = "u-1";
    expect((await _demarrer()).depots).toEqual([]);
  });

  it("renvoyée par elle-même au nouveau démarrage et au retour du réseau, une seule fois", async () => {
    FileDEnvoiAdresses.instance.deposer(_saisie("Maison"), "u-1");
    await _garde(1);
    let reseau: () => void = () => undefined;
    const { source, appels } = _source(() => ({ data: { id: 1 } }));
    const file = await _demarrer({
      retours: {
        ecouter: (fn) => {
          reseau = fn;
          return () => undefined;
        },
        source: () => source,
      },
    });
    await vi.waitFor(() => expect(file.depots).toEqual([]));
    expect(appels.map((p) => p.p_libelle)).toEqual(["Maison"]);
    await vi.waitFor(() => expect(magasin.contenu.has(CLE_ADRESSES_EN_ATTENTE)).toBe(false));

    file.deposer(_saisie("Bureau"), "u-1");
    reseau();
    reseau();
    await vi.waitFor(() => expect(file.depots).toEqual([]));
    expect(appels.map((p) => p.p_libelle)).toEqual(["Maison", "Bureau"]);
  });

  it.each([
    ["pas du JSON", "{"],
    ["pas une liste", "{}"],
    ["une date d’un autre format", _entree({ deposeLe: "05/01/2026 10:00" })],
    ["des essais décimaux", _entree({ essais: 1.0 }).replace('"essais":1', '"essais":1.0')],
    ["un compte vide", _entree({ utilisateur: "" })],
    ["un id qui n’est pas entier", _entree({ saisie: { ..._SAISIE_JSON, id: "7" } })],
    [
      "une clé d’idempotence d’une autre forme",
      _entree({ saisie: { ..._SAISIE_JSON, cleIdempotence: "A1" } }),
    ],
    ["une clé d’idempotence sur une modification", _entree({ saisie: { ..._SAISIE_JSON, id: 7 } })],
  ])("un enregistrement illisible (%s) se lit comme une file vide", (_cas, texte) => {
    expect(lireAdressesEnAttente(_entree({}))).toHaveLength(1);
    expect(lireAdressesEnAttente(texte)).toEqual([]);
  });

  it("un envoi gardé avant les clés d’idempotence reste dans la file, sans clé", () => {
    const { cleIdempotence: _cle, ...sansCle } = _SAISIE_JSON;
    expect(lireAdressesEnAttente(_entree({ saisie: sansCle }))[0]?.saisie).toEqual({
      ..._SAISIE_JSON,
      cleIdempotence: null,
    });
  });
});
