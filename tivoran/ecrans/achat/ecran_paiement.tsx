// The payment page of an opened order: the stored intent of this reference with the amounts the
// backend priced, how to pay, the guide, and the proof form. Nothing is recorded until the proof
// is deposited; then the token is kept on the device, the storefront's lines leave the cart, the
// intent is forgotten and the confirmation opens. A send whose answer was lost ends the same way
// at the next read of the intent, which the backend then answers with the recorded order.

import { useEffect, useRef, useState } from "react";
import {
  type CommandeFinalisee,
  CommandeRepository,
  commandeDeLIntention,
  ErreurCommande,
  type IntentionOuverte,
  MESSAGE_ERREUR_COMMANDE,
} from "../../commande";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Separateur } from "../../composants/separateur";
import { afficherSnackBar } from "../../composants/snack_bar";
import { Squelette } from "../../composants/squelette";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { PageBoutique } from "../../coquille/page_boutique";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { ContenusRepository } from "../../donnees/contenus";
import { EtatBoutique } from "../../etat/boutique";
import { JetonsDeCommande } from "../../etat/jetons_de_commande";
import { Prelancement } from "../../etat/prelancement";
import { prixCfa } from "../../format";
import { texteTunnelBouton, texteTunnelEtat, texteTunnelTitre } from "../../metier/textes_prelancement";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useIntervalle } from "../../plateforme/minuteries";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche, useOccupe } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import type { Vitrine } from "../../vitrine";
import { CarteDeReprise } from "./carte_de_reprise";
import { DepotDeRecu, type RecuChoisi } from "./depot_de_recu";
import styles from "./ecran_paiement.module.css";
import { EncartDeConfiance } from "./encart_de_confiance";
import { ouvrirLeGuideDePaiement } from "./guide_de_paiement";
import { lignesDesMontants } from "./lignes_des_montants";
import { CadreAchat } from "./pieces/cadre_achat";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { LigneMontant } from "./pieces/ligne_montant";
import { clientDeLaBoutique, lignesDeLaVitrine } from "./pieces/pieces_jetons";
import { achatAutorise } from "./pieces/pieces_prelancement";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** How often the intent is read again, ms. */
export const PERIODE_RELECTURE_INTENTION_MS = 20_000;

/**
 * Used by conclure for both ways an order is found recorded, the answer to the send and a later
 * read of the intent, so the wording has to hold for either.
 */
export const MESSAGE_RECU_ARRIVE = "Votre reçu est bien arrivé. Votre commande est enregistrée.";

/** The stored intent when it is the one of this reference. */
function _intentionDe(reference: string): IntentionOuverte | null {
  // The store holds one intent at a time. If it holds reference B while the page is opened for A,
  // the answer is null, and the page offers to resume from the cart instead of showing B's amounts
  // under A's address.
  const intention = EtatBoutique.instance.intention;
  return intention && intention.reference === reference ? intention : null;
}

/**
 * After a deposited proof, whether the screen is still shown or not: the token is kept, the
 * storefront's lines leave the cart and the intent is forgotten (unless another replaced it).
 */
async function _retenirLaCommande(vitrine: Vitrine, reference: string, numero: string, jeton: string) {
  // Awaited before anything is removed: if keeping the token fails, the lines below do not run,
  // and the cart and the intent stay as they were.
  await JetonsDeCommande.memoriser(numero, jeton);
  const etat = EtatBoutique.instance;
  // Lines are removed by variant, for this storefront's cart only; the other storefront's own
  // lines stay in the store.
  for (const ligne of lignesDeLaVitrine(vitrine, etat.panier)) etat.retirer(ligne.varianteId);
  // The intent is read after the wait above, not before it, since another one may have been stored
  // in the meantime. The optional access also covers an intent already cleared, where there is
  // nothing to do.
  if (etat.intention?.reference === reference) etat.effacerIntention();
}

/**
 * Chooses one view per render from the pre-launch state, the loading flag, the stored intent and
 * the expiry flag. The order of those tests matters: a closed shop wins over loading, loading over
 * a missing intent, and a missing intent over an expired one. The amounts come from the stored
 * intent, the prop giving only the reference to look for.
 */
