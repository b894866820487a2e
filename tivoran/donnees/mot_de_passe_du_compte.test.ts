import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest, essai } from "../../supabase/local/pour_tests";
import type { AuthDuClient } from "../plateforme/auth_a_la_demande";
import { clientConnecte } from "./backend_essai";
import {
  ACTUEL_REFUSE,
  changerMotDePasse,
  SANS_ADRESSE,
  SESSION_EXPIREE,
  VERIFICATION_MANQUEE,
} from "./mot_de_passe_du_compte";

/** An authentication client whose every call answers as told, recording the calls. */
function _auth(
  reponses: Partial<Record<"getUser" | "signInWithPassword" | "updateUser" | "signOut", unknown>>,
) {
  const appels: string[] = [];
  const auth = new Proxy(
    {},
    {
      get: (_c, nom: string) => async () => {
        appels.push(nom);
        const r = reponses[nom as keyof typeof reponses];
        if (r instanceof Error) throw r;
        return r ?? { data: {}, error: null };
      },
    },
  ) as AuthDuClient;
  return { auth, appels };
}

const _erreur = (champs: Record<string, unknown>) => ({ __isAuthError: true, message: "", ...champs });
const _utilisateur = { data: { user: { email: "a@b.ci" } }, error: null };

describe("le changement de mot de passe, pas à pas", () => {
  it.each([
    ["sans utilisateur", { getUser: { data: { user: null }, error: null } }, SESSION_EXPIREE],
    ["sans adresse", { getUser: { data: { user: { email: "" } }, error: null } }, SANS_ADRESSE],
    [
      "session refusée (401)",
      { getUser: { data: { user: null }, error: _erreur({ status: 401 }) } },
      SESSION_EXPIREE,
    ],
    [
      "session manquante",
      { getUser: { data: { user: null }, error: _erreur({ name: "AuthSessionMissingError" }) } },
      SESSION_EXPIREE,
    ],
    [
      "réseau coupé",
      { getUser: { data: { user: null }, error: _erreur({ status: 0 }) } },
      VERIFICATION_MANQUEE,
    ],
    ["échec imprévu", { getUser: new TypeError("x") }, VERIFICATION_MANQUEE],
  ])(
    "la vérification de la session (%s) s’arrête là, sans compter sur le frein",
    async (_cas, reponses, message) => {
      const { auth, appels } = _auth(reponses);
      expect(await changerMotDePasse(auth, "Actuel-2026", "Nouveau-2026")).toEqual({
        ok: false,
        message,
        motDePasseActuelRefuse: false,
        autresSessionsFermees: false,
      });
      expect(appels).toEqual(["getUser"]);
    },
  );

  it("seul le mot de passe actuel refusé compte ; le refus du nouveau a le texte de l’authentification", async () => {
    const refuse = _auth({
      getUser: _utilisateur,
      signInWithPassword: { data: {}, error: _erreur({ status: 400, code: "invalid_credentials" }) },
    });
    expect(await changerMotDePasse(refuse.auth, "faux", "Nouveau-2026")).toMatchObject({
      message: ACTUEL_REFUSE,
      motDePasseActuelRefuse: true,
    });
    const faible = _auth({
      getUser: _utilisateur,
      updateUser: { data: {}, error: _erreur({ status: 422, code: "weak_password" }) },
    });
    expect(await changerMotDePasse(faible.auth, "Actuel-2026", "court")).toMatchObject({
      ok: false,
      message: expect.stringMatching(/^Mot de passe trop faible\./),
      motDePasseActuelRefuse: false,
    });
    expect(faible.appels).toEqual(["getUser", "signInWithPassword", "updateUser"]);
  });

  it("un changement dont la fermeture des autres sessions échoue reste un changement", async () => {
    const { auth } = _auth({ getUser: _utilisateur, signOut: { error: _erreur({ status: 0 }) } });
    expect(await changerMotDePasse(auth, "Actuel-2026", "Nouveau-2026")).toEqual({
      ok: true,
      message: null,
      motDePasseActuelRefuse: false,
      autresSessionsFermees: false,
    });
  });
});

describe("le changement de mot de passe contre le backend", () => {
  it("change le mot de passe et ferme les autres sessions ; l’ancien ne connecte plus", async () => {
    const adresse = adresseBackendDeTest();
    const email = (await essai(adresse, "cliente_de_demonstration", {
      p_email: `mdp-${Date.now()}@essai.test`,
    })) as string;
    const client = await clientConnecte(adresse, { email, motDePasse: "Client-Demo-2026" });
    const ailleurs = await clientConnecte(adresse, { email, motDePasse: "Client-Demo-2026" });
    expect(await changerMotDePasse(client.auth, "Client-Demo-2026", "Nouveau-Mot-2026")).toMatchObject({
      ok: true,
      autresSessionsFermees: true,
    });
    expect((await ailleurs.auth.getUser()).data.user).toBeNull();
    expect((await client.auth.getUser()).data.user?.email).toBe(email);
    const ancien = await clientDeTest(adresse).auth.signInWithPassword({
      email,
      password: "Client-Demo-2026",
    });
    expect(ancien.error?.code).toBe("invalid_credentials");
    await client.auth.stopAutoRefresh();
  });
});
