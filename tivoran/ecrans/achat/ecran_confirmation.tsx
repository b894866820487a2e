// The confirmation of a recorded order: read back with the tracking token only this device holds,
// every 30 s, it shows the status, delivery, articles and amounts, and the ways on (receipt,
// customer service, tracking). A failed re-read keeps the order last read.

import { useEffect, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { EtatErreur } from "../../composants/etat_erreur";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import { Separateur } from "../../composants/separateur";
import { afficherSnackBar } from "../../composants/snack_bar";
import { Squelette } from "../../composants/squelette";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { PageBoutique } from "../../coquille/page_boutique";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { Coordonnees, lienWhatsapp } from "../../donnees/contenus";
import { MESSAGE_CONNEXION } from "../../donnees/resultat";
import { EtatBoutique } from "../../etat/boutique";
import { JetonsDeCommande } from "../../etat/jetons_de_commande";
import { prixCfa } from "../../format";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useIntervalle } from "../../plateforme/minuteries";
import { copierTexte } from "../../plateforme/presse_papiers";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import type { Vitrine } from "../../vitrine";
import styles from "./ecran_confirmation.module.css";
import { EcranRecu } from "./ecran_recu";
import { useRecuOuvert } from "./ouverture_du_recu";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { BoutonAjuste } from "./pieces/bouton_ajuste";
import { CadreAchat } from "./pieces/cadre_achat";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { LigneMontant } from "./pieces/ligne_montant";
import { clientDeLaBoutique } from "./pieces/pieces_jetons";
import { classes, StylesAchat } from "./pieces/styles_achat";
import { CommandeLue, dateEtHeure, type LigneCommandeLue, libelleDeStatut } from "./recu";

/** How often the order is read again, ms. */
export const PERIODE_RELECTURE_COMMANDE_MS = 30_000;

/** What the last reads gave: the order, or why there is none. */
type _Lecture =
  | { etat: "chargement" }
  | { etat: "commande"; commande: CommandeLue; jeton: string }
  | { etat: "introuvable" }
  | { etat: "echec" };

/**
 * Holds one `_Lecture` state and draws a different block for each of its four variants. `relire`
 * is the sole writer of that state and runs from three places: after the first frame, on the
 * interval, and from the retry button of the error block. No branch sets "chargement" again, so
 * the skeleton shows only until the first result.
 */
