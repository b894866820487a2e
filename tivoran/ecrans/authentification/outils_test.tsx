// Test helpers of the area: a scripted service and a screen rendered in the shop with its snack bars.
import type { ReactElement } from "react";
import { vi } from "vitest";
import { HoteSnackBars } from "../../composants/snack_bar";
import type { DonneesCoquille } from "../../coquille/donnees_coquille";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { type OperationsAuthentification, ResultatAuth } from "./service_authentification";

/** Every operation succeeds unless the test says otherwise. */
export function serviceDeTest() {
  const succes = () => Promise.resolve(ResultatAuth.succes);
  return {
    ouvrirSession: vi.fn<OperationsAuthentification["ouvrirSession"]>(succes),
    creerCompte: vi.fn<OperationsAuthentification["creerCompte"]>(succes),
    confirmerAvecCode: vi.fn<OperationsAuthentification["confirmerAvecCode"]>(succes),
    renvoyerCodeDeConfirmation: vi.fn<OperationsAuthentification["renvoyerCodeDeConfirmation"]>(succes),
    demanderCodeDeReinitialisation:
      vi.fn<OperationsAuthentification["demanderCodeDeReinitialisation"]>(succes),
    reinitialiserAvecCode: vi.fn<OperationsAuthentification["reinitialiserAvecCode"]>(succes),
    choisirUnAutreMotDePasse: vi.fn<OperationsAuthentification["choisirUnAutreMotDePasse"]>(succes),
    abandonnerLaReinitialisation: vi.fn<OperationsAuthentification["abandonnerLaReinitialisation"]>(() =>
      Promise.resolve(),
    ),
  } satisfies OperationsAuthentification;
}

export const refus = (message: string, aConfirmer = false) =>
  Promise.resolve(new ResultatAuth(false, message, aConfirmer));

export function rendreEcran(
  ecran: ReactElement,
  options: { donnees?: DonneesCoquille; chemin?: string } = {},
) {
  return rendreDansLaBoutique(
    <>
      {ecran}
      <HoteSnackBars />
    </>,
    options,
  );
}
