// The overview's block of the address saves waiting to be sent: the queue's state, its entries with
// their attempts and last error, sending them now and giving one up. It follows the queue, which
// may change by itself (restored after a start, sent when the network comes back).
import { CarteSurface } from "../../composants/carte_surface";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Pastille } from "../../composants/pastille";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useOccupe } from "../../plateforme/use_occupe";
import styles from "./bloc_de_synchronisation.module.css";
import { BoutonCompte } from "./bouton_compte";
import { dateEtHeure } from "./coquille_compte";
import { type DepotEnAttente, FileDEnvoiAdresses } from "./file_envoi_adresses";
import { PastilleAuNaturel } from "./pastille_au_naturel";
import { useResoudreSourceCompte } from "./portee_source_compte";

function _texteDEtat(vide: boolean, dernier: Date | null): string {
  const etat = vide
    ? "Vous êtes connectée. Ce que vous préparez part immédiatement."
    : "Vous êtes hors ligne. Ce que vous préparez partira dès le retour du réseau.";
  return dernier ? `${etat} Dernier envoi réussi le ${dateEtHeure(dernier)}.` : etat;
}

function _preparee(depot: DepotEnAttente): string {
  const le = `Préparée le ${dateEtHeure(depot.deposeLe)}`;
  return depot.essais > 0 ? `${le} - ${depot.essais} essai(s)` : le;
}

function _LigneEnAttente({ depot, renoncer }: { depot: DepotEnAttente; renoncer: () => void }) {
  return (
    <li className={styles.ligne}>
      <div className={styles.enTete}>
        <span className={styles.intitule}>Adresse enregistrée</span>
        <PastilleAuNaturel>
          <Pastille texte="en attente" variante="secondaire" />
        </PastilleAuNaturel>
      </div>
      <p className={styles.discret}>{_preparee(depot)}</p>
      {depot.derniereErreur ? (
        <p className={styles.erreur}>
          <IconeKorvel glyphe="alert-triangle" taille={12} />
          <span>{depot.derniereErreur}</span>
        </p>
      ) : null}
      <BoutonCompte libelle="Renoncer" variante="fantome" taille="petite" icone="trash2" action={renoncer} />
    </li>
  );
}

export function BlocDeSynchronisation() {
  const resoudre = useResoudreSourceCompte();
  const { occupe: envoiEnCours, lancer } = useOccupe();
  const file = FileDEnvoiAdresses.instance;
  useNotificateur(file);
  const depots = file.depots;
  const vide = depots.length === 0;

  const envoyerMaintenant = () =>
    lancer(async () => {
      await file.rejouer(resoudre());
    });

  return (
    <CarteSurface marge={20} rayon={16}>
      <div className={styles.colonne}>
        <h2 className={styles.titre}>Ce qui attend d'être envoyé</h2>
        <p className={styles.discret}>{_texteDEtat(vide, file.dernierEnvoiReussi)}</p>
        <BoutonCompte
          libelle="Envoyer maintenant"
          variante="secondaire"
          taille="petite"
          icone={envoiEnCours ? "loader2" : "refresh-cw"}
          action={envoiEnCours || vide ? undefined : () => void envoyerMaintenant()}
        />
        {vide ? (
          <p className={styles.aJour}>
            <IconeKorvel glyphe="check-circle" taille={16} couleur="succes" />
            <span>Tout est à jour. Rien n'attend.</span>
          </p>
        ) : (
          <>
            <p className={styles.avis}>
              <IconeKorvel glyphe="cloud-off" taille={16} couleur="texteDiscret" />
              <span>
                Un paiement, une commande ou un règlement demandent une connexion : ils ne peuvent pas être
                mis de côté, car la maison ne pourrait pas les confirmer.
              </span>
            </p>
            <ul className={styles.liste}>
              {depots.map((depot) => (
                <_LigneEnAttente key={depot.cle} depot={depot} renoncer={() => file.renoncer(depot)} />
              ))}
            </ul>
          </>
        )}
      </div>
    </CarteSurface>
  );
}
