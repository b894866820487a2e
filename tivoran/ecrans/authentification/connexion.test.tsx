/*
 * Exercises the sign-in screen from the customer's side: typing, clicking, then reading alerts,
 * notes and the current path. A mocked service decides each answer, and one-shot mocks queued in
 * order stand for successive replies. The forgotten-password tests go from the request to the code
 * stage, then to a changed password, a locked code, or a recovery session kept for another
 * password. That session is followed by counting calls to abandonnerLaReinitialisation, which must
 * come once per kept session left unused and not at all after a success.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fermerLaSnackBar, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { donneesChargees, lectureDeTest } from "../../coquille/outils_test";
import { Coordonnees } from "../../donnees/contenus";
import { EcranConnexion } from "./connexion";
import { MESSAGE_CODE_DEMANDE } from "./frein_code";
import { refus, rendreEcran, serviceDeTest } from "./outils_test";
import { ResultatAuth, type SuiteDuCode } from "./service_authentification";

// Snack-bar notes and the clock outlive a single render, so both are put back before the next
// test.
afterEach(() => {
  viderSnackBarsPourTests();
  vi.useRealTimers();
});

/**
 * Resolves to an empty map, so these tests do not go through the screen's default message reader.
 */
const _aucunMessage = async () => new Map<string, string>();

/**
 * Returns the service with the render result, so a test can rely on the default mock and still
 * check its calls. Passing oubli as true opens directly on the forgotten-password panel.
 */
function _rendre(service = serviceDeTest(), oubli = false) {
  const rendu = rendreEcran(<EcranConnexion service={service} oubli={oubli} lireMessages={_aucunMessage} />, {
    chemin: "/connexion",
  });
  return { ...rendu, service };
}

const _courriel = () => screen.getByLabelText("Adresse électronique");

/**
 * A refusal that comes after the code itself was accepted. The last argument is what the screen
 * reads as apresLeCode: "autre_mot_de_passe" keeps the recovery session open, "nouveau_code" sends
 * the customer back for a fresh code.
 */
const _apresLeCode = (message: string, suite: SuiteDuCode = "autre_mot_de_passe") =>
  Promise.resolve(new ResultatAuth(false, message, false, suite));

/** From the panel's first stage to the code stage, the code typed. */
async function _jusquAuCode(u: ReturnType<typeof userEvent.setup>, saisirCourriel = true) {
  // Skipped when the address is still in the field from an earlier pass, because typing would
  // append to it.
  if (saisirCourriel) await u.type(_courriel(), "awa@exemple.ci");
  await u.click(screen.getByRole("button", { name: "Recevoir un code" }));
  // The code field exists only once the request has been answered, hence the awaited query.
  await u.type(await screen.findByLabelText("Code reçu"), "123456");
}

/** Types a new password twice and asks for the change. */
async function _nouveauMotDePasse(u: ReturnType<typeof userEvent.setup>, motDePasse: string) {
  for (const libelle of ["Nouveau mot de passe", "Confirmer le mot de passe"]) {
    // Typing adds to the current value, so a second password has to start from an emptied field.
    await u.clear(screen.getByLabelText(libelle));
    await u.type(screen.getByLabelText(libelle), motDePasse);
  }
  await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
}

describe("EcranConnexion, sign-in", () => {
  it("refuses blanks before any call, then signs in and leaves for the account", async () => {
    const { service, lieu } = _rendre();
    const u = userEvent.setup();
    // Three spaces count as blank: the check trims the address before comparing it with the empty
    // string.
    await u.type(_courriel(), "   ");
    await u.type(screen.getByLabelText("Mot de passe"), "Secret-2026x");
    await u.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Renseignez votre adresse électronique et votre mot de passe.",
    );
    expect(service.ouvrirSession).not.toHaveBeenCalled();

    await u.type(_courriel(), "awa@exemple.ci");
    await u.click(screen.getByRole("button", { name: "Se connecter" }));
    // The three spaces typed earlier were not cleared, yet the service is expected to receive the
    // address without them.
    expect(service.ouvrirSession).toHaveBeenCalledWith("awa@exemple.ci", "Secret-2026x");
    expect(await screen.findByText("Vous êtes connecté.")).toBeInTheDocument();
    expect(lieu()).toBe("/compte");
  });

  // Three refusals in turn: unconfirmed, wrong password, unconfirmed again. The activation link
  // must appear, vanish and come back, because it follows the latest answer.
  it("offers the code for an unconfirmed address, and hides it again after another refusal", async () => {
    const service = serviceDeTest();
    service.ouvrirSession
      .mockImplementationOnce(() => refus("Votre adresse n'est pas encore confirmée.", true))
      .mockImplementationOnce(() => refus("Adresse électronique ou mot de passe incorrect."));
    const { lieu } = _rendre(service);
    const u = userEvent.setup();
    await u.type(_courriel(), " awa+1@exemple.ci ");
    await u.type(screen.getByLabelText("Mot de passe"), "Secret-2026x{Enter}");
    const lien = await screen.findByRole("button", { name: "Saisir le code reçu pour activer mon compte" });
    // A message on display marks the address field as invalid, whatever the message is about.
    expect(_courriel()).toHaveAttribute("aria-invalid", "true");
    // Enter alone submits again; the password typed before is still in the field.
    await u.type(screen.getByLabelText("Mot de passe"), "{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Adresse électronique ou mot de passe incorrect.",
    );
    // Checks the very element found earlier, which must have left the page.
    expect(lien).not.toBeInTheDocument();

    service.ouvrirSession.mockImplementationOnce(() =>
      refus("Votre adresse n'est pas encore confirmée.", true),
    );
    await u.type(screen.getByLabelText("Mot de passe"), "{Enter}");
    await u.click(await screen.findByRole("button", { name: "Saisir le code reçu pour activer mon compte" }));
    // The spaces around the address are trimmed and "+" becomes %2B; left raw, it would be read
    // back from the query as a space.
    expect(lieu()).toBe("/confirmation-compte?email=awa%2B1%40exemple.ci");
  });
});

