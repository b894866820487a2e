// Personal data ("/mes-donnees"): the counts of what the house holds, and three requests (a copy,
// opposition to marketing, erasure). It serves a signed-in customer, and a visitor who names one of
// their orders and the phone used for it; the backend decides whether that proof holds. It stands in
// the account frame without the envelope, and calls nothing before the person acts.
import { useId, useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { ChampSaisie } from "../../composants/champ_saisie";
import { Etiquette } from "../../composants/etiquette";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { afficherSnackBar } from "../../composants/snack_bar";
import { ZoneDeTexte } from "../../composants/zone_de_texte";
import { PageBoutique } from "../../coquille/page_boutique";
import type { DossierPersonnel } from "../../donnees/commandes_du_compte";
import { DOSSIER_INTROUVABLE } from "../../donnees/compte";
import { EtatBoutique } from "../../etat/boutique";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useOccupe } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import { AlerteCompte } from "./alerte_compte";
import { BoutonCompte } from "./bouton_compte";
import { CadreCompte } from "./cadre_compte";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import styles from "./mes_donnees.module.css";
import { useSourceCompte } from "./portee_source_compte";

/** The request kinds, as the backend files them (natures of the message threads). */
const _DEMANDES = [
  { libelle: "Demander une copie officielle", type: "acces_donnees", variante: "secondaire" },
  { libelle: "Ne plus recevoir de communication", type: "opposition_marketing", variante: "secondaire" },
  { libelle: "Demander l'effacement", type: "effacement_donnees", variante: "fantome" },
] as const;

/**
 * Sent in place of a blank text area, so a request always carries some text.
 */
const _MESSAGE_PAR_DEFAUT = "Demande déposée depuis la boutique.";

function _Ligne({ libelle, nombre }: { libelle: string; nombre: number }) {
  return (
    <li className={styles.ligne}>
      <span className={styles.libelle}>{libelle}</span>
      <span className={styles.nombre}>{nombre}</span>
    </li>
  );
}

/**
 * Receives sizes already computed, not the lists. A size of 0 is still drawn as a row, so the
 * person sees that nothing of that kind is held.
 */
function _CarteDossier({ dossier }: { dossier: DossierPersonnel }) {
  return (
    <CarteSurface marge={20} rayon={16} className={styles.carte}>
      <h2 className={styles.titreCarte}>Ce que nous détenons</h2>
      <ul className={styles.lignes}>
        <_Ligne libelle="Commandes" nombre={dossier.commandes} />
        <_Ligne libelle="Adresses enregistrées" nombre={dossier.adresses} />
        <_Ligne libelle="Avis déposés" nombre={dossier.avis} />
        <_Ligne libelle="Messages reçus" nombre={dossier.messagesEnvoyes} />
      </ul>
    </CarteSurface>
  );
}

// Named like a component (not underscored): it reads the frame's theme.
function RetourALaBoutique() {
  // `EcranMesDonnees` renders `CadreCompte` itself, so a hook called there would run outside the
  // frame. Reading the theme in this child gives the frame's storefront, which decides where the
  // button leads.
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  return (
    <div className={styles.debut}>
      <BoutonCompte
        libelle="Retour à la boutique"
        variante="fantome"
        icone="arrow-left"
        action={() => naviguer(Chemins.accueil(vitrine))}
      />
    </div>
  );
}

/**
 * Two independent actions share the screen: `obtenir` fills the card of counts or the alert,
 * `demander` files a request and swaps the form for a confirmation. Both send the same proof
 * fields and go through the same `lancer`, so a single busy flag disables the reading and the
 * three requests together.
 */
