// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The column under the gallery: brand and labels, name, pitch, price, the variant chooser, the
// availability sentence, then the buy row, the stock-alert form or the pre-launch notice, and the
// favourite and share row, the question button and the delivery insert. It decides nothing about
// stock or price: the sheet hands it the availability, the price and the actions.
import { type ReactNode, useId, useRef, useState } from "react";
import type { Produit, Variante } from "../../catalogue";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import { IconeVectorielle } from "../../composants/icone_vectorielle";
import { TRACE_COEUR_PLEIN } from "../../composants/traces";
import { EtatDisponibilite, type PrixAffiche } from "../../metier/disponibilite";
import { marqueReelle } from "../../metier/marques";
import { QUANTITE_MAXIMALE_PAR_LIGNE } from "../../metier/plafond_panier";
import type { EtatPrelancement } from "../../metier/prelancement";
import styles from "./panneau_achat.module.css";
import {
  LigneMarqueEtEtiquettes,
  LignePrixFiche,
  MessageDisponibilite,
  PuceDeclinaison,
} from "./pieces_achat";
import { BoutonFantome, EncartLivraison, SelecteurQuantite } from "./pieces_encart";
import { EtatOuvertureProchaine } from "./pieces_prelancement";

/** Most pieces one addition may put in the cart: what one cart line may hold. */
export const QUANTITE_MAXIMALE = QUANTITE_MAXIMALE_PAR_LIGNE;

/** A box on the screen, CSS px from the viewport's top-left corner. */
export interface RectangleEcran {
  readonly gauche: number;
  readonly haut: number;
  readonly largeur: number;
  readonly hauteur: number;
}

export interface ProprietesPanneauAchat {
  produit: Produit;
  variantes: readonly Variante[];
  choisie: Variante | null;
  /** "Couleur", "Option"… */
  dimension: string;
  /** "cette couleur"… */
  terme: string;
  /** None: the stock is not known for what is shown. */
  disponibilite: EtatDisponibilite | null;
  prix: PrixAffiche | null;
  quantite: number;
  favori: boolean;
  etiquettes: readonly string[];
  finDeSerie: boolean;
  etatPrelancement: EtatPrelancement;
  surChoixDeclinaison: (variante: Variante) => void;
  surQuantite: (quantite: number) => void;
  surFavori: () => void;
  /** Receives the share button's box. */
  surPartage: (rectangle: RectangleEcran) => void;
  surLivraison: () => void;
  surRetours: () => void;
  /** None: adding is not possible (the button says why). */
  surAjout?: () => void;
  /** An addition is on its way: the button says so and takes no tap. */
  ajoutEnCours?: boolean;
  /** Given while the shop could not be reached: the pre-launch notice offers "Réessayer". */
  reessaiPrelancement?: { surReessai?: () => void; enCours: boolean };
  surGuideDeTailles?: () => void;
  surQuestionWhatsapp?: () => void;
  /** Shown in place of the buy row when given. */
  formulaireAlerte?: ReactNode;
}

function _LienGuideDeTailles({ surAppui }: { surAppui: () => void }) {
  return (
    <button type="button" className={styles.guide} onClick={() => surAppui()}>
      <IconeKorvel glyphe="ruler" taille={16} couleur="primaire" />
      <span>Guide des tailles</span>
    </button>
  );
}

