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

  it("runs the reset sequence in order, and closes what a failure leaves open", async () => {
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

    const memeMotDePasse = _service({
      updateUser: {
        error: _refus("New password should be different from the old password.", "same_password", 422),
      },
    });
    const r2 = await memeMotDePasse.service.reinitialiserAvecCode("a@b.ci", "123456", "Ancien-2026");
    expect(r2).toEqual(new ResultatAuth(false, "Choisissez un mot de passe différent de l'ancien."));
    expect(memeMotDePasse.journal).toEqual([
      "marqueur posé",
      "verifyOtp",
      "updateUser",
      "signOut:local",
      "marqueur retiré",
    ]);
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
