// The product sheet's short feedback: a banner over the top of the screen for 4 s, in a success
// and an error look, with an optional second line and a close cross. Each call adds its own
// banner; banners shown within 4 s lie on top of each other.

import { nouvelIdentifiant } from "../../composants/file_d_hote";
import { IconeKorvel } from "../../composants/icone_korvel";
import { useNotificateur } from "../../plateforme/use_notificateur";
import styles from "./confirmation_ajout.module.css";
import { type EntreeBandeau, fileDesBandeaux, type VarianteBandeau } from "./hote_bandeau_produit";

export type { VarianteBandeau };

/** How long a banner stays, ms. */
export const DUREE_BANDEAU = 4000;

/** Shows one banner and returns at once; nothing happens when no host is mounted. */
export function afficherBandeauProduit(
  message: string,
  options: { detail?: string | null; variante?: VarianteBandeau } = {},
): void {
  let minuterie: ReturnType<typeof setTimeout> | null = null;
  const entree: EntreeBandeau = {
    id: nouvelIdentifiant("bandeau"),
    message,
    detail: options.detail ?? "",
    variante: options.variante ?? "succes",
    retirer: () => {
      if (minuterie !== null) clearTimeout(minuterie);
      minuterie = null;
      fileDesBandeaux.retirer(entree);
    },
  };
  if (!fileDesBandeaux.ajouter(entree)) return;
  minuterie = setTimeout(entree.retirer, DUREE_BANDEAU);
}

function _Pastille({ succes }: { succes: boolean }) {
  return (
    <span className={styles.pastille} aria-hidden>
      <IconeKorvel glyphe={succes ? "check" : "x"} taille={12} />
    </span>
  );
}

export function BandeauProduit({
  message,
  detail,
  variante,
  surFermer,
}: {
  message: string;
  detail: string;
  variante: VarianteBandeau;
  surFermer: () => void;
}) {
  return (
    <div className={styles.bandeau} data-variante={variante} role="status" aria-live="polite">
      <_Pastille succes={variante === "succes"} />
      <div className={styles.textes}>
        <p className={styles.message}>{message}</p>
        {detail !== "" ? <p className={styles.detail}>{detail}</p> : null}
      </div>
      <button type="button" className={styles.fermer} aria-label="Fermer" onClick={() => surFermer()}>
        <IconeKorvel glyphe="x" taille={16} />
      </button>
    </div>
  );
}

/** Every banner of the queue, oldest below. */
export function VueBandeaux() {
  useNotificateur(fileDesBandeaux);
  return (
    <div className={styles.zone}>
      {fileDesBandeaux.entrees.map((e) => (
        <div key={e.id} className={styles.place}>
          <BandeauProduit message={e.message} detail={e.detail} variante={e.variante} surFermer={e.retirer} />
        </div>
      ))}
    </div>
  );
}

/** Test helper: drops every banner (their timers then find nothing). */
export function viderBandeauxPourTests() {
  fileDesBandeaux.vider();
}
