// The one host of the product sheet's banners, mounted under the application root beside the
// other hosts. Only the queue is here: the drawing comes with the first banner shown.
import { useEffect, useState } from "react";
import { aLaDemande } from "../../composants/a_la_demande";
import { FileDHote } from "../../composants/file_d_hote";
import { useNotificateur } from "../../plateforme/use_notificateur";

export type VarianteBandeau = "succes" | "erreur";

export interface EntreeBandeau {
  readonly id: string;
  readonly message: string;
  /** "" for none. */
  readonly detail: string;
  readonly variante: VarianteBandeau;
  /** Takes the banner away now; harmless when it is gone already. */
  readonly retirer: () => void;
}

export const fileDesBandeaux = new FileDHote<EntreeBandeau>("Bandeau de la fiche");

const _vue = aLaDemande("BandeauxDeLaFiche", async () => (await import("./confirmation_ajout")).VueBandeaux);

/** Fetches the banners' drawing code now (tests). */
export const prechargerLaVueDesBandeaux = _vue.precharger;

export function HoteBandeauProduit() {
  useNotificateur(fileDesBandeaux);
  const [hote] = useState(() => Symbol("bandeaux"));
  useEffect(() => fileDesBandeaux.monter(hote), [hote]);
  return fileDesBandeaux.dessinePar(hote) && fileDesBandeaux.entrees.length > 0 ? <_vue.Composant /> : null;
}
