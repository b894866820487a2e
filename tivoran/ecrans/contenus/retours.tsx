// The returns page: the active policy the backend publishes, whatever the storefront; the
// storefront's fixed page while it is read and when there is none.
import { useEffect, useState } from "react";
import type { PolitiqueActive } from "../../donnees/contenus";
import { Vitrine } from "../../vitrine";
import type { PageEditoriale } from "./page_editoriale";
import styles from "./retours.module.css";
import { VueEditoriale } from "./vue_editoriale";
import { VuePolitique } from "./vue_politique";

/** The active returns policy, or none when there is none or nothing can be read. */
export type LecteurDePolitique = () => Promise<PolitiqueActive | null>;

const _MAROQUINERIE: PageEditoriale = {
  surTitre: "Retours et échanges",
  titre: "Changer d'avis reste possible",
  introduction:
    "Un sac se juge à l'usage. Si le modèle reçu ne convient pas, l'échange ou le retour est possible dans les conditions ci-dessous.",
  sections: [
    {
      titre: "Délai",
      paragraphes: [
        "Vous disposez de quatorze jours après réception pour demander un retour ou un échange, depuis votre espace client ou par message.",
      ],
    },
    {
      titre: "État attendu",
      paragraphes: [
        "La pièce doit être complète, non utilisée en extérieur, avec ses protections et son emballage d'origine. Une pièce personnalisée ou gravée ne peut pas être reprise.",
      ],
    },
    {
      titre: "Remboursement",
      paragraphes: [
        "Après contrôle de la pièce retournée, le remboursement est effectué sur le moyen de paiement d'origine. Les frais de retour restent à votre charge, sauf erreur de notre part ou défaut constaté.",
      ],
    },
  ],
};

const _BEAUTE: PageEditoriale = {
  surTitre: "Retours et échanges",
  titre: "Retours des produits de soin",
  introduction:
    "Pour des raisons d'hygiène, les règles de retour diffèrent selon que le produit a été ouvert ou non.",
  sections: [
    {
      titre: "Produit non ouvert",
      paragraphes: [
        "Un produit scellé, dans son emballage d'origine, peut être retourné dans les quatorze jours suivant la réception.",
      ],
    },
    {
      titre: "Produit ouvert",
      paragraphes: [
        "Un produit descellé ne peut pas être repris, sauf défaut de fabrication, erreur de préparation ou anomalie constatée à la réception.",
      ],
    },
    {
      titre: "Réaction ou intolérance",
      paragraphes: [
        "Cessez l'utilisation et contactez-nous. Nous examinons chaque situation au cas par cas et vous orientons vers un professionnel de santé lorsque cela s'impose.",
      ],
    },
  ],
};

export function EcranRetours({
  vitrine,
  lirePolitique,
}: {
  vitrine: Vitrine;
  lirePolitique: LecteurDePolitique;
}) {
  const [lecture, setLecture] = useState<{ politique: PolitiqueActive | null; lue: boolean }>({
    politique: null,
    lue: false,
  });
  useEffect(() => {
    let affiche = true;
    void lirePolitique().then(
      (politique) => {
        if (affiche) setLecture({ politique, lue: true });
      },
      () => {
        if (affiche) setLecture({ politique: null, lue: true });
      },
    );
    return () => {
      affiche = false;
    };
  }, [lirePolitique]);

  if (lecture.politique) return <VuePolitique politique={lecture.politique} />;
  return (
    <>
      <VueEditoriale vitrine={vitrine} page={vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE} />
      {lecture.lue ? null : <output className={styles.annonce}>Chargement de la politique</output>}
    </>
  );
}