export function EcranPaiement({ reference }: { reference: string }) {
  // The intent and the pre-launch state are read straight from these instances while rendering,
  // not held in React state, so this subscription is what redraws the page when they change.
  useNotificateur(EtatBoutique.instance, Prelancement.instance);
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const { occupe: envoiEnCours, lancer } = useOccupe();
  // Starts true even when the intent is already in the store, so the skeleton stays until the
  // first relire has ended.
  const [chargement, setChargement] = useState(true);
  // Not final: a later read that returns an open intent sets it back to false and the form comes
  // back.
  const [expire, setExpire] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [guide, setGuide] = useState<ReadonlyMap<string, string>>(() => new Map());
  // The same guide as the state, readable from an older closure. The first refresh runs with the
  // values of the first render, and going through the ref lets each refresh see the texts already
  // loaded instead of an outdated empty map.
  const guideLu = useRef<ReadonlyMap<string, string>>(guide);
  // The recorded order is taken in once, by the send or by a read, whichever answers first.
  const conclue = useRef(false);

  const intention = _intentionDe(reference);
  const prelancement = Prelancement.instance.lecture;

  // One refresh: reads the intent from the backend, loads the guide if it is still empty, then
  // either concludes a recorded order or updates the expiry flag and the guide. The two reads run
  // one after the other, and the state is set once both have answered.
  async function relire() {
    const client = clientDeLaBoutique();
    const aRelire = _intentionDe(reference);
    // With orders closed, no client, or no stored intent for this reference, there is nothing to
    // ask the backend. The loading flag must still drop, otherwise the skeleton would hide the
    // card that explains the situation.
    if (Prelancement.instance.lecture.etat.actif || !client || !aRelire) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    const lecture = await new AchatEtenduRepository(client).lectureIntentionParJeton(
      aRelire.jeton,
      aRelire.reference,
    );
    // An empty guide (never read, or a failed read) is asked for again at the next refresh.
    let textes = guideLu.current;
    if (textes.size === 0) textes = await new ContenusRepository(client).chargerGuideDePaiement();
    // A read that did not succeed gives null here, so a network failure can never be taken for a
    // recorded order.
    const commande = lecture.issue === "lue" ? commandeDeLIntention(lecture.objet) : null;
    if (commande) {
      // The proof was recorded but its answer never came back: as if it had.
      await conclure(aRelire, commande, encoreAffiche);
      return;
    }
    // This test comes after the recorded order has been handled, not before: leaving the page
    // during the read must not stop the token from being kept. What follows only touches the
    // display.
    if (!encoreAffiche()) return;
    setChargement(false);
    // Only the backend saying the intent is closed expires it; a failed read keeps what shows.
    if (lecture.issue === "lue") setExpire(lecture.objet === null);
    // Both are written: the ref so that the next refresh knows the guide is loaded, the state so
    // that the page redraws with it.
    guideLu.current = textes;
    setGuide(textes);
  }

  /** What a recorded order does, once: token kept, lines out, intent cleared, then the confirmation. */
  async function conclure(pour: IntentionOuverte, commande: CommandeFinalisee, encoreLa: () => boolean) {
    // The flag is tested and set with no wait in between, so two callers cannot both get through.
    // For example, a refresh finds the order while the send is still waiting; when the send's own
    // answer arrives, it stops here and there is no second message or navigation.
    if (conclue.current) return;
    conclue.current = true;
    await _retenirLaCommande(vitrine, pour.reference, commande.numero, commande.jetonSuivi);
    // The storage above is done even if the customer has left; the message and the navigation are
    // skipped then, so that nobody is pulled away from another page.
    if (!encoreLa()) return;
    void afficherSnackBar(MESSAGE_RECU_ARRIVE, { duree: 4000 });
    naviguer(Chemins.confirmation(vitrine, commande.numero));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first refresh, once the screen is drawn
  useEffect(() => {
    // Runs once because of the empty dependency list, and waits for the frame so that the skeleton
    // is drawn before the reads begin.
    apresLaFrame(() => void relire());
  }, []);
  // The refresh does not look at the busy flag, so it can also run during a send. That is how a
  // recorded order may reach conclure from two sides.
  useIntervalle(() => void relire(), PERIODE_RELECTURE_INTENTION_MS);

  // Sends the proof for the intent passed in, not for whatever the store holds later: the token
  // and reference sent, and the intent concluded afterwards, are those of the form the customer
  // filled in.
  function envoyer(pour: IntentionOuverte, recu: RecuChoisi, referenceOperateur: string, precision: string) {
    // The busy flag is set before the first wait: a second tap meanwhile sends nothing.
    void lancer(async (encoreLa) => {
      const client = clientDeLaBoutique();
      if (!client) return;
      // The permission check is a wait too, so the screen is tested again after it. Stopping here
      // leaves an earlier error message in place, since it is cleared on the next line.
      if (!(await achatAutorise()) || !encoreLa()) return;
      setErreur(null);
      let finalisee: CommandeFinalisee;
      try {
        finalisee = await new CommandeRepository(client).finaliserAvecPreuve({
          extension: recu.extension,
          jeton: pour.jeton,
          octets: recu.octets,
          reference: pour.reference,
          referenceOperateur,
          typeMime: recu.typeMime,
          precision,
        });
      } catch (e) {
        // An ErreurCommande carries a message that can be shown as it is; anything else gets the
        // general one. The conclue flag is still false, so if the proof was recorded despite the
        // error, the next refresh can finish the order.
        if (encoreLa()) setErreur(e instanceof ErreurCommande ? e.message : MESSAGE_ERREUR_COMMANDE);
        return;
      }
      // Kept outside the try, so that a failure while storing the token is not announced as a
      // failed send when the proof has already been accepted.
      await conclure(pour, finalisee, encoreLa);
    });
  }

  let contenu: React.ReactNode;
  // A send in progress keeps the form on screen even if orders close meanwhile. Switching to the
  // card would unmount the form, and its progress and any error from the send would have nowhere
  // to show. The expiry test further down makes the same exception.
  if (prelancement.etat.actif && !envoiEnCours) {
    contenu = (
      <CarteDeReprise
        titre={texteTunnelTitre(prelancement.etat)}
        texte={texteTunnelEtat(prelancement.etat)}
        libelleBouton={texteTunnelBouton(prelancement.etat)}
        surBouton={() => naviguer(Chemins.catalogue(vitrine))}
      />
    );
  } else if (chargement) {
    contenu = (
      <div className={styles.squelette} aria-live="polite" aria-busy="true">
        <Squelette largeur={190} hauteur={32} rayon={12} />
        <Squelette hauteur={160} rayon={16} />
      </div>
    );
  } else if (!intention) {
    // Reached when the store has no intent or holds one for another reference. The way out is the
    // cart, from which a new checkout can start.
    contenu = (
      <CarteDeReprise
        titre="Reprenez votre commande"
        texte="Ce panier a été préparé sur un autre appareil. Aucune commande n'a été enregistrée, et votre panier vous attend."
        libelleBouton="Reprendre ma commande"
        surBouton={() => naviguer(Chemins.panier(vitrine))}
      />
    );
  } else if (expire && !envoiEnCours) {
    // The stored intent is not cleared on expiry: this card depends on the flag alone, and the
    // refreshes go on reading the intent behind it.
    contenu = (
      <CarteDeReprise
        titre="Ce panier a expiré"
        texte="Votre panier est resté intact. Reprenez votre commande, elle vous attend."
        libelleBouton="Reprendre ma commande"
        surBouton={() => naviguer(Chemins.panier(vitrine))}
      />
    );
  } else {
    // The intent being displayed is bound into surEnvoi, so the proof goes with the amounts the
    // customer has just read.
    contenu = (
      <_Nominal
        intention={intention}
        vitrine={vitrine}
        guide={guide}
        envoiEnCours={envoiEnCours}
        erreur={erreur}
        surEnvoi={(recu, referenceOperateur, precision) =>
          envoyer(intention, recu, referenceOperateur, precision)
        }
        surPanier={() => naviguer(Chemins.panier(vitrine))}
      />
    );
  }

  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>{contenu}</div>
      </PageBoutique>
    </CadreAchat>
  );
}

