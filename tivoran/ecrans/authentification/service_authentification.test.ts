// The service's order of work around the backend calls, with a scripted auth client: what runs
// after a session opens, the reset sequence and its marker, and failures that are not refusals.
import { AuthApiError, AuthRetryableFetchError } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import type { ClientBackend } from "../../plateforme/backend";
import { ResultatAuth, ServiceAuthentification } from "./service_authentification";

type Reponse = { data?: unknown; error?: unknown } | Error;

/** An auth client whose methods answer from `reponses` (by method name) and log into `journal`. */
function _service(reponses: Record<string, Reponse> = {}) {
  const journal: string[] = [];
  const auth = new Proxy(
    {},
    {
      get:
        (_cible, nom: string) =>
        async (...args: unknown[]) => {
          const portee = nom === "signOut" ? `:${(args[0] as { scope: string }).scope}` : "";
          journal.push(`${nom}${portee}`);
          const r = reponses[nom] ?? { data: { session: { user: { id: "u" } } }, error: null };
          if (r instanceof Error) throw r;
          return { data: r.data ?? {}, error: r.error ?? null };
        },
    },
  );
  const client = {
    auth,
    rpc: (nom: string) => {
      journal.push(`rpc:${nom}`);
      return Promise.resolve({ data: { rattachees: 0 }, error: null, status: 200 });
    },
  } as unknown as ClientBackend;
  const service = new ServiceAuthentification(client, async (enCours) => {
    journal.push(enCours ? "marqueur posé" : "marqueur retiré");
  });
  return { service, journal };
}

const _refus = (message: string, code: string, statut = 400) => new AuthApiError(message, statut, code);

