// The page frame of every screen under the shell: one vertical scroll view holding the screen's
// sections, the shop footer and 23 px of space. Without the shell it still shows the footer, with
// the storefront's fixed name and empty details.
import type { ReactNode, Ref } from "react";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { Coordonnees, lienTelegram, lienWhatsapp } from "../donnees/contenus";
import { useNaviguer } from "../navigation/use_naviguer";
import type { JetonsKorvel } from "../theme";
import { useJetons } from "../theme";
import { luminositeEstimee, type StyleBarresSysteme } from "./barres_systeme";
import { ouvrirAdresseExterne } from "./lanceur_de_liens";
import styles from "./page_boutique.module.css";
import { PiedDePage } from "./pied_de_page";
import { usePorteeCoquille } from "./portee_coquille";

/** The system bar style under the announcement bar (shell and entry screen). */
export function styleSousLeBandeau(jetons: JetonsKorvel): StyleBarresSysteme {
  const bandeau = jetons.couleurs.bandeau;
  const luminosite = luminositeEstimee(bandeau);
  return {
    couleurBarreEtat: bandeau,
    luminositeBarreEtat: luminosite,
    iconesBarreEtat: luminosite === "clair" ? "sombres" : "claires",
    couleurBarreNavigation: jetons.couleurs.fond,
    iconesBarreNavigation: jetons.luminosite === "sombre" ? "claires" : "sombres",
  };
}

export function PageBoutique({
  children,
  refDefilement,
  avecPied = true,
}: {
  /** The screen's own sections, in order. */
  children?: ReactNode;
  /** The scrolling element, for screens that scroll programmatically or watch the position. */
  refDefilement?: Ref<HTMLDivElement>;
  avecPied?: boolean;
}) {
  const { vitrine } = useJetons();
  const donnees = usePorteeCoquille();
  const naviguer = useNaviguer();
  const coordonnees = donnees?.coordonnees ?? Coordonnees.vides;
  // The general WhatsApp number, or the sales one when the general one is empty.
  const numero = coordonnees.whatsapp !== "" ? coordonnees.whatsapp : coordonnees.whatsappVentes;
  const whatsapp = donnees ? lienWhatsapp(numero) : null;
  const telegram = donnees ? lienTelegram(coordonnees.telegram) : null;
  return (
    <div className={styles.page} ref={refDefilement}>
      {children}
      {avecPied ? (
        <PiedDePage
          nomVitrine={donnees ? donnees.nomPour(vitrine) : contenuDeLaVitrine(vitrine).nom}
          categoriesRacines={donnees ? donnees.categoriesRacinesDe(vitrine) : []}
          aDesConseils={donnees ? donnees.aDesConseilsPour(vitrine) : false}
          coordonnees={coordonnees}
          surNavigation={(chemin) => naviguer(chemin)}
          surWhatsapp={whatsapp ? () => ouvrirAdresseExterne(whatsapp) : undefined}
          surTelegram={telegram ? () => ouvrirAdresseExterne(telegram) : undefined}
          surAdresse={ouvrirAdresseExterne}
        />
      ) : null}
      <div className={styles.fin} />
    </div>
  );
}