/**
 * The payable view. It keeps no state of its own: the send, its progress and its error live in
 * EcranPaiement and come in as props, so a redraw from a refresh cannot lose them.
 */
function _Nominal({
  intention,
  vitrine,
  guide,
  envoiEnCours,
  erreur,
  surEnvoi,
  surPanier,
}: {
  intention: IntentionOuverte;
  vitrine: Vitrine;
  /**
   * May be empty, before the first load or after a failed one. Each missing entry is then passed
   * on as null, and the guide can still be opened with the total.
   */
  guide: ReadonlyMap<string, string>;
  envoiEnCours: boolean;
  erreur: string | null;
  surEnvoi: (recu: RecuChoisi, referenceOperateur: string, precision: string) => void;
  surPanier: () => void;
}) {
  // Null when there is no payment page to open. It decides the button, the note about the new tab,
  // and whether the receipt section is numbered as step 2.
  const lien = intention.lienPaiement;
  // Null becomes an empty string, so one comparison is enough below. The payment card is drawn if
  // there is a link or instructions, and left out when there is neither.
  const instructions = intention.instructions ?? "";
  // The fallback is worded to fit the heading, which then reads "Régler avec l'opérateur".
  const operateur = intention.moyenLibelle ?? "l'opérateur";
  return (
    <div className={styles.nominal}>
      <p className={classes(styles.surtitre, StylesAchat.discret)}>{contenuDeLaVitrine(vitrine).nom}</p>
      <h1 className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte, EcartsAchat.e8)}>
        Réglez pour valider votre commande
      </h1>
      <p className={classes(StylesAchat.texte, StylesAchat.discret, EcartsAchat.e4)}>
        Votre commande sera enregistrée dès que vous aurez déposé votre reçu de paiement. Rien n'est
        enregistré tant que ce n'est pas fait.
      </p>

      <CarteSurface marge={20} rayon={20} className={EcartsAchat.e24}>
        <div className={styles.entete}>
          <div className={styles.colonne}>
            <span className={classes(StylesAchat.texte, StylesAchat.discret)}>Montant à régler</span>
            <span className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>
              {prixCfa(intention.totalXof)}
            </span>
          </div>
          <div className={styles.droite}>
            <span className={classes(StylesAchat.etiquette, styles.attente)}>
              En attente de vérification du paiement
            </span>
            <button
              type="button"
              className={styles.commentPayer}
              onClick={() =>
                void ouvrirLeGuideDePaiement({
                  totalXof: intention.totalXof,
                  imageUrl: guide.get("image_url") ?? null,
                  legende: guide.get("legende") ?? null,
                  marchand: guide.get("marchand") ?? null,
                  texteAlternatif: guide.get("texte_alternatif") ?? null,
                })
              }
            >
              <IconeKorvel glyphe="help-circle" taille={16} />
              <span className={StylesAchat.petiteEtiquette}>Comment payer ?</span>
            </button>
          </div>
        </div>
        <div className={styles.separation}>
          <Separateur />
        </div>
        <div className={styles.lignes}>
          {lignesDesMontants(intention).map((l) => (
            <LigneMontant
              key={l.libelle}
              libelle={l.libelle}
              montant={l.montant}
              couleur={l.succes ? "succes" : undefined}
            />
          ))}
        </div>
      </CarteSurface>

      {lien !== null || instructions !== "" ? (
        <CarteSurface marge={20} rayon={20} className={EcartsAchat.e24}>
          <h2 className={classes(StylesAchat.titreSection, StylesAchat.couleurTexte)}>
            {`1. Régler avec ${operateur}`}
          </h2>
          {instructions !== "" ? (
            <p className={classes(StylesAchat.texte, StylesAchat.discret, EcartsAchat.e8)}>{instructions}</p>
          ) : null}
          {lien !== null ? (
            <>
              <button type="button" className={styles.ouvrir} onClick={() => ouvrirAdresseExterne(lien)}>
                <IconeKorvel glyphe="external-link" taille={16} />
                <span>Ouvrir la page de paiement</span>
              </button>
              <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e12)}>
                La page s'ouvre dans un nouvel onglet. Réglez, puis revenez ici déposer votre reçu.
              </p>
            </>
          ) : null}
        </CarteSurface>
      ) : null}

      <CarteSurface marge={20} rayon={20} className={EcartsAchat.e24}>
        <h2 className={classes(StylesAchat.titreSection, StylesAchat.couleurTexte)}>
          {lien !== null ? "2. Déposer votre reçu et enregistrer" : "Déposer votre reçu et enregistrer"}
        </h2>
        <p className={classes(StylesAchat.texte, StylesAchat.discret, EcartsAchat.e8)}>
          Une capture d'écran ou le reçu de l'opérateur suffit. Votre commande sera enregistrée puis vérifiée
          par notre équipe.
        </p>
        <div className={EcartsAchat.e16}>
          <DepotDeRecu
            libelle="Envoyer ma preuve et enregistrer ma commande"
            envoiEnCours={envoiEnCours}
            erreur={erreur}
            surEnvoi={surEnvoi}
          />
        </div>
      </CarteSurface>

      <div className={EcartsAchat.e24}>
        <EncartDeConfiance message="Aucune commande n'est enregistrée avant le dépôt de votre reçu. Votre panier reste intact tant que vous n'avez pas validé." />
      </div>
      <div className={EcartsAchat.e24}>
        <BoutonKorvel libelle="Revenir au panier" variante="fantome" surAppui={surPanier} />
      </div>
    </div>
  );
}