function _ChoixDeclinaison({
  variantes,
  choisie,
  dimension,
  produit,
  surChoix,
  surGuideDeTailles,
}: {
  variantes: readonly Variante[];
  choisie: Variante | null;
  dimension: string;
  produit: Produit;
  surChoix: (variante: Variante) => void;
  surGuideDeTailles?: () => void;
}) {
  return (
    <fieldset className={styles.choix} aria-label={dimension}>
      <div className={styles.enteteChoix}>
        <span className={styles.dimension}>{dimension}</span>
        {surGuideDeTailles ? <_LienGuideDeTailles surAppui={surGuideDeTailles} /> : null}
      </div>
      <div className={styles.puces}>
        {variantes.map((v) => (
          <PuceDeclinaison
            key={v.id}
            variante={v}
            choisie={v.id === choisie?.id}
            ecartDePrix={v.prixXof !== null && produit.prixXof !== null ? v.prixXof - produit.prixXof : 0}
            // A struck variant can be chosen too: it offers its stock alert, never the add.
            epuisee={v.quantiteConnue && v.disponible < 1}
            surAppui={() => surChoix(v)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/** How long a tap keeps the explanation of the disabled button shown, ms. */
const _DUREE_INFOBULLE = 1500;

function _RangeeAchat({
  quantite,
  maximum,
  surQuantite,
  surAjout,
  ajoutEnCours,
  raison,
}: {
  quantite: number;
  maximum: number;
  surQuantite: (quantite: number) => void;
  surAjout?: () => void;
  ajoutEnCours: boolean;
  /** Why adding is not possible. */
  raison: string;
}) {
  const id = useId();
  const [visible, setVisible] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (surAjout) {
    return (
      <div className={styles.rangeeAchat}>
        <SelecteurQuantite quantite={quantite} maximum={maximum} surChangement={surQuantite} />
        <BoutonKorvel
          libelle={ajoutEnCours ? "Ajout en cours" : "Ajouter au panier"}
          icone={ajoutEnCours ? "loader2" : "shopping-bag"}
          taille="grande"
          pleineLargeur
          surAppui={ajoutEnCours ? undefined : surAjout}
          className={styles.ajout}
        />
      </div>
    );
  }
  // A disabled button takes no tap and no focus: this one keeps both, so its reason can be read.
  const montrerUnInstant = () => {
    setVisible(true);
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => setVisible(false), _DUREE_INFOBULLE);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the hover and tap only show the button's description.
    <span
      className={styles.infobulle}
      onPointerEnter={(e) => e.pointerType === "mouse" && setVisible(true)}
      onPointerLeave={(e) => e.pointerType === "mouse" && setVisible(false)}
      onFocus={() => setVisible(true)}
      onBlur={() => setVisible(false)}
      onPointerUp={(e) => e.pointerType !== "mouse" && montrerUnInstant()}
    >
      <BoutonKorvel
        libelle="Ajouter au panier"
        icone="shopping-bag"
        taille="grande"
        pleineLargeur
        inactifFocalisable
        idDescription={id}
      />
      <span id={id} role="tooltip" className={styles.bulle} data-visible={visible}>
        {raison}
      </span>
    </span>
  );
}

function _RangeeFavorisPartage({
  favori,
  nom,
  surFavori,
  surPartage,
}: {
  favori: boolean;
  nom: string;
  surFavori: () => void;
  surPartage: (rectangle: RectangleEcran) => void;
}) {
  const bouton = useRef<HTMLButtonElement>(null);
  const ouvrirPartage = () => {
    // Not laid out yet: nothing to anchor the menu on.
    const boite = bouton.current?.getBoundingClientRect();
    if (!boite) return;
    surPartage({ gauche: boite.left, haut: boite.top, largeur: boite.width, hauteur: boite.height });
  };
  return (
    <div className={styles.favorisPartage}>
      <BoutonFantome
        libelle={favori ? "Retirer des favoris" : "Ajouter aux favoris"}
        icone={
          favori ? (
            <IconeVectorielle taille={16} couleur="primaire" tracesPleins={[TRACE_COEUR_PLEIN]} />
          ) : (
            <IconeKorvel glyphe="heart" taille={16} couleur="texte" />
          )
        }
        surAppui={surFavori}
      />
      <BoutonFantome
        libelle="Partager"
        icone={<IconeKorvel glyphe="share2" taille={16} couleur="texte" />}
        libelleAccessible={`Partager ${nom}`}
        surAppui={ouvrirPartage}
        refBouton={bouton}
      />
    </div>
  );
}

export function PanneauAchat(p: ProprietesPanneauAchat) {
  const { produit, choisie, disponibilite } = p;
  const dimensionMinuscule = p.dimension.toLowerCase();
  const marque = marqueReelle(produit.marque);
  let action: ReactNode;
  if (disponibilite === null)
    action = <EtatOuvertureProchaine etat={p.etatPrelancement} reessai={p.reessaiPrelancement} />;
  else if (p.formulaireAlerte) action = p.formulaireAlerte;
  else
    action = (
      <_RangeeAchat
        quantite={p.quantite}
        maximum={choisie ? Math.min(choisie.disponible, QUANTITE_MAXIMALE) : 0}
        surQuantite={p.surQuantite}
        surAjout={p.surAjout}
        ajoutEnCours={p.ajoutEnCours === true}
        raison={
          disponibilite === EtatDisponibilite.articleIndisponible
            ? "Article indisponible pour le moment"
            : `Choisissez ${dimensionMinuscule} pour continuer`
        }
      />
    );
  return (
    <div className={styles.panneau}>
      {marque || p.etiquettes.length > 0 ? (
        <div className={styles.marque}>
          <LigneMarqueEtEtiquettes marque={marque} etiquettes={p.etiquettes} />
        </div>
      ) : null}
      <h1 className={styles.nom}>{produit.nom}</h1>
      {produit.accroche ? <p className={styles.accroche}>{produit.accroche}</p> : null}
      <div className={styles.prix}>
        <LignePrixFiche prix={p.prix} etat={p.etatPrelancement} />
      </div>
      {p.variantes.length > 0 ? (
        <div className={styles.bloc}>
          <_ChoixDeclinaison
            variantes={p.variantes}
            choisie={choisie}
            dimension={p.dimension}
            produit={produit}
            surChoix={p.surChoixDeclinaison}
            surGuideDeTailles={p.surGuideDeTailles}
          />
        </div>
      ) : null}
      <div className={styles.bloc}>
        <MessageDisponibilite
          disponibilite={disponibilite}
          terme={p.terme}
          dimension={dimensionMinuscule}
          stock={choisie?.disponible ?? 0}
          finDeSerie={p.finDeSerie}
          etat={p.etatPrelancement}
        />
      </div>
      <div className={styles.bloc}>{action}</div>
      <div className={styles.bloc}>
        <_RangeeFavorisPartage
          favori={p.favori}
          nom={produit.nom}
          surFavori={p.surFavori}
          surPartage={p.surPartage}
        />
      </div>
      {p.surQuestionWhatsapp ? (
        <div className={styles.bloc}>
          <BoutonKorvel
            libelle="Poser une question sur ce produit"
            icone="message-circle"
            variante="secondaire"
            taille="grande"
            pleineLargeur
            surAppui={p.surQuestionWhatsapp}
          />
        </div>
      ) : null}
      <div className={styles.bloc}>
        <EncartLivraison
          surLivraison={p.surLivraison}
          surRetours={p.surRetours}
          reference={produit.reference}
          produitId={produit.id}
          universCode={produit.universCode}
        />
      </div>
    </div>
  );
}
