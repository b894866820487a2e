// The shop's product tile. The card is one link (picture, badges, brand, name, tagline, price); the
// heart and the add button sit beside it, over its corners, so no control is nested in the link.
import type { MouseEvent } from "react";
import type { Produit } from "../catalogue";
import { Prelancement } from "../etat/prelancement";
import { marqueReelle } from "../metier/marques";
import { texteSansPrix } from "../metier/textes_prelancement_vitrine";
import { Chemins } from "../navigation/chemins";
import { useNotificateur } from "../plateforme/use_notificateur";
import { Vitrine } from "../vitrine";
import { BoutonFavori } from "./bouton_favori";
import styles from "./carte_produit.module.css";
import { IconeKorvel } from "./icone_korvel";
import { ImageProduit } from "./image_produit";
import { LignePrixCarte } from "./ligne_prix_carte";
import { Pastille } from "./pastille";

function _pastilles(etiquettes: readonly string[], remise: boolean) {
  if (etiquettes.length === 0 && !remise) return null;
  return (
    <span className={styles.pastilles}>
      {etiquettes.map((etiquette, i) => (
        <Pastille key={i} texte={etiquette} variante="principale" />
      ))}
      {remise ? <Pastille texte="Remise" variante="destructive" /> : null}
    </span>
  );
}

function _ouvrir(e: MouseEvent<HTMLAnchorElement>, surOuverture: () => void) {
  // A modified click keeps the browser's own behaviour for links.
  if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
  e.preventDefault();
  surOuverture();
}

export function CarteProduit({
  produit,
  surOuverture,
  surAjout,
  etiquettes,
  lien,
}: {
  produit: Produit;
  surOuverture: () => void;
  /** The add button's action; none disables it. */
  surAjout?: () => void;
  /** Labels shown as badges over the picture. */
  etiquettes: readonly string[];
  /** Address of the product page; its storefront's product path unless given. */
  lien?: string;
}) {
  useNotificateur(Prelancement.instance);
  const sansPrix = texteSansPrix(Prelancement.instance.lecture.etat);
  const adresse = lien ?? Chemins.produit(Vitrine.parCodeUnivers(produit.universCode), produit.slug);
  const action = produit.prixXof !== null ? surAjout : undefined;
  const libelleAjout = produit.prixXof !== null ? "Ajouter" : sansPrix;
  const marque = marqueReelle(produit.marque);
  return (
    <article className={styles.carte}>
      <a className={styles.lien} href={adresse} onClick={(e) => _ouvrir(e, surOuverture)}>
        <span className={styles.image}>
          <ImageProduit
            adresse={produit.imageUrl ?? ""}
            description={produit.nom}
            fondFondu={!!produit.imageUrl}
          >
            {_pastilles(etiquettes, produit.prixBarreXof !== null)}
          </ImageProduit>
        </span>
        <span className={styles.corps}>
          {marque ? <span className={styles.marque}>{marque}</span> : null}
          <span className={styles.nom}>{produit.nom}</span>
          {produit.accroche ? <span className={styles.accroche}>{produit.accroche}</span> : null}
          <span className={styles.espace} />
          <span className={styles.rangeePrix}>
            <LignePrixCarte
              prix={produit.prixXof}
              prixBarre={produit.prixBarreXof}
              texteSansPrix={sansPrix}
            />
          </span>
        </span>
      </a>
      <span className={styles.favori}>
        <BoutonFavori produitId={produit.id} nom={produit.nom} />
      </span>
      <button
        type="button"
        className={styles.ajout}
        aria-label={libelleAjout}
        disabled={!action}
        onClick={action ? () => action() : undefined}
      >
        <span className={styles.ajoutBoite}>
          <IconeKorvel glyphe="shopping-bag" taille={16} />
        </span>
      </button>
    </article>
  );
}
