// Test helpers of the sheet's lower sections: the sheet drawn with its banner and dialog hosts,
// optionally under shell data, with a scripted backend behind its writes.
import { screen, within } from "@testing-library/react";
import { HoteDialogues } from "../../composants/dialogue";
import type { DonneesCoquille } from "../../coquille/donnees_coquille";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { AvisRepository } from "../../donnees/avis";
import type { ResumeArticle } from "../../donnees/conseils";
import { type AppelRpc, fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { Vitrine } from "../../vitrine";
import type { FicheChargee } from "./depot_fiche";
import { FicheProduit } from "./fiche_produit";
import { HoteBandeauProduit } from "./hote_bandeau_produit";

const _sansConseils = async () => [] as ResumeArticle[];

/** The texts of the sheet's banners shown now (a banner is a status with its close cross). */
export function bandeauxAffiches(): string[] {
  return screen
    .queryAllByRole("status")
    .filter((s) => within(s).queryByRole("button", { name: "Fermer" }) !== null)
    .map((s) => s.textContent ?? "");
}

/** A reviews repository on a backend answering `rpc`; gives the calls it records. */
export function depotAvisDEssai(
  rpc: (nom: string, p: Record<string, unknown> | undefined) => ReponseRpc = () => ({}),
): {
  depotAvis: AvisRepository;
  appels: AppelRpc[];
} {
  const faux = fauxClient({ rpc });
  return { depotAvis: new AvisRepository(faux.client), appels: faux.appels };
}

/** Draws the sheet of `fiche` (slug "sac-adjame") with its hosts. */
export function afficherLaFiche(
  fiche: FicheChargee,
  options: { vitrine?: Vitrine; donnees?: DonneesCoquille } = {},
) {
  const vitrine = options.vitrine ?? Vitrine.maroquinerie;
  return rendreDansLaBoutique(
    <>
      <FicheProduit
        vitrine={vitrine}
        slug="sac-adjame"
        lecteurDeConseils={_sansConseils}
        chargeur={async () => fiche}
      />
      <HoteBandeauProduit />
      <HoteDialogues />
    </>,
    { vitrine, donnees: options.donnees, chemin: `/${vitrine.code}/produit/sac-adjame` },
  );
}
