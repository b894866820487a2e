// The legal notice: a fixed skeleton completed with the editor and hosting details the backend
// publishes. It shows the skeleton at once and the completed page once the reading has ended.
import { useEffect, useState } from "react";
import { INFORMATIONS_VIDES, type InformationsPubliques } from "../../donnees/contenus";
import { PageLegale, PagesLegalesConnues, type SectionDeContenu } from "./page_legale";
import { VueLegale } from "./vue_legale";

/** The public information of the legal notice; three empty maps when nothing can be read. */
export type LecteurDInformations = () => Promise<InformationsPubliques>;

const _EDITEUR = "Éditeur du site";
const _HEBERGEMENT = "Hébergement";

const _NOTE_COMPLETEE = "Version de travail, à compléter avant mise en ligne publique.";
const _NOTE_SANS_EDITEUR = "Identité de l'éditeur en cours de publication.";

const _SQUELETTE = new PageLegale(
  PagesLegalesConnues[2],
  "Informations relatives à l'éditeur du site, à son hébergement et à son exploitation.",
  _NOTE_COMPLETEE,
  [
    {
      titre: _EDITEUR,
      paragraphes: [
        "Le site est édité par la société exploitant les deux vitrines de la plateforme. Les éléments d'identification sont en cours de finalisation et seront publiés avant la mise en service commerciale.",
      ],
    },
    {
      titre: _HEBERGEMENT,
      paragraphes: [
        "Le site est hébergé sur une infrastructure d'hébergement en nuage. Le nom et les coordonnées de l'hébergeur seront précisés avec la mise en production.",
      ],
    },
    {
      titre: "Propriété intellectuelle",
      paragraphes: [
        "Les textes, visuels et éléments d'interface du site sont protégés. Toute reproduction, même partielle, sans autorisation écrite préalable est interdite.",
      ],
    },
    {
      titre: "Signalement",
      paragraphes: [
        "Tout contenu susceptible de porter atteinte à un droit peut être signalé au service client. Le signalement est examiné et traité dans les meilleurs délais.",
      ],
    },
  ],
  [
    "Dénomination sociale, forme juridique, capital et siège",
    "Numéro d'immatriculation et identifiant fiscal",
    "Nom du directeur de la publication",
    "Nom et coordonnées de l'hébergeur retenu",
  ],
);

/** Editor keys in the order of their lines, each with the words before its value. */
const _LIGNES_EDITEUR: readonly (readonly [string, string])[] = [
  ["raison_sociale", ""],
  ["forme_juridique", "Forme juridique : "],
  ["capital", "Capital social : "],
  ["immatriculation", "Immatriculation : "],
  ["numero_tva", "Numéro de TVA : "],
  ["siege", "Siège : "],
  ["directeur_publication", "Directeur de la publication : "],
  ["telephone", "Téléphone : "],
  ["email", "Adresse électronique : "],
];

const _present = (valeur: string | undefined): valeur is string =>
  valeur !== undefined && valeur.trim() !== "";

/** One line per editor value that is not blank, its value as received. */
export function lignesEditeur(editeur: ReadonlyMap<string, string>): string[] {
  return _LIGNES_EDITEUR.flatMap(([cle, prefixe]) => {
    const valeur = editeur.get(cle);
    return _present(valeur) ? [`${prefixe}${valeur}`] : [];
  });
}

/** The legal notice built from the skeleton and the backend's editor and hosting details. */
export function mentionsLegalesAvec(informations: InformationsPubliques): PageLegale {
  const editeur = lignesEditeur(informations.editeur);
  const hebergement = ["interface", "donnees"].flatMap((cle) => {
    const valeur = informations.hebergement.get(cle);
    return _present(valeur) ? [valeur] : [];
  });
  const sections = _SQUELETTE.sections.map((s): SectionDeContenu => {
    if (s.titre === _EDITEUR && editeur.length > 0) return { titre: s.titre, paragraphes: editeur };
    if (s.titre === _HEBERGEMENT && hebergement.length > 0)
      return { titre: s.titre, paragraphes: hebergement };
    return s;
  });
  return _SQUELETTE.copier(editeur.length > 0 ? _NOTE_COMPLETEE : _NOTE_SANS_EDITEUR, sections);
}

export function EcranMentionsLegales({ lireInformations }: { lireInformations: LecteurDInformations }) {
  const [informations, setInformations] = useState<InformationsPubliques>(INFORMATIONS_VIDES);
  useEffect(() => {
    let affiche = true;
    void lireInformations().then(
      (lues) => {
        if (affiche) setInformations(lues);
      },
      () => undefined,
    );
    return () => {
      affiche = false;
    };
  }, [lireInformations]);
  return <VueLegale page={mentionsLegalesAvec(informations)} />;
}
