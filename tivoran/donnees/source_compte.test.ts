import type { User } from "@supabase/supabase-js";
import { describe, expect, it, vi } from "vitest";
import type { ProduitDetail, Variante } from "../catalogue";
import type { ClientBackend } from "../plateforme/backend";
import { ErreurBackend, ErreurConnexion } from "../plateforme/erreurs";
import { fermerLaSessionIci } from "../plateforme/fin_de_session";
import { produitDEssai } from "../produit_essai";
import { fauxClient } from "./faux_client_essai";
import { echecDe } from "./resultat";
import { SourceCompteSupabase, sessionDepuisUtilisateur, varianteRetrouvee } from "./source_compte";

const _utilisateur = (champs: Partial<User>): User =>
  ({
    id: "u-1",
    aud: "authenticated",
    app_metadata: {},
    user_metadata: {},
    created_at: "",
    ...champs,
  }) as User;

describe("la session du compte", () => {
  it.each([
    [{ prenom: "Mariam", first_name: "Awa" }, "Mariam"],
    [{ first_name: "Awa" }, "Awa"],
    [{ prenom: null, first_name: "Awa" }, "Awa"],
    [{ prenom: 7, first_name: "Awa" }, ""],
    [{}, ""],
  ])("métadonnées %j → prénom %j", (meta, prenom) => {
    expect(sessionDepuisUtilisateur(_utilisateur({ user_metadata: meta }))?.prenom).toBe(prenom);
  });

  it("prend le téléphone du compte, même vide ; celui de l’inscription seulement sans aucun", () => {
    const meta = { telephone: "+2250701020304" };
    expect(sessionDepuisUtilisateur(_utilisateur({ phone: "", user_metadata: meta }))?.telephone).toBe("");
    expect(sessionDepuisUtilisateur(_utilisateur({ user_metadata: meta }))?.telephone).toBe("+2250701020304");
    expect(sessionDepuisUtilisateur(_utilisateur({ email: "a@b.ci" }))).toEqual({
      utilisateur: "u-1",
      prenom: "",
      telephone: "",
      email: "a@b.ci",
    });
    expect(sessionDepuisUtilisateur(null)).toBeNull();
  });

  it("est relue à chaque appel", () => {
    let u: User | null = _utilisateur({ user_metadata: { prenom: "Mariam" } });
    const source = new SourceCompteSupabase(fauxClient({}).client, { utilisateur: () => u });
    expect(source.session?.prenom).toBe("Mariam");
    u = null;
    expect(source.session).toBeNull();
  });
});

const _variante = (id: number, libelle: string, disponible: number): Variante => ({
  id,
  sku: `S${id}`,
  libelle,
  attributs: {},
  prixXof: 1000,
  disponible,
  quantiteConnue: true,
  finDeSerie: false,
});

const _detail = (...variantes: Variante[]): ProduitDetail => ({
  produit: produitDEssai(1, "Sac"),
  variantes,
  recit: [],
  pointsForts: [],
  entretien: "",
});

describe("la déclinaison retrouvée d’un article", () => {
  it.each([
    ["sans déclinaison, la première", _detail(_variante(1, "Noir", 2), _variante(2, "Cognac", 2)), null, 1],
    [
      "la première du libellé exact",
      _detail(_variante(1, "Noir", 2), _variante(2, "Cognac", 2)),
      "Cognac",
      2,
    ],
    ["aucune parmi deux", _detail(_variante(1, "Noir", 2), _variante(2, "Cognac", 2)), "cognac", null],
    ["la seule, même d’un autre libellé", _detail(_variante(1, "Modèle unique", 2)), "Noir", 1],
    ["pas celle qui est épuisée", _detail(_variante(1, "Noir", 0), _variante(2, "Cognac", 2)), "Noir", null],
    ["aucune sans variante", _detail(), null, null],
  ])("%s", (_cas, detail, declinaison, attendu) => {
    expect(varianteRetrouvee(detail, declinaison)?.id ?? null).toBe(attendu);
  });
});

describe("les appels du compte", () => {
  it("n’appelle rien pour des favoris vides ; les consentements suivent la maroquinerie, sinon la beauté", async () => {
    const f = fauxClient({});
    const source = new SourceCompteSupabase(f.client, { utilisateur: () => null });
    expect(await source.produitsFavoris([])).toEqual([]);
    await source.enregistrerMesConsentements(false, true);
    await source.enregistrerMesConsentements(true, false);
    expect(f.appels.map((a) => a.parametres)).toEqual([
      { p_marketing: true, p_preferences: { marketing_maroquinerie: false, marketing_beaute: true } },
      { p_marketing: true, p_preferences: { marketing_maroquinerie: true, marketing_beaute: false } },
    ]);
  });

  it("n’envoie le numéro et le téléphone des données personnelles que non vides, rognés", async () => {
    const f = fauxClient({ rpc: () => ({ data: { commandes: [1] } }) });
    const source = new SourceCompteSupabase(f.client, { utilisateur: () => null });
    expect(await source.mesDonnees("  ", " ")).toMatchObject({ commandes: 1 });
    await source.mesDonnees(" KMA-1 ", " 0700000000 ");
    await source.deposerDemandeDeDonnees(" Bonjour ", null, "", "acces_donnees");
    expect(f.appels.map((a) => a.parametres)).toEqual([
      {},
      { p_numero: "KMA-1", p_telephone: "0700000000" },
      { p_type: "acces_donnees", p_message: "Bonjour" },
    ]);
  });
});

describe("l’écriture manquée", () => {
  it.each([
    ["une coupure", new ErreurConnexion("fetch failed"), true],
    ["une erreur du serveur", new ErreurBackend("Service indisponible", "PANNE", 503), true],
    ["un refus", new ErreurBackend("Cette adresse est introuvable.", "P0001", 400), false],
    ["une session refusée", new ErreurBackend("Connectez-vous.", "42501", 401), false],
  ])("après %s, dit si le transport seul a manqué", (_cas, erreur, panne) => {
    expect(echecDe(erreur).panne === true).toBe(panne);
  });
});

describe("la déconnexion de cet appareil", () => {
  function _auth(options: { refus: boolean; sessionApres: boolean }) {
    const signOut = vi.fn(async () => ({
      error: signOut.mock.calls.length === 1 && options.refus ? new Error("x") : null,
    }));
    const getSession = vi.fn(async () => ({ data: { session: options.sessionApres ? {} : null } }));
    return { signOut, getSession } as unknown as ClientBackend["auth"] & { signOut: typeof signOut };
  }

  it("prévient le backend et s’arrête là quand il répond", async () => {
    const auth = _auth({ refus: false, sessionApres: false });
    const oublier = vi.fn(async (_cle: string) => undefined);
    await fermerLaSessionIci(auth, oublier);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(oublier).not.toHaveBeenCalled();
  });

  it("retire la session de l’appareil quand le backend ne peut être prévenu", async () => {
    const auth = _auth({ refus: true, sessionApres: false });
    const oublier = vi.fn(async (_cle: string) => undefined);
    await fermerLaSessionIci(auth, oublier);
    expect(oublier.mock.calls.map(([cle]) => cle)).toEqual([
      "korvel.session",
      "korvel.session-code-verifier",
      "korvel.session-user",
    ]);
    expect(auth.signOut).toHaveBeenCalledTimes(2);
  });

  it("échoue si la session reste ouverte malgré tout", async () => {
    await expect(
      fermerLaSessionIci(_auth({ refus: true, sessionApres: true }), async () => undefined),
    ).rejects.toBeInstanceOf(ErreurConnexion);
  });
});
