// What the root route shows when a screen fails to render, in place of the router's own page: the
// error state, whose "Réessayer" starts the application again (a render fault does not mend itself).
import { useEffect } from "react";
import { useRouteError } from "../navigation/routage";
import { journal } from "../plateforme/journal";
import { rechargerLaPage } from "../plateforme/rechargement";
import { PageIndisponible } from "./page_indisponible";

export const MESSAGE_PAGE_EN_ERREUR =
  "Cette page n’a pas pu s’afficher. Réessayez pour recharger l’application.";

export function PageEnErreur() {
  const erreur = useRouteError();
  useEffect(() => {
    journal(`Routeur : page en erreur (${erreur instanceof Error ? erreur.message : String(erreur)}).`);
  }, [erreur]);
  return <PageIndisponible message={MESSAGE_PAGE_EN_ERREUR} surReessai={rechargerLaPage} pleinEcran />;
}
