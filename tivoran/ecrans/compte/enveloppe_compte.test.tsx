import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { VitrineActive } from "../../etat/vitrine_active";
import { Vitrine } from "../../vitrine";
import { EcranDetailCommande } from "./detail_commande";
import { EnveloppeCompte } from "./enveloppe_compte";
import { CLIENTE, etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

beforeEach(etatPropre);

const _session = (prenom: string, telephone: string, email: string) => ({
  utilisateur: "u-1",
  prenom,
  telephone,
  email,
});

describe("l’enveloppe du compte", () => {
  it.each([
    [_session("  Mariam ", " +2250701020304 ", "m@k.ci"), "Bonjour Mariam", "+2250701020304"],
    [_session(" ", "", " m@k.ci "), "Bonjour et bienvenue", "m@k.ci"],
    [_session("Awa", " ", " "), "Bonjour Awa", "Compte actif sur cet appareil"],
  ])("salue et dit la session (%j)", (session, titre, ligne) => {
    rendreDansLaBoutique(
      <EnveloppeCompte chemin="/compte" corps={null} session={session} surNavigation={() => undefined} />,
    );
    expect(screen.getByRole("heading", { name: titre })).toBeInTheDocument();
    expect(screen.getByText(ligne)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeInTheDocument();
  });

  it("garde l’onglet des commandes choisi sur le détail d’une commande, et mène aux onglets", async () => {
    const { source } = sourceDeTest({ rpc: { mes_commandes: { data: [] } } });
    const vue = rendreCompte(<EcranDetailCommande reference="KMA-1" />, source, {
      chemin: "/compte/commandes/KMA-1",
    });
    const onglets = screen.getByRole("navigation", { name: "Navigation de l'espace client" });
    expect(
      within(onglets)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Vue d'ensemble", "Mes commandes", "Messages", "Mes favoris", "Mes adresses", "Préférences"]);
    const choisis = within(onglets)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-current") === "page");
    expect(choisis.map((b) => b.textContent)).toEqual(["Mes commandes"]);
    await userEvent.click(within(onglets).getByRole("button", { name: "Mes adresses" }));
    expect(vue.lieu()).toBe("/compte/adresses");
  });

  it("fait de la maroquinerie la vitrine active une fois la page dessinée", async () => {
    VitrineActive.instance.choisir(Vitrine.beaute);
    const { source } = sourceDeTest({ utilisateur: CLIENTE, rpc: { mes_commandes: { data: [] } } });
    rendreCompte(<EcranDetailCommande reference="" />, source, { chemin: "/compte/commandes/" });
    expect(VitrineActive.instance.vitrine).toBe(Vitrine.beaute);
    await waitFor(() => expect(VitrineActive.instance.vitrine).toBe(Vitrine.maroquinerie));
    expect(document.querySelector('[data-vitrine="maroquinerie"][data-theme="clair"]')).not.toBeNull();
  });
});
