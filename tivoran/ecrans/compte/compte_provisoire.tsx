// A stand-in for the account area until it is built: who is signed in, and signing out.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { PageBoutique } from "../../coquille/page_boutique";
import { EtatBoutique } from "../../etat/boutique";
import { useNaviguer } from "../../navigation/use_naviguer";
import { clientBackend } from "../../plateforme/backend";
import { journal } from "../../plateforme/journal";
import { useNotificateur } from "../../plateforme/use_notificateur";
import styles from "./compte_provisoire.module.css";

export function CompteProvisoire() {
  const etat = EtatBoutique.instance;
  useNotificateur(etat);
  const naviguer = useNaviguer();
  const email = etat.utilisateur?.email ?? null;
  const seDeconnecter = async () => {
    try {
      await clientBackend().auth.signOut({ scope: "local" });
    } catch (e) {
      journal(`Déconnexion non faite (${e instanceof Error ? e.message : String(e)})`);
    }
    naviguer("/connexion");
  };
  return (
    <PageBoutique>
      <section className={styles.section}>
        <CarteSurface>
          <h1 className={styles.titre}>Mon compte</h1>
          {email ? (
            <>
              <p className={styles.texte}>{`Connecté avec ${email}.`}</p>
              <BoutonKorvel
                libelle="Se déconnecter"
                variante="contour"
                surAppui={() => void seDeconnecter()}
              />
            </>
          ) : (
            <>
              <p className={styles.texte}>Vous n'êtes pas connecté.</p>
              <BoutonKorvel libelle="Se connecter" surAppui={() => naviguer("/connexion")} />
            </>
          )}
        </CarteSurface>
      </section>
    </PageBoutique>
  );
}
