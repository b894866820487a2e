// The heart that puts a product in the favourites or takes it out, through the shop state (saved on
// the device when signed out, in the backend when signed in, undone there on refusal and said so).
import { EtatBoutique } from "../etat/boutique";
import { useNotificateur } from "../plateforme/use_notificateur";
import styles from "./bouton_favori.module.css";
import { IconeKorvel } from "./icone_korvel";
import { IconeVectorielle } from "./icone_vectorielle";
import { afficherSnackBar } from "./snack_bar";
import { TRACE_COEUR_PLEIN } from "./traces";

export function BoutonFavori({ produitId, nom }: { produitId: number; nom: string }) {
  useNotificateur(EtatBoutique.instance);
  const favori = EtatBoutique.instance.estFavori(produitId);
  return (
    <button
      type="button"
      className={styles.favori}
      aria-pressed={favori}
      aria-label={favori ? `Retirer ${nom} des favoris` : `Ajouter ${nom} aux favoris`}
      onClick={() =>
        void EtatBoutique.instance.basculerFavori(produitId).then((refus) => {
          if (refus) void afficherSnackBar(refus);
        })
      }
    >
      {favori ? (
        <IconeVectorielle taille={16} couleur="primaire" tracesPleins={[TRACE_COEUR_PLEIN]} />
      ) : (
        <IconeKorvel glyphe="heart" taille={16} couleur="texte" />
      )}
    </button>
  );
}