describe("ServiceAuthentification", () => {
  it("attaches guest orders after each operation that opens a session, and only then", async () => {
    const cas: [string, (s: ServiceAuthentification) => Promise<ResultatAuth>, string[]][] = [
      [
        "sign-in",
        (s) => s.ouvrirSession(" a@b.ci ", "x"),
        ["signInWithPassword", "rpc:rattacher_mes_commandes"],
      ],
      ["code", (s) => s.confirmerAvecCode("a@b.ci", "123456"), ["verifyOtp", "rpc:rattacher_mes_commandes"]],
      ["resend", (s) => s.renvoyerCodeDeConfirmation("a@b.ci"), ["resend"]],
      ["reset e-mail", (s) => s.demanderCodeDeReinitialisation("a@b.ci"), ["resetPasswordForEmail"]],
    ];
    for (const [nom, operation, attendu] of cas) {
      const { service, journal } = _service();
      expect(await operation(service), nom).toBe(ResultatAuth.succes);
      expect(journal, nom).toEqual(attendu);
    }
  });

  it("a sign-up without a session awaits its code and attaches nothing; with one it attaches once", async () => {
    const sans = _service({ signUp: { data: { user: { id: "u" }, session: null } } });
    expect(await sans.service.creerCompte("a@b.ci", "p", "N", "P", "+2250700000000")).toEqual(
      ResultatAuth.aConfirmerParCode,
    );
    expect(sans.journal).toEqual(["signUp"]);
    const avec = _service();
    expect(await avec.service.creerCompte("a@b.ci", "p", "N", "P", "+2250700000000")).toBe(
      ResultatAuth.succes,
    );
    expect(avec.journal).toEqual(["signUp", "rpc:rattacher_mes_commandes"]);
  });

  it("runs the reset sequence in order; a refused code leaves nothing open", async () => {
    const ok = _service();
    expect(await ok.service.reinitialiserAvecCode("a@b.ci", "123456", "Nouveau-2026")).toBe(
      ResultatAuth.succes,
    );
    expect(ok.journal).toEqual([
      "marqueur posé",
      "verifyOtp",
      "updateUser",
      "marqueur retiré",
      "signOut:others",
      "rpc:rattacher_mes_commandes",
    ]);

    const codeRefuse = _service({
      verifyOtp: { error: _refus("Token has expired or is invalid", "otp_expired", 403) },
    });
    const r1 = await codeRefuse.service.reinitialiserAvecCode("a@b.ci", "123456", "Nouveau-2026");
    expect(r1.message).toBe("Ce code a expiré ou ne correspond pas. Demandez-en un nouveau.");
    expect(codeRefuse.journal).toEqual(["marqueur posé", "verifyOtp", "marqueur retiré"]);
  });

  // A code accepted, then a new password refused: the recovery session stays for another password,
  // unless the session itself is gone; leaving the reset closes it.
  it.each<[string, Reponse, (s: ServiceAuthentification) => Promise<unknown>, ResultatAuth, string[]]>([
    [
      "the same password, then another one",
      { error: _refus("New password should be different from the old password.", "same_password", 422) },
      (s) => s.choisirUnAutreMotDePasse("Autre-2026x"),
      new ResultatAuth(
        false,
        "Choisissez un mot de passe différent de l'ancien.",
        false,
        "autre_mot_de_passe",
      ),
      ["updateUser", "marqueur retiré", "signOut:others", "rpc:rattacher_mes_commandes"],
    ],
    [
      "a weak password, then the customer leaves",
      { error: _refus("Password should be at least 6 characters.", "weak_password", 422) },
      (s) => s.abandonnerLaReinitialisation(),
      new ResultatAuth(
        false,
        "Mot de passe trop faible. Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.",
        false,
        "autre_mot_de_passe",
      ),
      ["signOut:local", "marqueur retiré"],
    ],
    [
      "an answer lost on the way, then another try",
      { error: new AuthRetryableFetchError("Failed to fetch", 0) },
      (s) => s.choisirUnAutreMotDePasse("Autre-2026x"),
      new ResultatAuth(
        false,
        "La connexion a échoué. Vérifiez votre réseau et réessayez.",
        false,
        "autre_mot_de_passe",
      ),
      ["updateUser", "marqueur retiré", "signOut:others", "rpc:rattacher_mes_commandes"],
    ],
  ])(
    "a refused new password after an accepted code: %s",
    async (_cas, refusMotDePasse, suite, premier, ensuite) => {
      const reponses: Record<string, Reponse> = { updateUser: refusMotDePasse };
      const { service, journal } = _service(reponses);
      expect(await service.reinitialiserAvecCode("a@b.ci", "123456", "Ancien-2026x")).toEqual(premier);
      // The session and the marker stay.
      expect(journal.splice(0)).toEqual(["marqueur posé", "verifyOtp", "updateUser"]);
      delete reponses.updateUser;
      const r = await suite(service);
      if (r !== undefined) expect(r).toBe(ResultatAuth.succes);
      expect(journal).toEqual(ensuite);
    },
  );

  it("says plainly that a new code is needed when the recovery session did not survive", async () => {
    const { service, journal } = _service({
      updateUser: {
        error: _refus("Session from session_id claim in JWT does not exist", "session_not_found", 403),
      },
    });
    const attendu = new ResultatAuth(
      false,
      "Ce code a déjà servi. Demandez un nouveau code pour choisir votre mot de passe.",
      false,
      "nouveau_code",
    );
    expect(await service.reinitialiserAvecCode("a@b.ci", "123456", "Nouveau-2026x")).toEqual(attendu);
    expect(journal.splice(0)).toEqual([
      "marqueur posé",
      "verifyOtp",
      "updateUser",
      "signOut:local",
      "marqueur retiré",
    ]);
    expect(await service.choisirUnAutreMotDePasse("Autre-2026x")).toEqual(attendu);
    expect(journal).toEqual([]);
  });

  it("answers a code asked for again within the minute as the first, and other refusals as refusals", async () => {
    const attente = {
      error: _refus(
        "For security purposes, you can only request this after 42 seconds.",
        "over_email_send_rate_limit",
        429,
      ),
    };
    const invalide = {
      error: _refus("Unable to validate email address: invalid format", "email_address_invalid"),
    };
    const cas: [
      (s: ServiceAuthentification) => Promise<ResultatAuth>,
      Record<string, Reponse>,
      ResultatAuth,
    ][] = [
      [
        (s) => s.demanderCodeDeReinitialisation("a@b.ci"),
        { resetPasswordForEmail: attente },
        ResultatAuth.succes,
      ],
      [(s) => s.renvoyerCodeDeConfirmation("a@b.ci"), { resend: attente }, ResultatAuth.succes],
      [
        (s) => s.demanderCodeDeReinitialisation("a@b"),
        { resetPasswordForEmail: invalide },
        new ResultatAuth(false, "Cette adresse électronique n'est pas valide."),
      ],
    ];
    for (const [operation, reponses, attendu] of cas) {
      expect(await operation(_service(reponses).service)).toEqual(attendu);
    }
  });

  it("turns failures that are not refusals into the connection or the generic text", async () => {
    const cas: [string, Reponse, string][] = [
      [
        "network answer",
        { error: new AuthRetryableFetchError("Failed to fetch", 0) },
        "La connexion a échoué. Vérifiez votre réseau et réessayez.",
      ],
      [
        "thrown fetch failure",
        new TypeError("Failed to fetch"),
        "La connexion a échoué. Vérifiez votre réseau et réessayez.",
      ],
      ["anything else", new Error("boum"), "L'opération n'a pas abouti. Réessayez dans un instant."],
    ];
    for (const [nom, reponse, message] of cas) {
      const { service } = _service({ signInWithPassword: reponse });
      expect(await service.ouvrirSession("a@b.ci", "x"), nom).toEqual(new ResultatAuth(false, message));
    }
    const sansClient = new ServiceAuthentification(null, async () => undefined);
    expect(await sansClient.ouvrirSession("a@b.ci", "x")).toBe(ResultatAuth.echecGenerique);
  });

  it("flags an unconfirmed address so the screen offers the code", async () => {
    const { service, journal } = _service({
      signInWithPassword: { error: _refus("Email not confirmed", "email_not_confirmed") },
    });
    expect(await service.ouvrirSession("a@b.ci", "x")).toEqual(
      new ResultatAuth(
        false,
        "Votre adresse n'est pas encore confirmée. Saisissez le code reçu par courriel.",
        true,
      ),
    );
    expect(journal).toEqual(["signInWithPassword"]);
  });
});
