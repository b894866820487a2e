// The brand header card: a collage of the brand's product pictures (or the brand's own photograph)
// under a veil, with the brand's name, tagline, count and the jump to its products.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { Cadrage } from "../../composants/cadrage";
import { ImageProduit } from "../../composants/image_produit";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { type HabillageDeMarque, voileDeMarque } from "../../donnees/habillages";
import { useCouleurs } from "../../theme";
import type { Vitrine } from "../../vitrine";
import styles from "./entete_marque.module.css";

const _HAUT_CENTRE = new Cadrage({ mode: "remplir", x: 50, y: 0 });

function _Fond({ visuels }: { visuels: readonly string[] }) {
  if (visuels.length === 0) return <div className={`${styles.couche} ${styles.degrade}`} />;
  return (
    <div className={`${styles.couche} ${styles.collage}`} aria-hidden>
      {visuels.map((adresse, i) => (
        <div key={i} className={styles.visuel}>
          <ImageProduit adresse={adresse} description="" cadrage={_HAUT_CENTRE} />
        </div>
      ))}
    </div>
  );
}

function _Photographie({ habillage }: { habillage: HabillageDeMarque }) {
  return (
    <div className={styles.couche}>
      <ImageProduit
        adresse={habillage.imageMobile ?? habillage.image ?? ""}
        description={habillage.texteAlternatif ?? ""}
        cadrage={new Cadrage({ mode: "remplir", x: habillage.pointFocalX, y: habillage.pointFocalY })}
      />
    </div>
  );
}

function _Titre({ texte }: { texte: string }) {
  return <h1 className={styles.titre}>{texte}</h1>;
}

function _Contenu({
  vitrine,
  nom,
  nombre,
  accroche,
  surVoirLesProduits,
}: {
  vitrine: Vitrine;
  nom: string;
  nombre: number;
  accroche: string | null;
  surVoirLesProduits: () => void;
}) {
  const contenu = contenuDeLaVitrine(vitrine);
  return (
    <div className={styles.contenu}>
      <p className={styles.surTitre}>{`Marque · ${contenu.nom}`}</p>
      <_Titre texte={nom} />
      <p className={styles.accroche}>
        {accroche ??
          `Toute la sélection ${nom} disponible chez ${contenu.nomDeMaison}, réunie en une seule vitrine.`}
      </p>
      {nombre > 0 ? (
        <>
          <p className={styles.nombre}>{`${nombre} article${nombre >= 2 ? "s" : ""} en ligne`}</p>
          <div className={styles.action}>
            <BoutonKorvel
              libelle="Voir les produits"
              variante="principale"
              taille="petite"
              surAppui={surVoirLesProduits}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

export function EnteteMarque({
  vitrine,
  nom,
  visuels,
  nombre,
  habillage,
  surVoirLesProduits,
}: {
  vitrine: Vitrine;
  nom: string;
  /** Up to five picture addresses. */
  visuels: readonly string[];
  nombre: number;
  habillage: HabillageDeMarque;
  surVoirLesProduits: () => void;
}) {
  const { fond } = useCouleurs();
  const photographie = habillage.image !== null || habillage.imageMobile !== null;
  return (
    <div className={styles.carte}>
      {photographie ? <_Photographie habillage={habillage} /> : <_Fond visuels={visuels} />}
      {photographie ? (
        <div
          className={styles.couche}
          aria-hidden
          style={{ backgroundImage: voileDeMarque(fond, habillage.voile) }}
        />
      ) : (
        <div className={`${styles.couche} ${styles.voile}`} aria-hidden />
      )}
      <_Contenu
        vitrine={vitrine}
        nom={nom}
        nombre={nombre}
        accroche={habillage.accroche}
        surVoirLesProduits={surVoirLesProduits}
      />
    </div>
  );
}
