// The eight newest products of the storefront, their loading skeleton, or the error of their read.
import type { ReactNode } from "react";
import type { Produit } from "../../catalogue";
import { EtatErreur } from "../../composants/etat_erreur";
import { GrilleProduits } from "../../composants/grille_produits";
import { Squelette } from "../../composants/squelette";
import type { LecturePrelancement } from "../../metier/prelancement";
import { BoutonFleche } from "./bouton_fleche";
import styles from "./dernieres_arrivees.module.css";
import { useApresLaFrame } from "./use_apres_la_frame";

/** Cards built at most. */
const _NOMBRE = 8;

const _AUCUN: readonly Produit[] = [];

/** The failed read of the products, with what retries it. */
export interface EchecDesArrivees {
  readonly message: string;
  readonly surReessai?: () => void;
}

export function DernieresArrivees({
  produits,
  surNouveautes,
  surToutVoir,
  surOuverture,
  surAjout,
  chargement,
  echec,
  prelancement,
  titre,
  sousTitre,
}: {
  /** Newest first. */
  produits: readonly Produit[];
  surNouveautes: () => void;
  surToutVoir: () => void;
  surOuverture: (produit: Produit) => void;
  surAjout: (produit: Produit) => void;
  chargement: boolean;
  /** The products could not be read: the error state in place of the grid. */
  echec?: EchecDesArrivees | null;
  prelancement: LecturePrelancement;
  titre: string;
  sousTitre: string;
}) {
  // The cards are built in a render of their own, in a task after the frame that brings the shell's
  // data or this section to the page (140 ms of one task at CPU ÷ 4 when they came with it); the
  // skeleton holds their place meanwhile. Not a deferred render: any update of the page (a picture
  // loaded, a text cut, the typefaces) would start that one again, and a cold start showed the cards
  // a second late. No products: nothing waits.
  const voulues = produits.length > 0 ? produits : _AUCUN;
  const cartes = useApresLaFrame(voulues, _AUCUN);
  // A grid built from none comes four cards at a time, a task apart: eight laid out and painted in
  // one frame made the longest task of a cold start (100 ms at CPU ÷ 4). Products that replace
  // shown ones take their places at once, so a grid never mixes two lists.
  const construites = useApresLaFrame(cartes, _AUCUN);
  const montrees = construites.length > 0 ? _NOMBRE : _NOMBRE / 2;
  const enRetard = cartes !== voulues;
  let contenu: ReactNode;
  if (echec) {
    contenu = <EtatErreur message={echec.message} surReessai={echec.surReessai} />;
  } else if ((chargement || enRetard) && cartes.length === 0) {
    contenu = <_SqueletteGrille />;
  } else {
    contenu = (
      <GrilleProduits
        produits={cartes.slice(0, montrees)}
        surOuverture={surOuverture}
        surAjout={prelancement.etat.actif ? undefined : surAjout}
        titreVide="Aucun produit ne correspond"
        texteVide="Ajustez vos filtres ou explorez l'ensemble du catalogue de cette vitrine."
        libelleActionVide="Voir tout le catalogue"
        actionVide={surToutVoir}
      />
    );
  }
  return (
    <section className={styles.section}>
      <h2 className={styles.titre}>{titre}</h2>
      <p className={styles.sousTitre}>{sousTitre}</p>
      <div className={styles.bouton}>
        <BoutonFleche
          libelle="Voir les nouveautés"
          surAppui={surNouveautes}
          variante="fantome"
          taille="petite"
          iconeApres="arrow-right"
        />
      </div>
      <div className={styles.produits}>{contenu}</div>
    </section>
  );
}

function _SqueletteGrille() {
  return (
    <div className={styles.squelette} data-squelette>
      {Array.from({ length: 8 }, (_, i) => (
        <Squelette key={i} hauteur={295.5} rayon={16} />
      ))}
    </div>
  );
}