export function EcranMesDonnees() {
  const id = useId();
  const source = useSourceCompte();
  // Follows the session: a sign-out elsewhere shows the proof card at once.
  useNotificateur(EtatBoutique.instance);
  const { occupe, lancer } = useOccupe();
  // Kept exactly as typed, so the field never changes under the person's fingers; the spaces are
  // trimmed only when a call leaves.
  const [reference, setReference] = useState("");
  const [telephone, setTelephone] = useState("");
  const [demande, setDemande] = useState("");
  const [dossier, setDossier] = useState<DossierPersonnel | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // Non-null, it replaces the request form. `obtenir` never touches it, so a confirmation stays on
  // screen while the data is read again.
  const [confirmation, setConfirmation] = useState<string | null>(null);

  // Ends in one of four ways: the counts, no file found, the brake's message or a loading failure.
  // Each way that sets an error also empties `dossier`, so counts and an error are not left side
  // by side.
  const obtenir = () =>
    lancer(async (encore) => {
      // The old alert goes at once, while counts already shown stay until the new answer arrives.
      setErreur(null);
      try {
        // " KMA-A1B2C3 " leaves as "KMA-A1B2C3". A signed-in customer who typed nothing passes two
        // empty strings here.
        const lu = await source.mesDonnees(reference.trim(), telephone.trim());
        // The answer may arrive after the screen is gone, so this comes before any state change,
        // as it does in the catch and in `demander`.
        if (!encore()) return;
        // The null test must come first, because `in` throws on null. It also lets TypeScript
        // treat what follows as a file or null.
        if (lu !== null && "frein" in lu) {
          // Stopped by the lookup brake: the backend's own words, for a right pair too.
          setDossier(null);
          setErreur(lu.frein);
          return;
        }
        // Also runs when `lu` is null, which removes the counts of an earlier successful reading
        // before the error is set.
        setDossier(lu);
        if (lu === null) setErreur(DOSSIER_INTROUVABLE);
      } catch {
        if (!encore()) return;
        setDossier(null);
        // The caught error is not shown: whatever was thrown, the person reads the same general
        // sentence.
        setErreur(CHARGEMENT_IMPOSSIBLE);
      }
    });

  // Told as it is typed; past its limit no request leaves.
  const demandeTropLongue = refusDeLongueur(demande, BORNES.demandeDeDonnees.message);
  // Called with the `type` of one entry of `_DEMANDES`. Unlike `obtenir`, it reads the outcome
  // from `resultat.ok` and has no catch of its own.
  const demander = (type: string) =>
    lancer(async (encore) => {
      // The buttons stay active while the text is too long, so the stop has to be here. Nothing
      // more is said on the click, since the message already stands under the text area.
      if (demandeTropLongue) return;
      // Text made only of spaces counts as blank: "   " sends the default sentence, while " Une
      // copie " sends "Une copie".
      const message = demande.trim() === "" ? _MESSAGE_PAR_DEFAUT : demande.trim();
      const resultat = await source.deposerDemandeDeDonnees(
        message,
        reference.trim(),
        telephone.trim(),
        type,
      );
      if (!encore()) return;
      if (resultat.ok) {
        setConfirmation("Votre demande est enregistrée.");
        // Emptied only on success. After a refusal the form is still there with its text, ready to
        // be sent again.
        setDemande("");
      } else {
        setConfirmation(null);
        // The result's own message is preferred, and the general sentence serves only when it has
        // none. It goes to the snack bar, leaving `erreur` to the reading.
        void afficherSnackBar(resultat.message ?? "La demande n'a pas pu être enregistrée.");
      }
    });

  // Built once and placed in one of two spots: alone for a signed-in customer, or under the proof
  // fields for a visitor. Passing no action while busy is what disables `BoutonCompte`, and the
  // request buttons use the same means.
  const boutonDeLecture = (
    <div className={styles.debut}>
      <BoutonCompte libelle="Voir mes données" action={occupe ? undefined : () => void obtenir()} />
    </div>
  );

  // The confirmation and the form are the two branches of one condition, so they are never on
  // screen together. The error alert and the counts sit outside it, above that card, and follow
  // only the reading.
  return (
    <CadreCompte>
      <PageBoutique>
        <div className={styles.page}>
          <RetourALaBoutique />
          <div className={styles.entete}>
            <h1 className={styles.titre}>Mes données personnelles</h1>
            <p className={styles.discret}>
              Vous pouvez obtenir une copie de ce que la maison détient sur vous, vous opposer aux
              communications commerciales, ou demander l'effacement de vos données.
            </p>
          </div>
          {source.session ? (
            boutonDeLecture
          ) : (
            <CarteSurface marge={20} rayon={16} className={styles.carte}>
              <p className={styles.discret}>
                Vous n'êtes pas connecté. Indiquez la référence d'une de vos commandes et le numéro utilisé
                pour la passer : personne d'autre ne les connaît.
              </p>
              <div className={styles.champ}>
                <Etiquette texte="Référence de commande" pour={`${id}-reference`} />
                <ChampSaisie
                  id={`${id}-reference`}
                  valeur={reference}
                  auChangement={setReference}
                  indication="MA-2026-000012"
                />
              </div>
              <div className={styles.champ}>
                <Etiquette texte="Numéro de téléphone" pour={`${id}-telephone`} />
                <ChampSaisie
                  id={`${id}-telephone`}
                  valeur={telephone}
                  auChangement={setTelephone}
                  indication="+2250700000000"
                  clavier="telephone"
                  autoComplete="tel"
                />
              </div>
              {boutonDeLecture}
            </CarteSurface>
          )}
          {erreur ? <AlerteCompte message={erreur} /> : null}
          {dossier ? <_CarteDossier dossier={dossier} /> : null}
          <CarteSurface marge={20} rayon={16} className={styles.carte}>
            <h2 className={styles.titreCarte}>Exercer un droit</h2>
            {confirmation ? (
              <p className={styles.confirmation} role="status">
                <IconeKorvel glyphe="shield-check" taille={16} couleur="succes" />
                <span>{confirmation}</span>
              </p>
            ) : (
              <>
                <div className={styles.champ}>
                  <Etiquette texte="Votre demande" pour={`${id}-demande`} />
                  <ZoneDeTexte
                    id={`${id}-demande`}
                    valeur={demande}
                    auChangement={setDemande}
                    lignesMin={3}
                    indication="Précisez ce que vous souhaitez, si vous le voulez."
                    decritPar={demandeTropLongue ? `${id}-demande-erreur` : undefined}
                  />
                  {demandeTropLongue ? (
                    <MessageDErreur id={`${id}-demande-erreur`} message={demandeTropLongue} />
                  ) : null}
                </div>
                <div className={styles.demandes}>
                  {_DEMANDES.map((d) => (
                    <BoutonCompte
                      key={d.type}
                      libelle={d.libelle}
                      variante={d.variante}
                      action={occupe ? undefined : () => void demander(d.type)}
                    />
                  ))}
                </div>
                <p className={styles.note}>
                  L'opposition aux communications prend effet immédiatement. Une demande d'accès ou
                  d'effacement reçoit une réponse sous un mois. Les factures et le journal comptable sont
                  conservés le temps que la loi impose, et eux seuls.
                </p>
              </>
            )}
          </CarteSurface>
        </div>
      </PageBoutique>
    </CadreCompte>
  );
}
