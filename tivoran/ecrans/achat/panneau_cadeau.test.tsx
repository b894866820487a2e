import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import { REGLAGES_CADEAUX_NEUTRES, type ReglagesCadeaux } from "../../donnees/paiement";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { Vitrine } from "../../vitrine";
import { ModeleCommande } from "./modele_commande";
import { PanneauCadeau } from "./panneau_cadeau";

/** As the payment step does: the panel follows the model. */
function Etape({ modele, reglages }: { modele: ModeleCommande; reglages: ReglagesCadeaux }) {
  useNotificateur(modele);
  return <PanneauCadeau modele={modele} reglages={reglages} />;
}

describe("PanneauCadeau", () => {
  it("“Ne faire figurer aucun prix” toggles from its label as from its box, and is described", async () => {
    const modele = new ModeleCommande(Vitrine.maroquinerie);
    const reglages = { ...REGLAGES_CADEAUX_NEUTRES, actif: true, masquagePrixAutorise: true };
    rendreEnTheme(<Etape modele={modele} reglages={reglages} />);
    const caseAucunPrix = screen.getByRole("checkbox", { name: "Ne faire figurer aucun prix dans le colis" });
    await userEvent.click(screen.getByText("Ne faire figurer aucun prix dans le colis"));
    expect(modele.masquerPrix).toBe(true);
    expect(caseAucunPrix).toBeChecked();
    await userEvent.click(caseAucunPrix);
    expect(modele.masquerPrix).toBe(false);
    expect(caseAucunPrix).toHaveAccessibleDescription(
      "Ni sur le bon de livraison, ni sur une facture glissée dedans. Votre reçu vous parvient séparément.",
    );
  });
});
