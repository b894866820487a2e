// The read-only card of a tracked order: header, progress through the five steps (or the steps
// reached before a cancellation or refund), parcels, articles and total, the QR code, actions.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { EtatDeCommande } from "../../composants/etat_de_commande";
import { Pastille } from "../../composants/pastille";
import { PastilleEtatCommande } from "../../composants/pastille_etat_commande";
import { Separateur } from "../../composants/separateur";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { prixCfa } from "../../format";
import type { CommandeSuivie } from "../../suivi";
import { Vitrine } from "../../vitrine";
import { CodeAScanner } from "./code_a_scanner";
import { BlocColis } from "./colis_suivi";
import styles from "./fiche_suivi.module.css";
import { dateEtHeure } from "./horodatage";
import { useOuvrirChemin } from "./ouvrir_chemin";

/** One drawn step of the progress. */
export interface EtapeAffichee {
  readonly libelle: string;
  readonly date: string;
  readonly atteinte: boolean;
  readonly courante: boolean;
  readonly interrompue: boolean;
}

const _PARCOURS: readonly EtatDeCommande[] = [
  EtatDeCommande.enAttentePaiement,
  EtatDeCommande.confirmee,
  EtatDeCommande.enPreparation,
  EtatDeCommande.expediee,
  EtatDeCommande.livree,
];

function _dateDe(commande: CommandeSuivie, code: string): string {
  const entree = commande.historique.find((h) => h.statut === code);
  return entree ? dateEtHeure(entree.creeLe) : "";
}

/** The steps to draw: the normal course, or the steps reached before a cancellation or refund. */
export function etapesDeLaCommande(commande: CommandeSuivie): EtapeAffichee[] {
  if (commande.statut === "annulee" || commande.statut === "remboursee") {
    const etapes: EtapeAffichee[] = [];
    for (const h of commande.historique) {
      const etat = EtatDeCommande.parCode(h.statut);
      if (!etat || !_PARCOURS.includes(etat)) continue;
      etapes.push({
        libelle: etat.libelle,
        date: dateEtHeure(h.creeLe),
        atteinte: true,
        courante: false,
        interrompue: false,
      });
    }
    const fin = EtatDeCommande.parCode(commande.statut);
    if (fin) {
      etapes.push({
        libelle: fin.libelle,
        date: _dateDe(commande, fin.code),
        atteinte: true,
        courante: true,
        interrompue: true,
      });
    }
    return etapes;
  }
  const k = _PARCOURS.findIndex((e) => e.code === commande.statut);
  return _PARCOURS.map((e, i) => ({
    libelle: e.libelle,
    date: _dateDe(commande, e.code),
    atteinte: i <= k,
    courante: i === k,
    interrompue: false,
  }));
}

export function FicheSuivi({
  commande,
  lienServiceClient,
  onContacter,
  avecCode,
}: {
  commande: CommandeSuivie;
  lienServiceClient: string | null;
  onContacter: () => void;
  /** The QR block may be shown. */
  avecCode: boolean;
}) {
  const donnees = usePorteeCoquille();
  const ouvrir = useOuvrirChemin();
  const vitrine = Vitrine.parCodeUnivers(commande.univers);
  const nomVitrine = donnees ? donnees.nomPour(vitrine) : contenuDeLaVitrine(vitrine).nom;
  const etat = EtatDeCommande.parCode(commande.statut);
  const livraison = commande.modeLivraison
    ? `${commande.modeLivraison}${commande.delaiLivraison ? `, ${commande.delaiLivraison.toLowerCase()}` : ""}`
    : null;
  return (
    <div className={styles.fiche}>
      <CarteSurface>
        <div className={styles.entete}>
          <div>
            <p className={styles.numero}>{commande.numero}</p>
            <p className={styles.passee}>{`Passée le ${dateEtHeure(commande.creeLe)}`}</p>
          </div>
          <div className={styles.pastilles}>
            <Pastille texte={nomVitrine} variante="secondaire" pilule={false} />
            {etat ? <PastilleEtatCommande etat={etat} /> : null}
          </div>
        </div>
      </CarteSurface>
      <CarteSurface>
        <h2 className={styles.titreSection}>Avancement</h2>
        <ol className={styles.etapes}>
          {etapesDeLaCommande(commande).map((e, i) => (
            <li
              key={i}
              className={styles.etape}
              data-atteinte={e.atteinte}
              data-courante={e.courante}
              data-interrompue={e.interrompue}
            >
              <span className={styles.disque} aria-hidden />
              <div>
                <p className={styles.libelle}>{e.libelle}</p>
                {e.date !== "" ? <p className={styles.date}>{e.date}</p> : null}
              </div>
            </li>
          ))}
        </ol>
        {livraison ? <p className={styles.livraison}>{livraison}</p> : null}
        {commande.colis.length > 0 ? <BlocColis colis={commande.colis} /> : null}
      </CarteSurface>
      <CarteSurface>
        <h2 className={styles.titreSection}>Articles</h2>
        <ul className={styles.articles}>
          {commande.lignes.map((l, i) => (
            <li key={i} className={styles.article}>
              <span className={styles.designation}>
                {l.designation}
                {l.declinaison ? <span className={styles.declinaison}>{` · ${l.declinaison}`}</span> : null}
              </span>
              <span className={styles.quantite}>{`x ${l.quantite}`}</span>
            </li>
          ))}
        </ul>
        <div className={styles.separe}>
          <Separateur />
        </div>
        <div className={styles.total}>
          <span>Total</span>
          <span>{prixCfa(commande.totalXof)}</span>
        </div>
      </CarteSurface>
      {avecCode && commande.jeton ? (
        <CarteSurface>
          <div className={styles.code}>
            <h2 className={styles.titreSection}>Retrouver cette commande</h2>
            <p className={styles.consigne}>
              Gardez ce code : il ouvre le suivi de votre commande sans rien demander d'autre.
            </p>
            <CodeAScanner numero={commande.numero} jeton={commande.jeton} taille={132} />
          </div>
        </CarteSurface>
      ) : null}
      <div className={styles.actions}>
        {lienServiceClient ? (
          <BoutonKorvel libelle="Contacter le service client" variante="secondaire" surAppui={onContacter} />
        ) : null}
        <BoutonKorvel
          libelle="Créer un compte pour retrouver mes commandes"
          variante="fantome"
          surAppui={() => ouvrir("/connexion")}
        />
      </div>
    </div>
  );
}
