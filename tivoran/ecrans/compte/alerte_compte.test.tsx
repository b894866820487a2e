import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { ErreurConnexion } from "../../plateforme/erreurs";
import { EcranDetailCommande } from "./detail_commande";
import { EcranMesAdresses } from "./mes_adresses";
import { EcranMesCommandes } from "./mes_commandes";
import { EcranMesFavoris } from "./mes_favoris";
import { EcranMesMessages } from "./mes_messages";
import { EcranMesPreferences } from "./mes_preferences";
import { etatPropre, ligneCommande, rendreCompte, sourceDeTest } from "./outils_test";
import { EcranVueDEnsemble } from "./vue_ensemble";

const _commandes: ReponseRpc = { data: [ligneCommande("KMA-1")] };
const _fil = {
  id: 3,
  type: "question",
  statut: "ouverte",
  dernier_message_le: "2026-01-05 14:03:00+00",
  peut_repondre: true,
};

beforeEach(etatPropre);

// Each screen's first read fails once; "Réessayer" reads again and shows what came.
describe("« Réessayer » sur chaque écran du compte", () => {
  it.each<
    [
      string,
      ReactElement,
      string,
      keyof SourceCompteSupabase,
      Record<string, ReponseRpc>,
      () => Promise<HTMLElement>,
      (() => Promise<void>)?,
    ]
  >([
    [
      "la vue d’ensemble",
      <EcranVueDEnsemble key="v" />,
      "/compte",
      "mesCommandes",
      { mes_commandes: _commandes },
      () => screen.findByRole("button", { name: "Commande KMA-1" }),
    ],
    [
      "les commandes",
      <EcranMesCommandes key="c" />,
      "/compte/commandes",
      "mesCommandes",
      { mes_commandes: _commandes },
      () => screen.findByRole("button", { name: "Commande KMA-1" }),
    ],
    [
      "le détail d’une commande",
      <EcranDetailCommande key="d" reference="KMA-1" />,
      "/compte/commandes/KMA-1",
      "mesCommandes",
      { mes_commandes: _commandes },
      () => screen.findByRole("button", { name: "Recommander" }),
    ],
    [
      "les adresses",
      <EcranMesAdresses key="a" />,
      "/compte/adresses",
      "mesAdresses",
      { mes_adresses: { data: [{ id: 4, libelle: "Maison" }] }, localites: { data: { villes: [] } } },
      () => screen.findByRole("button", { name: "Modifier l'adresse Maison" }),
    ],
    [
      "les messages",
      <EcranMesMessages key="m" />,
      "/compte/messages",
      "mesFils",
      { ma_messagerie: { data: [_fil] } },
      () => screen.findByRole("button", { name: /^Question/ }),
    ],
    [
      "un fil de messages",
      <EcranMesMessages key="f" />,
      "/compte/messages",
      "monFil",
      {
        ma_messagerie: { data: [_fil] },
        fil_de_ma_demande: { data: [{ sens: "maison", corps: "Bonjour." }] },
      },
      () => screen.findByText("Bonjour."),
      async () => userEvent.click(await screen.findByRole("button", { name: /^Question/ })),
    ],
    [
      "les favoris",
      <EcranMesFavoris key="fa" />,
      "/compte/favoris",
      "produitsFavoris",
      {},
      () => screen.findByRole("heading", { name: "Aucun favori pour l'instant" }),
    ],
    [
      "les préférences",
      <EcranMesPreferences key="p" />,
      "/compte/preferences",
      "monProfil",
      { mon_profil_client: { data: { prenom: "Mariam", marketing: true } } },
      () => screen.findByDisplayValue("Mariam"),
    ],
  ])("%s", async (_cas, ecran, chemin, lecture, rpc, attendu, ouvrir) => {
    const { source } = sourceDeTest({ rpc });
    vi.spyOn(source, lecture as "mesCommandes").mockRejectedValueOnce(new ErreurConnexion());
    rendreCompte(ecran, source, { chemin });
    await ouvrir?.();
    expect(await screen.findByText("Chargement impossible.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await attendu()).toBeInTheDocument();
    expect(screen.queryByText("Chargement impossible.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
  });
});
