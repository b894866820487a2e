import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";
import { EcranSuppressionCompte } from "./suppression_compte";

beforeEach(etatPropre);

const _confirmer = (texte: string) =>
  fireEvent.change(screen.getByLabelText("Pour confirmer, saisissez « SUPPRIMER »"), {
    target: { value: texte },
  });
const _demander = () => screen.getByRole("button", { name: /^(Demander la suppression|Envoi\.\.\.)$/ });

describe("la suppression du compte", () => {
  it.each([
    ["supprimer", true],
    [" Supprimer ", true],
    ["SUPPRIME", false],
    ["", false],
  ])("« %s » : bouton actif %s", (texte, actif) => {
    const { source } = sourceDeTest();
    rendreCompte(<EcranSuppressionCompte />, source, { chemin: "/compte/suppression" });
    _confirmer(texte);
    expect(_demander()).toHaveProperty("disabled", !actif);
  });

  it.each([
    [2000, null],
    [2001, "Votre raison dépasse 2\u00A0000 caractères."],
  ])("un motif de %i caractères : %s", (n, message) => {
    const { source } = sourceDeTest();
    rendreCompte(<EcranSuppressionCompte />, source, { chemin: "/compte/suppression" });
    _confirmer("supprimer");
    fireEvent.change(screen.getByLabelText("Raison du départ (facultatif)"), {
      target: { value: `🙂${"a".repeat(n - 1)}` },
    });
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    expect(_demander()).toHaveProperty("disabled", message !== null);
  });

  it("part avec un motif vide, dit « Envoi... » le temps de l’envoi, puis déconnecte l’appareil et va au compte", async () => {
    let repondre: (r: ReponseRpc) => void = () => {};
    const { source, appels, signOut } = sourceDeTest();
    const envoi = source.demanderLaSuppression.bind(source);
    source.demanderLaSuppression = (motif) =>
      new Promise((r) => {
        repondre = () => void envoi(motif).then(r);
      });
    const vue = rendreCompte(<EcranSuppressionCompte />, source, { chemin: "/compte/suppression" });
    _confirmer("supprimer");
    fireEvent.click(_demander());
    expect(_demander()).toHaveTextContent("Envoi...");
    expect(_demander()).toBeDisabled();
    await act(async () => repondre({ data: {} }));
    expect(
      await screen.findByText("Demande enregistrée. Votre compte sera supprimé au terme du délai."),
    ).toBeInTheDocument();
    expect(appels).toEqual([{ nom: "demander_suppression_de_mon_compte", parametres: { p_motif: "" } }]);
    expect(signOut).toHaveBeenCalledWith({ scope: "local" });
    expect(vue.lieu()).toBe("/compte");
  });

  it("un refus le dit, garde les textes et la session", async () => {
    const { source, signOut } = sourceDeTest({
      rpc: {
        demander_suppression_de_mon_compte: {
          error: { message: "Votre session est fermée.", code: "P0001" },
        },
      },
    });
    rendreCompte(<EcranSuppressionCompte />, source, { chemin: "/compte/suppression" });
    await userEvent.type(screen.getByLabelText("Raison du départ (facultatif)"), "Trop de courriels");
    _confirmer("SUPPRIMER");
    await userEvent.click(_demander());
    expect(await screen.findByText("Votre session est fermée.")).toBeInTheDocument();
    expect(screen.getByLabelText("Raison du départ (facultatif)")).toHaveValue("Trop de courriels");
    expect(signOut).not.toHaveBeenCalled();
  });

  it("sans session : le panneau qui invite à se connecter", () => {
    const { source } = sourceDeTest({ utilisateur: null });
    rendreCompte(<EcranSuppressionCompte />, source, { chemin: "/compte/suppression" });
    expect(screen.getByRole("heading", { name: "Suppression du compte" })).toBeInTheDocument();
    expect(screen.queryByLabelText("Pour confirmer, saisissez « SUPPRIMER »")).toBeNull();
  });
});
