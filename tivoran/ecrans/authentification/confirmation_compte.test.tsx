/*
 * Drives the activation screen through its labels, buttons and alerts, with a mocked service
 * behind it. One test covers the checks made before any call. The other follows a code through
 * five refusals, the lock, and the resend that lifts it. Call counts on the mocks tell a refusal
 * made by the screen from one given by the service.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { viderSnackBarsPourTests } from "../../composants/snack_bar";
import { EcranConfirmationCompte } from "./confirmation_compte";
import { MESSAGE_CODE_RENVOYE } from "./frein_code";
import { refus, rendreEcran, serviceDeTest } from "./outils_test";

afterEach(() => {
  viderSnackBarsPourTests();
  vi.useRealTimers();
});

describe("EcranConfirmationCompte", () => {
  // With no e-mail given the field starts empty, and confirming and resending each have their own
  // refusal text.
  it("without an e-mail, refuses to confirm or resend before any call", async () => {
    const service = serviceDeTest();
    rendreEcran(<EcranConfirmationCompte service={service} />);
    const u = userEvent.setup();
    expect(screen.getByLabelText("Adresse électronique")).toHaveValue("");
    await u.type(screen.getByLabelText("Code reçu"), "123456{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent("Indiquez l'adresse électronique de votre compte.");
    await u.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Indiquez d'abord votre adresse électronique.");
    expect(service.confirmerAvecCode).not.toHaveBeenCalled();
    expect(service.renvoyerCodeDeConfirmation).not.toHaveBeenCalled();
  });

  it("locks after five refused codes, until a resend opens a fresh count and a countdown", async () => {
    // The fake clock also moves with real time, so awaited queries still settle; user-event needs
    // advanceTimers below for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const service = serviceDeTest();
    service.confirmerAvecCode.mockImplementation(() => refus("Ce code a expiré ou ne correspond pas."));
    rendreEcran(<EcranConfirmationCompte service={service} email="awa@exemple.ci" />);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const champ = screen.getByLabelText("Code reçu");
    // Five digits are refused locally. Adding "6" makes 123456, and the loop then counts calls
    // from 1, so the short code was never sent.
    await u.type(champ, "12345{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Saisissez le code reçu, tel qu'il est écrit dans le message.",
    );
    await u.type(champ, "6");
    for (let i = 0; i < 5; i++) {
      await u.click(screen.getByRole("button", { name: "Activer mon compte" }));
      await vi.waitFor(() => expect(service.confirmerAvecCode).toHaveBeenCalledTimes(i + 1));
    }
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Ce code a expiré ou ne correspond pas. Trop d'essais avec ce code. Demandez un nouveau code pour recommencer.",
    );
    expect(champ).toBeDisabled();
    expect(screen.getByRole("button", { name: "Activer mon compte" })).toBeDisabled();

    await u.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    expect(await screen.findByText(MESSAGE_CODE_RENVOYE)).toBeVisible();
    expect(service.renvoyerCodeDeConfirmation).toHaveBeenCalledWith("awa@exemple.ci");
    expect(champ).toBeEnabled();
    expect(screen.getByRole("button", { name: "Activer mon compte" })).toBeEnabled();
    // Three seconds off the 60-second wait leave 57.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole("button", { name: "Renvoyer le code dans 57 s" })).toBeDisabled();
  });
});