describe("EcranConnexion, forgotten password", () => {
  it("asks a code, counts the resend down, and counts refused codes but not malformed ones", async () => {
    // The clock keeps pace with real time so that awaited queries settle, while the countdown can
    // still be moved on by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const service = serviceDeTest();
    service.reinitialiserAvecCode.mockImplementation(() => refus("Ce code a expiré ou ne correspond pas."));
    _rendre(service);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await u.click(screen.getByRole("button", { name: "Mot de passe oublié" }));
    // The panel takes the place of the password field; the address field stays and serves both.
    expect(screen.queryByLabelText("Mot de passe")).not.toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Recevoir un code" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Indiquez d'abord votre adresse électronique.");

    await u.type(_courriel(), "awa@exemple.ci");
    await u.click(screen.getByRole("button", { name: "Recevoir un code" }));
    expect(await screen.findByText(MESSAGE_CODE_DEMANDE)).toBeVisible();
    expect(screen.getByRole("button", { name: "Renvoyer le code dans 60 s" })).toBeDisabled();
    // Advanced inside act so that the re-render caused by the tick is done before the label is
    // read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "Renvoyer le code dans 59 s" })).toBeDisabled();

    // The letter is dropped on entry, leaving 12345, which is one digit short of the code accepted
    // further down.
    await u.type(screen.getByLabelText("Code reçu"), "12a345");
    expect(screen.getByLabelText("Code reçu")).toHaveValue("12345");
    await u.type(screen.getByLabelText("Nouveau mot de passe"), "Nouveau-2026x");
    await u.type(screen.getByLabelText("Confirmer le mot de passe"), "Nouveau-2026x");
    await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Saisissez le code reçu, tel qu'il est écrit dans le message.",
    );
    // The unreadable code stops before the service. It costs no try either: the first real refusal
    // below still announces four left.
    expect(service.reinitialiserAvecCode).not.toHaveBeenCalled();

    // Completes the code to 123456 without retyping the rest.
    await u.type(screen.getByLabelText("Code reçu"), "6");
    // Texts expected after the first to the fifth refusal, in that order; the fifth one closes the
    // code.
    const attendus = [
      "Il vous reste 4 essais avec ce code.",
      "Il vous reste 3 essais avec ce code.",
      "Il vous reste 2 essais avec ce code.",
      "Dernier essai avec ce code avant d'avoir à en demander un nouveau.",
      "Trop d'essais avec ce code. Demandez un nouveau code pour recommencer.",
    ];
    for (const texte of attendus) {
      await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
      expect(await screen.findAllByRole("alert")).not.toHaveLength(0);
      // Compares the first alert only, so the check holds if the panel shows another one beside
      // it.
      expect(screen.getAllByRole("alert")[0]).toHaveTextContent(
        `Ce code a expiré ou ne correspond pas. ${texte}`,
      );
    }
    expect(service.reinitialiserAvecCode).toHaveBeenLastCalledWith(
      "awa@exemple.ci",
      "123456",
      "Nouveau-2026x",
    );
    expect(screen.getByRole("button", { name: "Changer mon mot de passe" })).toBeDisabled();
    expect(screen.getByLabelText("Code reçu")).toBeDisabled();

    // Going back clears the code, the message, the lock and the wait. The request button is
    // enabled again although the 60 seconds have not run out, and only the address survives.
    await u.click(screen.getByRole("button", { name: "Revenir à la connexion" }));
    await u.click(screen.getByRole("button", { name: "Mot de passe oublié" }));
    expect(screen.getByRole("button", { name: "Recevoir un code" })).toBeEnabled();
    expect(screen.queryByLabelText("Code reçu")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(_courriel()).toHaveValue("awa@exemple.ci");
  });

  it("changes the password and signs in; a mismatch or weak password is refused first", async () => {
    const { service, lieu } = _rendre(serviceDeTest(), true);
    const u = userEvent.setup();
    await u.type(_courriel(), "awa@exemple.ci");
    await u.click(screen.getByRole("button", { name: "Recevoir un code" }));
    await u.type(await screen.findByLabelText("Code reçu"), "123456");
    const nouveau = screen.getByLabelText("Nouveau mot de passe");
    // The confirmation is still empty here, so the expected text shows that strength is checked
    // before the two entries are compared.
    await u.type(nouveau, "court");
    await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Nouveau mot de passe : au moins dix caractères, dont une minuscule, une majuscule et un chiffre.",
    );
    await u.clear(nouveau);
    await u.type(nouveau, "Nouveau-2026x");
    await u.type(screen.getByLabelText("Confirmer le mot de passe"), "Nouveau-2026y");
    await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Les deux mots de passe ne sont pas identiques.");
    // Replaces the whole value in one event, where typing would have added to the mismatched
    // entry.
    fireEvent.change(screen.getByLabelText("Confirmer le mot de passe"), {
      target: { value: "Nouveau-2026x" },
    });
    await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
    await waitFor(() => expect(lieu()).toBe("/compte"));
    // The code request's note shows first; this one follows it.
    act(() => fermerLaSnackBar());
    expect(await screen.findByText("Votre mot de passe est changé. Vous êtes connecté.")).toBeVisible();
    // One call for three clicks: the weak password and the mismatch were stopped in the screen.
    expect(service.reinitialiserAvecCode).toHaveBeenCalledTimes(1);
  });

  // Once the code is accepted, the code call must not be made again: later passwords go through
  // choisirUnAutreMotDePasse. Its first answer is a network failure, and the next click falls back
  // to the default mock, which lets the customer in.
  it("after an accepted code and a refused new password, asks for another password alone, never counting tries", async () => {
    const service = serviceDeTest();
    service.reinitialiserAvecCode.mockImplementation(() =>
      _apresLeCode("Choisissez un mot de passe différent de l'ancien."),
    );
    service.choisirUnAutreMotDePasse.mockImplementationOnce(() =>
      _apresLeCode("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    );
    const { lieu } = _rendre(service, true);
    const u = userEvent.setup();
    await _jusquAuCode(u);
    await _nouveauMotDePasse(u, "Ancien-2026x");
    // Anchored at both ends, so a count of remaining tries added after the message would fail the
    // test.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^Choisissez un mot de passe différent de l'ancien\.$/,
    );
    expect(screen.getByText(/^Votre code est accepté\./)).toBeVisible();
    // Neither the code field nor the resend button has a use while the accepted code's session is
    // kept.
    expect(screen.queryByLabelText("Code reçu")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Renvoyer le code/ })).not.toBeInTheDocument();

    await _nouveauMotDePasse(u, "Autre-2026x");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^La connexion a échoué\. Vérifiez votre réseau et réessayez\.$/,
    );
    await u.click(screen.getByRole("button", { name: "Changer mon mot de passe" }));
    await waitFor(() => expect(lieu()).toBe("/compte"));
    expect(service.reinitialiserAvecCode).toHaveBeenCalledTimes(1);
    // The same password goes out twice: the failed call left both entries in place, and a second
    // click was enough.
    expect(service.choisirUnAutreMotDePasse.mock.calls).toEqual([["Autre-2026x"], ["Autre-2026x"]]);
    // The success uses the kept session up, so leaving for the account must not close it.
    expect(service.abandonnerLaReinitialisation).not.toHaveBeenCalled();
  });

  // Follows the closing count through four moments: going back closes the session (1), a spent
  // code and a resend close nothing (still 1), and unmounting with a new kept session closes that
  // one (2).
  it("closes the kept session when the customer leaves, and asks plainly for a new code once it is spent", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const service = serviceDeTest();
    // First reply keeps a session for another password; the second, used after going back, says
    // the code is spent.
    service.reinitialiserAvecCode
      .mockImplementationOnce(() => _apresLeCode("Choisissez un mot de passe différent de l'ancien."))
      .mockImplementationOnce(() =>
        _apresLeCode(
          "Ce code a déjà servi. Demandez un nouveau code pour choisir votre mot de passe.",
          "nouveau_code",
        ),
      );
    const { unmount } = _rendre(service, true);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await _jusquAuCode(u);
    await _nouveauMotDePasse(u, "Ancien-2026x");
    await screen.findByText(/^Votre code est accepté\./);
    await u.click(screen.getByRole("button", { name: "Revenir à la connexion" }));
    expect(service.abandonnerLaReinitialisation).toHaveBeenCalledTimes(1);

    await u.click(screen.getByRole("button", { name: "Mot de passe oublié" }));
    // The address was kept by the return, so it is not typed again. The request goes through at
    // once, since going back also cleared the wait.
    await _jusquAuCode(u, false);
    await _nouveauMotDePasse(u, "Nouveau-2026x");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^Ce code a déjà servi\. Demandez un nouveau code pour choisir votre mot de passe\.$/,
    );
    // A spent code locks the form after one refusal, without five failed tries.
    expect(screen.getByRole("button", { name: "Changer mon mot de passe" })).toBeDisabled();
    expect(screen.getByLabelText("Code reçu")).toBeDisabled();
    // Runs out the full 60-second wait, after which the button drops its countdown and can be
    // clicked.
    act(() => vi.advanceTimersByTime(60_000));
    await u.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    await waitFor(() => expect(screen.getByLabelText("Code reçu")).toBeEnabled());
    // "nouveau_code" leaves no session open, so the resend had nothing to close.
    expect(service.abandonnerLaReinitialisation).toHaveBeenCalledTimes(1);

    // Leaving the screen with a kept session closes it too.
    service.reinitialiserAvecCode.mockImplementationOnce(() =>
      _apresLeCode("Choisissez un mot de passe différent de l'ancien."),
    );
    // The accepted request emptied the field, so these six digits are the whole code.
    await u.type(screen.getByLabelText("Code reçu"), "123456");
    await _nouveauMotDePasse(u, "Ancien-2026x");
    await screen.findByText(/^Votre code est accepté\./);
    // No button is used here: the effect's cleanup alone has to make the second call.
    unmount();
    expect(service.abandonnerLaReinitialisation).toHaveBeenCalledTimes(2);
  });

  it("shows the checklist of the new password as it is typed", async () => {
    _rendre(serviceDeTest(), true);
    const u = userEvent.setup();
    await u.type(_courriel(), "awa@exemple.ci");
    await u.click(screen.getByRole("button", { name: "Recevoir un code" }));
    // Ten characters with one capital, nine small letters and no digit: three rules are met and
    // the last stays open.
    await u.type(await screen.findByLabelText("Nouveau mot de passe"), "Abcdefghij");
    const liste = within(screen.getByRole("list"));
    expect(liste.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Dix caractères au moins, remplie",
      "Une minuscule, remplie",
      "Une majuscule, remplie",
      "Un chiffre, à remplir",
    ]);
  });
});

