import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { viderSnackBarsPourTests } from "../../composants/snack_bar";
import { MESSAGE_CODE_RENVOYE } from "./frein_code";
import { EcranInscription } from "./inscription";
import { refus, rendreEcran, serviceDeTest } from "./outils_test";
import { ResultatAuth } from "./service_authentification";

afterEach(() => {
  viderSnackBarsPourTests();
  vi.useRealTimers();
});

function _rendre(service = serviceDeTest()) {
  return { ...rendreEcran(<EcranInscription service={service} />, { chemin: "/inscription" }), service };
}

async function _remplir(u: ReturnType<typeof userEvent.setup>, telephone = "07 01 02 03 04") {
  await u.type(screen.getByLabelText("Prénom"), "  Awa ");
  await u.type(screen.getByLabelText("Nom"), "Koné");
  await u.type(screen.getByLabelText("Adresse électronique"), "awa@exemple.ci");
  await u.type(screen.getByLabelText("Téléphone"), telephone);
  await u.type(screen.getByLabelText("Mot de passe"), "Secret-2026x");
  await u.click(
    screen.getByRole("checkbox", {
      name: "J'accepte les conditions générales et la politique de protection des données.",
    }),
  );
}

describe("EcranInscription", () => {
  it("shows every field error and the conditions error at once, and calls nothing", async () => {
    const { service } = _rendre();
    const u = userEvent.setup();
    await u.type(screen.getByLabelText("Prénom"), "   ");
    await u.click(screen.getByRole("button", { name: "Créer mon compte" }));
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "Indiquez votre prénom.",
      "Indiquez votre nom.",
      "Indiquez une adresse électronique valide.",
      "Indiquez un numéro ivoirien à dix chiffres.",
      "Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.",
      "L'acceptation des conditions est requise.",
    ]);
    expect(screen.getByLabelText("Téléphone")).toHaveAccessibleDescription(
      "Indiquez un numéro ivoirien à dix chiffres.",
    );
    expect(service.creerCompte).not.toHaveBeenCalled();
  });

  it("sends the telephone in the +225 form and opens the account when a session comes at once", async () => {
    const { service, lieu } = _rendre();
    const u = userEvent.setup();
    expect(screen.getByLabelText("Téléphone")).toHaveAccessibleDescription(
      "Ce numéro sert à vous joindre pour la livraison.",
    );
    await _remplir(u);
    await u.click(screen.getByRole("button", { name: "Créer mon compte" }));
    expect(service.creerCompte).toHaveBeenCalledWith(
      "awa@exemple.ci",
      "Secret-2026x",
      "Koné",
      "  Awa ",
      "+2250701020304",
    );
    expect(await screen.findByText("Votre compte est créé.")).toBeVisible();
    expect(lieu()).toBe("/compte");
  });

  it("keeps the form and shows a refusal under the acceptance row", async () => {
    const service = serviceDeTest();
    service.creerCompte.mockImplementation(() =>
      refus("Ce compte ne peut pas être créé avec cette adresse."),
    );
    _rendre(service);
    const u = userEvent.setup();
    await _remplir(u);
    await u.click(screen.getByRole("button", { name: "Créer mon compte" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Ce compte ne peut pas être créé avec cette adresse.",
    );
    expect(screen.getByLabelText("Prénom")).toHaveValue("  Awa ");
  });

  it("toggles the acceptance from its text but not from its links", async () => {
    const { lieu } = _rendre();
    const u = userEvent.setup();
    const boite = screen.getByRole("checkbox");
    await u.click(screen.getByText("J'accepte les"));
    expect(boite).toBeChecked();
    await u.click(screen.getByRole("link", { name: "conditions générales" }));
    expect(boite).toBeChecked();
    expect(lieu()).toBe("/conditions-generales");
  });

  it("turns into the confirmation card, whose resend works at once and then counts down", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const service = serviceDeTest();
    service.creerCompte.mockImplementation(() => Promise.resolve(ResultatAuth.aConfirmerParCode));
    service.confirmerAvecCode.mockImplementation(() => refus("Ce code a expiré ou ne correspond pas."));
    const { lieu } = _rendre(service);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await _remplir(u);
    await u.click(screen.getByRole("button", { name: "Créer mon compte" }));
    expect(await screen.findByRole("heading", { name: "Confirmez votre adresse" })).toBeVisible();
    expect(
      screen.getByText(
        "Un code vient de partir vers awa@exemple.ci. Saisissez-le pour activer votre compte.",
      ),
    ).toBeVisible();

    await u.type(screen.getByLabelText("Code reçu"), "654321{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Ce code a expiré ou ne correspond pas. Il vous reste 4 essais avec ce code.",
    );
    expect(service.confirmerAvecCode).toHaveBeenCalledWith("awa@exemple.ci", "654321");

    await u.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    expect(await screen.findByText(MESSAGE_CODE_RENVOYE)).toBeVisible();
    expect(screen.getByRole("button", { name: "Renvoyer le code dans 60 s" })).toBeDisabled();
    // The message stays until the next attempt.
    expect(screen.getByRole("alert")).toHaveTextContent("Il vous reste 4 essais");
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole("button", { name: "Renvoyer le code" })).toBeEnabled();

    service.confirmerAvecCode.mockImplementation(() => Promise.resolve(ResultatAuth.succes));
    await u.click(screen.getByRole("button", { name: "Activer mon compte" }));
    await vi.waitFor(() => expect(lieu()).toBe("/compte"));
  });
});
