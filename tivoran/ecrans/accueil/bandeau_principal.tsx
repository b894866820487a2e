// The first section of the home: the campaign slides when the settings ask for scrolling and hold
// campaigns, else the fixed hero (settings' picture or the charter gradient, fixed texts, two buttons).
// The video mode shows its poster: the home plays no video. The slides are a chunk of their own,
// fetched as soon as a read of the settings asks for them: most homes never scroll.
import { aLaDemande } from "../../composants/a_la_demande";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { type AccueilPublic, ModeAccueil } from "../../donnees/accueil";
import type { Vitrine } from "../../vitrine";
import styles from "./bandeau_principal.module.css";
import { BoutonFleche } from "./bouton_fleche";
import { ImageDeFond } from "./image_de_fond";
import { defileLesCampagnes, imageDuBandeauFixe } from "./visuel_du_bandeau";

const _defilement = aLaDemande(
  "BandeauDefilement",
  async () => (await import("./bandeau_defilement")).BandeauDefilement,
  // The slides' place, held while their code comes.
  <div className={styles.reserveDefilement} />,
);

/** Fetches the slides' code when `accueil` scrolls them (once; again after a failure). */
export function prechargerLeDefilement(accueil: AccueilPublic): Promise<void> {
  return defileLesCampagnes(accueil) ? _defilement.precharger() : Promise.resolve();
}

export function BandeauPrincipal({
  vitrine,
  nomVitrine,
  accueil,
  surAppel,
  surSecond,
  allerA,
  mouvementReduit,
}: {
  vitrine: Vitrine;
  nomVitrine: string;
  accueil: AccueilPublic;
  surAppel: () => void;
  surSecond: () => void;
  /** Follows a campaign link (a path or address from the backend). */
  allerA: (lien: string) => void;
  mouvementReduit: boolean;
}) {
  if (defileLesCampagnes(accueil)) {
    return (
      <_defilement.Composant
        campagnes={accueil.campagnes}
        intervalleMs={accueil.intervalleSecondes * 1000}
        mouvementReduit={mouvementReduit}
        allerA={allerA}
      />
    );
  }
  return (
    <_BandeauFixe
      vitrine={vitrine}
      nomVitrine={nomVitrine}
      accueil={accueil}
      surAppel={surAppel}
      surSecond={surSecond}
    />
  );
}

function _FondDeCharte() {
  return <div className={styles.fondDeCharte} />;
}

function _BandeauFixe({
  vitrine,
  nomVitrine,
  accueil,
  surAppel,
  surSecond,
}: {
  vitrine: Vitrine;
  nomVitrine: string;
  accueil: AccueilPublic;
  surAppel: () => void;
  surSecond: () => void;
}) {
  const contenu = contenuDeLaVitrine(vitrine);
  const video = accueil.mode === ModeAccueil.video;
  const image = imageDuBandeauFixe(accueil);
  return (
    <section className={styles.fixe} data-mode={accueil.mode.code}>
      {image ? <ImageDeFond adresse={image} repli={<_FondDeCharte />} /> : <_FondDeCharte />}
      {image ? <div className={video ? styles.voilePlat : styles.voileDegrade} data-voile /> : null}
      <div className={styles.textes}>
        <p className={styles.surtitre}>Vitrine {nomVitrine}</p>
        <h1 className={styles.titre}>{contenu.titreAccueil}</h1>
        <p className={styles.texte}>{contenu.texteAccueil}</p>
        <div className={styles.boutons}>
          <BoutonFleche
            libelle={contenu.appelAccueil}
            surAppui={surAppel}
            variante="principale"
            taille="grande"
            iconeApres="arrow-right"
          />
          <BoutonFleche
            libelle="Découvrir la maison"
            surAppui={surSecond}
            variante="secondaire"
            taille="grande"
          />
        </div>
      </div>
    </section>
  );
}
