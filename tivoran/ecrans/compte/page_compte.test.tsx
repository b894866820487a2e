import { act, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { prechargerLePiedDePage } from "../../coquille/page_boutique";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { EcranDetailCommande } from "./detail_commande";
import { EcranMesAdresses } from "./mes_adresses";
import { EcranMesCommandes } from "./mes_commandes";
import { EcranMesFavoris } from "./mes_favoris";
import { EcranMesMessages } from "./mes_messages";
import { EcranMesPreferences } from "./mes_preferences";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

beforeEach(etatPropre);
// The footer's code arrives on its own: these tests are about when it shows.
beforeAll(() => prechargerLePiedDePage());

type _Lecture = "mesCommandes" | "mesAdresses" | "mesFils" | "monProfil" | "produitsFavoris";

describe("une page du compte qui lit son contenu", () => {
  it.each<[string, ReactElement, string, _Lecture, unknown]>([
    ["mes commandes", <EcranMesCommandes key="c" />, "/compte/commandes", "mesCommandes", []],
    [
      "le détail d’une commande",
      <EcranDetailCommande key="d" reference="KMA-1" />,
      "/compte/commandes/KMA-1",
      "mesCommandes",
      [],
    ],
    ["mes favoris", <EcranMesFavoris key="f" />, "/compte/favoris", "produitsFavoris", []],
    ["mes adresses", <EcranMesAdresses key="a" />, "/compte/adresses", "mesAdresses", []],
    ["mes messages", <EcranMesMessages key="m" />, "/compte/messages", "mesFils", []],
    ["mes préférences", <EcranMesPreferences key="p" />, "/compte/preferences", "monProfil", null],
  ])("%s retient son pied de page tant que sa lecture court", async (_nom, ecran, chemin, lecture, lu) => {
    const { source } = sourceDeTest();
    let repondre: (valeur: unknown) => void = () => undefined;
    const enAttente = new Promise((r) => (repondre = r));
    vi.spyOn(
      source as SourceCompteSupabase & Record<_Lecture, () => Promise<unknown>>,
      lecture,
    ).mockReturnValue(enAttente);
    rendreCompte(ecran, source, { chemin });
    await act(async () => undefined);
    expect(source[lecture]).toHaveBeenCalled();
    expect(screen.queryByRole("contentinfo")).toBeNull();
    await act(async () => repondre(lu));
    expect(await screen.findByRole("contentinfo")).toBeInTheDocument();
  });
});