describe("EcranConnexion, support", () => {
  it("offers the support only when its number holds a digit, with the house's own text", async () => {
    const avec = await donneesChargees({
      maroquinerie: lectureDeTest({
        coordonnees: new Coordonnees({ whatsapp_support: "+225 05 00 00 00 09" }),
      }),
    });
    // Stands in for the browser's window.open, so the click can be counted without opening
    // anything.
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    const lire = async () => new Map([["support", "Bonjour, je n'arrive pas à me connecter."]]);
    const { unmount } = rendreEcran(<EcranConnexion service={serviceDeTest()} lireMessages={lire} />, {
      donnees: avec,
    });
    // The text is read asynchronously. Until it arrives the link may carry the default wording, so
    // the expected address is waited for.
    await waitFor(() =>
      expect(screen.getByRole("link", { name: "Contacter le support" })).toHaveAttribute(
        "href",
        `https://www.maisonkorvel.ci/whatsapp?texte=${encodeURIComponent("Bonjour, je n'arrive pas à me connecter.")}`,
      ),
    );
    await userEvent.click(screen.getByRole("link", { name: "Contacter le support" }));
    expect(ouvrir).toHaveBeenCalledTimes(1);
    // Removed first, so the query below cannot find the earlier render's link.
    unmount();
    // These data carry no support number, and the whole support line must be absent.
    const sans = await donneesChargees({ maroquinerie: lectureDeTest() });
    rendreEcran(<EcranConnexion service={serviceDeTest()} lireMessages={lire} />, { donnees: sans });
    expect(screen.queryByRole("link", { name: "Contacter le support" })).not.toBeInTheDocument();
  });
});