export function EcranConfirmation({ reference }: { reference: string }) {
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  // Asked after the waits in `relire`, since an answer can arrive once the screen has been left
  // and must not set state then.
  const encoreAffiche = useEncoreAffiche();
  const [lecture, setLecture] = useState<_Lecture>({ etat: "chargement" });
  // The receipt's open state lives here rather than in `Confirmation`, because the receipt is
  // drawn beside the page and not inside its content.
  const recu = useRecuOuvert();

  // Turns one read into the next state. No token gives "introuvable" without a call, an answer
  // with an object gives the order, and an answer without one gives "introuvable". Anything else
  // keeps the known order or, when none is held, gives "echec".
  async function relire() {
    const jeton = await JetonsDeCommande.pour(reference);
    // Without a token this device cannot know the order: nothing to ask the backend.
    if (jeton === null) {
      if (encoreAffiche()) setLecture({ etat: "introuvable" });
      return;
    }
    const client = clientDeLaBoutique();
    // With no client, `lue` is null and takes the same path as a failed read, so the order on
    // screen stays or the error block appears.
    const lue = client ? await new AchatEtenduRepository(client).lectureCommandeParJeton(jeton) : null;
    if (!encoreAffiche()) return;
    // The updater form matters: other reads may finish during the waits above, and `lecture` in
    // this closure is the value from when this read began. If a read started during "chargement"
    // fails after another one succeeded, `avant` is that order, so it is kept instead of being
    // replaced by the error.
    setLecture((avant) => {
      if (lue?.issue === "lue") {
        // An answered read wins over what is on screen: without an object, even an order shown
        // until now gives way to "introuvable". The token is stored with the order it read, so the
        // tracking link and the order shown come from the same read.
        return lue.objet
          ? { etat: "commande", commande: CommandeLue.depuisJson(lue.objet), jeton }
          : { etat: "introuvable" };
      }
      // A failed read keeps the order last read.
      return avant.etat === "commande" ? avant : { etat: "echec" };
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first read, once the screen is drawn
  useEffect(() => {
    // The promise is not awaited; its result reaches the screen through the state alone.
    apresLaFrame(() => void relire());
  }, []);
  // The interval is set whatever the state, so a screen on the error or "introuvable" block can
  // recover without a tap. At 30 000 ms, a read that fails on one tick is tried again half a
  // minute later.
  useIntervalle(() => void relire(), PERIODE_RELECTURE_COMMANDE_MS);

  // The last `else` below is "echec" by elimination, so a variant added to `_Lecture` would show
  // the connection error until it gets a branch of its own.
  let contenu: React.ReactNode;
  if (lecture.etat === "chargement") {
    contenu = (
      <div className={styles.squelette} aria-live="polite" aria-busy="true">
        <Squelette largeur={250} hauteur={32} rayon={12} />
        <Squelette hauteur={160} rayon={16} />
      </div>
    );
  } else if (lecture.etat === "commande") {
    // The check on `etat` narrows the type to the variant that carries `commande` and `jeton`, so
    // neither needs a null check. The receipt is opened with the order held by the current render.
    contenu = (
      <Confirmation
        commande={lecture.commande}
        jeton={lecture.jeton}
        vitrine={vitrine}
        naviguer={naviguer}
        surRecu={() => recu.ouvrir(lecture.commande)}
      />
    );
  } else if (lecture.etat === "introuvable") {
    // This state carries no order, so the text quotes the `reference` from the props, which the
    // customer can pass on to customer service.
    contenu = (
      <BlocVideAchat
        glyphe="package"
        titre="Commande introuvable sur cet appareil"
        texte={`La référence ${reference} n'est pas enregistrée sur cet appareil. Connectez-vous ou contactez le service client en indiquant cette référence.`}
        styleTitre="entete"
        margeVerticale={32}
        ecart={4}
        actions={[
          <BoutonKorvel
            key="contact"
            libelle="Contacter le service client"
            surAppui={() => naviguer(Chemins.contact(vitrine))}
          />,
          <BoutonKorvel
            key="vitrine"
            libelle="Retour à la vitrine"
            variante="secondaire"
            surAppui={() => naviguer(Chemins.accueil(vitrine))}
          />,
        ]}
      />
    );
  } else {
    // Reached when a read fails while no order is held, including a failure that follows
    // "introuvable". The retry does not go back through "chargement", so this block stays until
    // the new read answers.
    contenu = (
      <EtatErreur
        titre="La commande n'a pas pu être chargée"
        message={MESSAGE_CONNEXION}
        surReessai={() => void relire()}
      />
    );
  }

  // The receipt is a sibling of `PageBoutique`: opening it leaves the page mounted, and the
  // periodic reads go on behind it.
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>{contenu}</div>
      </PageBoutique>
      {recu.recu ? <EcranRecu commande={recu.recu} surFermer={recu.fermer} /> : null}
    </CadreAchat>
  );
}

// Not underscored: a component that calls hooks must be named like one.
function Confirmation({
  commande,
  jeton,
  vitrine,
  naviguer,
  surRecu,
}: {
  /**
   * Amounts are shown as the order gives them, with no total recomputed here. A discount or
   * packaging of 0 leaves no row, while subtotal, delivery and total appear whatever their value.
   */
  commande: CommandeLue;
  /**
   * Used for the visitor's tracking link alone; a signed-in customer's link is built from the
   * order number.
   */
  jeton: string;
  vitrine: Vitrine;
  naviguer: (chemin: string) => void;
  surRecu: () => void;
}) {
  // Without a shell scope, or when it holds no contact details, the empty details are used, so the
  // code below reads both WhatsApp fields without null checks.
  const coordonnees = usePorteeCoquille()?.coordonnees ?? Coordonnees.vides;
  const nomVitrine = contenuDeLaVitrine(vitrine).nom;
  // The number shown, copied and quoted to customer service comes from the order read, not from
  // the route's `reference`.
  const numero = commande.numero;

  async function copierLaReference() {
    try {
      // Awaited inside the `try`, so a refused copy lands in the `catch` and the success message
      // cannot appear before the copy is done.
      await copierTexte(numero);
      void afficherSnackBar("Référence copiée", { duree: 4000 });
    } catch {
      void afficherSnackBar("La référence n'a pas pu être copiée.", { duree: 4000 });
    }
  }

  // Opens WhatsApp with a message that already names the order and the storefront. When no link
  // can be built it goes to the contact page, so the button leads somewhere either way.
  function ecrireAuServiceClient() {
    // The support number comes first; the general one serves when no support number is set.
    const numeroWhatsapp =
      coordonnees.whatsappSupport !== "" ? coordonnees.whatsappSupport : coordonnees.whatsapp;
    const lien = lienWhatsapp(
      numeroWhatsapp,
      `Bonjour, je viens de passer la commande ${numero} sur la vitrine ${nomVitrine}.`,
    );
    if (lien) ouvrirAdresseExterne(lien);
    else naviguer(Chemins.contact(vitrine));
  }

  // A signed-in customer finds the order in the account; a visitor follows it by this device's token.
  const suivre = EtatBoutique.instance.connecte
    ? `/compte/commandes/${numero}`
    : `/suivi_/${encodeURIComponent(jeton)}`;
  // When true, the sentence about settling by phone is left out under the total. Any other payment
  // type, a missing one included, keeps that sentence.
  const lien = commande.moyenPaiementType === "lien";

  return (
    <div className={styles.confirmation}>
      <div className={styles.pastilleSucces}>
        <IconeKorvel glyphe="check-circle2" taille={28} couleur="succes" />
      </div>
      <h1
        className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte, styles.centre, EcartsAchat.e20)}
      >
        Commande enregistrée
      </h1>
      <p className={classes(StylesAchat.texte, StylesAchat.discret, styles.centre, EcartsAchat.e12)}>
        {`Merci ${commande.nomClient}. Votre commande de la vitrine ${nomVitrine.toLowerCase()} est enregistrée. Vous êtes recontacté par téléphone ou message pour la suite.`}
      </p>
      <div className={classes(styles.reference, EcartsAchat.e20)}>
        <span className={classes(StylesAchat.texte, StylesAchat.discret)}>Référence</span>
        <span className={styles.numero}>{numero}</span>
        <button
          type="button"
          className={styles.copier}
          aria-label="Copier la référence de commande"
          onClick={() => void copierLaReference()}
        >
          <IconeKorvel glyphe="copy" taille={16} couleur="texteDiscret" />
        </button>
      </div>

      <CarteSurface marge={20} rayon={16} className={EcartsAchat.e40}>
        <h2 className={_titreCarte}>Suivi</h2>
        <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte, EcartsAchat.e8)}>
          {"Statut actuel : "}
          <span className={styles.moyen}>{libelleDeStatut(commande.statut)}</span>
        </p>
        <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e4)}>
          {`Enregistrée le ${dateEtHeure(commande.creeLe)}`}
        </p>
        <div className={EcartsAchat.e16}>
          <BoutonKorvel
            libelle="Suivre ma commande"
            variante="secondaire"
            pleineLargeur
            surAppui={() => naviguer(suivre)}
          />
        </div>
      </CarteSurface>

      <CarteSurface marge={20} rayon={16} className={EcartsAchat.e16}>
        <h2 className={_titreCarte}>Livraison</h2>
        <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte, EcartsAchat.e8)}>
          {commande.modeLivraison ?? "Mode à confirmer"}
        </p>
        {commande.delaiLivraison !== null ? (
          <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e4)}>
            {commande.delaiLivraison}
          </p>
        ) : null}
        <p className={classes(StylesAchat.texte, StylesAchat.discret, EcartsAchat.e12)}>
          {commande.adresseCourte}
          <br />
          {commande.telephone}
        </p>
      </CarteSurface>

      <CarteSurface marge={20} rayon={16} className={EcartsAchat.e16}>
        <h2 className={_titreCarte}>Articles</h2>
        <ul className={styles.articles}>
          {commande.lignes.map((l, i) => (
            <_Article key={i} ligne={l} />
          ))}
        </ul>
        <div className={styles.separation}>
          <Separateur />
        </div>
        <div className={styles.montants}>
          <LigneMontant libelle="Sous-total" montant={prixCfa(commande.sousTotalXof)} />
          {commande.remiseXof > 0 ? (
            <LigneMontant libelle="Remise" montant={`-${prixCfa(commande.remiseXof)}`} couleur="succes" />
          ) : null}
          {commande.emballageXof > 0 ? (
            <LigneMontant
              libelle={commande.emballageLibelle ?? "Emballage"}
              montant={prixCfa(commande.emballageXof)}
            />
          ) : null}
          <LigneMontant libelle="Livraison" montant={prixCfa(commande.livraisonXof)} />
        </div>
        <div className={styles.separationFine}>
          <Separateur />
        </div>
        <div className={styles.total}>
          <span>Total</span>
          <span>{prixCfa(commande.totalXof)}</span>
        </div>
        <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e12)}>
          {`Paiement retenu : ${commande.moyenPaiementLibelle ?? "à confirmer"}.${
            lien
              ? ""
              : " Le règlement est confirmé avec vous par téléphone, le prestataire n'étant pas encore raccordé."
          }`}
        </p>
      </CarteSurface>

      <div className={classes(styles.actions, EcartsAchat.e32)}>
        <BoutonAjuste>
          <BoutonKorvel
            libelle="Continuer mes achats"
            surAppui={() => naviguer(Chemins.catalogue(vitrine))}
          />
        </BoutonAjuste>
        <BoutonAjuste>
          <BoutonKorvel icone="printer" libelle="Reçu imprimable" variante="secondaire" surAppui={surRecu} />
        </BoutonAjuste>
        <BoutonAjuste>
          <BoutonKorvel
            icone="message-circle"
            libelle="Écrire au service client"
            variante="secondaire"
            surAppui={ecrireAuServiceClient}
          />
        </BoutonAjuste>
        <BoutonAjuste>
          <BoutonKorvel
            libelle="Suivre sans créer de compte"
            variante="fantome"
            surAppui={() => naviguer("/suivi")}
          />
        </BoutonAjuste>
        <BoutonAjuste>
          <BoutonKorvel
            libelle="Créer un compte pour retrouver mes commandes"
            variante="fantome"
            surAppui={() => naviguer("/connexion")}
          />
        </BoutonAjuste>
      </div>
    </div>
  );
}

/**
 * Shared by the three card headings. It can be declared below `Confirmation` because that body
 * runs at render, once the module has finished loading.
 */
const _titreCarte = classes(StylesAchat.couleurTexte, styles.titreCarte);

/**
 * Draws one row of the order. The amount on the right is computed here, so 2 at 4 000 show 8 000,
 * while the subtotal under the list is the order's own figure and not a sum of these rows. It
 * calls no hook, so the underscored name is acceptable.
 */
function _Article({ ligne }: { ligne: LigneCommandeLue }) {
  return (
    <li className={styles.article}>
      <div className={styles.vignette}>
        <ImageProduit adresse={ligne.imageUrl ?? ""} description="" />
      </div>
      <div className={styles.colonne}>
        <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.designation)}>
          {ligne.designation}
        </span>
        <span className={classes(StylesAchat.petit, StylesAchat.discret)}>
          {`${ligne.declinaison ?? ""} · ${ligne.quantite} x ${prixCfa(ligne.prixUnitaireXof)}`}
        </span>
      </div>
      <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.prix)}>
        {prixCfa(ligne.quantite * ligne.prixUnitaireXof)}
      </span>
    </li>
  );
}
