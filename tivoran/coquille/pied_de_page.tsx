// The shop footer closing every page frame: identity with contact buttons and networks, three
// columns of links, the shop's contact details and the bottom line. It navigates only through the
// action it is given; the storefront it links to is the one of the theme tokens.
import type { MouseEvent } from "react";
import type { Categorie } from "../catalogue";
import { IconeKorvel } from "../composants/icone_korvel";
import { IconeVectorielle } from "../composants/icone_vectorielle";
import { RangeeRepliable } from "../composants/rangee_repliable";
import type { Reseau } from "../composants/reseau";
import type { NomIcone } from "../composants/table_des_icones";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { liensLegaux } from "../contenu_statique/liens_legaux";
import type { Coordonnees, ReseauxDeLaVitrine } from "../donnees/contenus";
import { Chemins } from "../navigation/chemins";
import { useJetons } from "../theme";
import { Vitrine } from "../vitrine";
import { nomAvecLaMarque } from "./nom_avec_marque";
import styles from "./pied_de_page.module.css";

/** One footer link: label, route path, emphasis (only the link to the other storefront). */
export interface LienDePied {
  /**
   * Visible text of the link. Together with the path it forms the React key, so two links of one
   * column may share a path as long as their labels differ.
   */
  readonly libelle: string;
  /**
   * Serves twice: as the anchor's `href`, so the element is a real link with a destination, and as
   * the argument handed to the navigation action on click.
   */
  readonly chemin: string;
  /**
   * Only reaches the DOM as the `data-en-avant` attribute; it changes neither the order of the
   * links nor what a click does.
   */
  readonly enAvant: boolean;
}

/**
 * A network that is sure to be drawn: `adresse` is a plain string here because entries without one
 * are dropped before this type is built.
 */
interface _ReseauAffiche {
  readonly reseau: Reseau;
  readonly libelle: string;
  readonly adresse: string;
}

// The networks' marks in a 24 × 24 box: Facebook, Instagram and YouTube as outlines, TikTok and
// WhatsApp as filled shapes.
const _MARQUES: Readonly<Record<Reseau, { traces?: string[]; formesPleines?: string[] }>> = {
  facebook: { traces: ["M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4v-8h3l1-4h-4V7a1 1 0 0 1 1-1h3z"] },
  instagram: {
    traces: [
      "M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5z",
      "M16 11.37A4 4 0 1 1 12.63 8 4 4 0 0 1 16 11.37z",
      "M17.5 6.5h.01",
    ],
  },
  youtube: {
    traces: [
      "M2.5 17a24 24 0 0 1 0-10 2 2 0 0 1 1.4-1.4 49.6 49.6 0 0 1 16.2 0A2 2 0 0 1 21.5 7a24 24 0 0 1 0 10 2 2 0 0 1-1.4 1.4 49.6 49.6 0 0 1-16.2 0A2 2 0 0 1 2.5 17",
      "m10 15 5-3-5-3z",
    ],
  },
  tiktok: {
    formesPleines: [
      "M16.6 5.8A4.3 4.3 0 0 1 15.5 3h-3.1v12.4a2.6 2.6 0 0 1-2.6 2.5 2.6 2.6 0 0 1-2.6-2.6 2.6 2.6 0 0 1 3.4-2.5V9.7a5.7 5.7 0 0 0-6.5 5.6A5.7 5.7 0 0 0 9.9 21a5.7 5.7 0 0 0 5.7-5.7V9a7.4 7.4 0 0 0 4.3 1.4V7.3a4.3 4.3 0 0 1-3.3-1.5z",
    ],
  },
  whatsapp: {
    formesPleines: [
      "M12 2a10 10 0 0 0-8.7 15L2 21.8l4.9-1.3A10 10 0 1 0 12 2zm0 1.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-2.9.8.8-2.8-.2-.3A8.2 8.2 0 0 1 12 3.8z",
      "M8.9 7.3c-.2 0-.5.1-.8.4-.3.3-1 1-1 2.4s1 2.7 1.2 2.9c.1.2 2 3.2 4.9 4.4 2.5 1 3 .8 3.5.7.5 0 1.7-.7 2-1.4.2-.7.2-1.3.2-1.4-.1-.1-.3-.2-.6-.3-.3-.2-1.7-.9-2-1-.3-.1-.5-.1-.7.2-.2.3-.7.9-.9 1.1-.2.2-.3.2-.6.1-.3-.1-1.2-.5-2.3-1.4-.9-.8-1.4-1.7-1.6-2-.2-.3 0-.5.1-.6l.4-.5c.2-.2.2-.3.3-.5.1-.2 0-.4 0-.5-.1-.1-.6-1.6-.9-2.2-.2-.5-.5-.5-.6-.5z",
    ],
  },
};

/** The networks shown, in their fixed order; a network without address is left out. */
function _reseauxAffiches(reseaux: ReseauxDeLaVitrine): _ReseauAffiche[] {
  // The array order is the display order. `reseau` must be a key of `_MARQUES`, since the footer
  // looks the drawing up with it, and the label ends up in the button's accessible name.
  const tous: [Reseau, string, string | null][] = [
    ["facebook", "Facebook", reseaux.facebook],
    ["instagram", "Instagram", reseaux.instagram],
    ["tiktok", "TikTok", reseaux.tiktok],
    ["youtube", "YouTube", reseaux.youtube],
    ["whatsapp", "WhatsApp", reseaux.chaineWhatsapp],
  ];
  // The truthiness test drops an empty string as well as null, and `flatMap` filters and narrows
  // the type in one pass. With only Instagram and YouTube filled in, the result is those two,
  // Instagram first; with nothing filled in it is empty and the footer leaves out the whole row.
  return tous.flatMap(([reseau, libelle, adresse]) => (adresse ? [{ reseau, libelle, adresse }] : []));
}

/**
 * Toggles between the two storefronts by comparing object identity, so it relies on receiving the
 * shared `Vitrine` instances: an equal-looking copy of `Vitrine.beaute` would fall into the second
 * branch and give `Vitrine.beaute` back.
 */
function _autre(vitrine: Vitrine): Vitrine {
  return vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
}

/**
 * Root categories keep the order they are given in, and the link to the other storefront closes
 * the list. Three roots give four links; an empty list still gives that one link, so the column is
 * never empty.
 */
function _liensCatalogue(vitrine: Vitrine, racines: readonly Categorie[]): LienDePied[] {
  // Both the name shown and the home path of the last link derive from this one value, so they
  // can't point at different storefronts.
  const autre = _autre(vitrine);
  return [
    ...racines.map((c) => ({ libelle: c.nom, chemin: Chemins.categorie(vitrine, c.slug), enAvant: false })),
    {
      libelle: `Découvrir la vitrine ${contenuDeLaVitrine(autre).nom}`,
      chemin: Chemins.accueil(autre),
      enAvant: true,
    },
  ];
}

/**
 * Every path is built for the current storefront except order tracking, which has one route shared
 * by both. The advice link leads the list when there is advice, and is absent otherwise instead of
 * opening onto an empty page.
 */
function _liensAide(vitrine: Vitrine, aDesConseils: boolean): LienDePied[] {
  // Fixes `enAvant` to false for the whole column, which leaves emphasis to the catalogue column.
  const lien = (libelle: string, chemin: string): LienDePied => ({ libelle, chemin, enAvant: false });
  return [
    ...(aDesConseils ? [lien("Conseils utiles", Chemins.articles(vitrine))] : []),
    lien("Livraison et délais", Chemins.livraison(vitrine)),
    lien("Retours et échanges", Chemins.retours(vitrine)),
    lien("Questions fréquentes", Chemins.faq(vitrine)),
    lien("À propos", Chemins.aPropos(vitrine)),
    lien("Nous contacter", Chemins.contact(vitrine)),
    lien("Suivre ma commande", "/suivi"),
  ];
}

/**
 * One foldable column of links, used for the catalogue, help and legal columns. It holds no state
 * of its own and knows nothing of storefronts: the paths it receives are already complete.
 */
function _Rubrique({
  titre,
  liens,
  surNavigation,
}: {
  titre: string;
  liens: readonly LienDePied[];
  surNavigation: (chemin: string) => void;
}) {
  return (
    <RangeeRepliable
      titre={titre}
      classeTitre={styles.titreRubrique}
      hauteurEntete={44}
      espaceDessous={8}
      margeBasContenu={8}
    >
      {liens.map((lien) => (
        <a
          key={`${lien.chemin}|${lien.libelle}`}
          href={lien.chemin}
          className={styles.lien}
          data-en-avant={lien.enAvant}
          onClick={(e: MouseEvent) => {
            // Without this the browser would follow the `href` itself and load a new document, on
            // top of the in-app navigation started on the next line.
            e.preventDefault();
            surNavigation(lien.chemin);
          }}
        >
          {lien.libelle}
        </a>
      ))}
    </RangeeRepliable>
  );
}

/**
 * The shop column has the same folding measures as the link columns, but its content is text, not
 * links. `vide` is tested first: when it is set, a waiting message replaces the rows altogether.
 */
function _RubriqueBoutique({ coordonnees }: { coordonnees: Coordonnees }) {
  // Icon and text pairs in display order; the opening hours have no icon, hence the nullable first
  // item. Rows whose text is an empty string are filtered out below, so a shop with only a phone
  // number shows a single row and no orphan icon.
  const lignes: [NomIcone | null, string][] = [
    ["map-pin", coordonnees.adresse],
    ["phone", coordonnees.telephone],
    ["mail", coordonnees.email],
    [null, coordonnees.horaires],
  ];
  return (
    <RangeeRepliable
      titre="BOUTIQUE"
      classeTitre={styles.titreRubrique}
      hauteurEntete={44}
      espaceDessous={8}
      margeBasContenu={8}
    >
      <div className={styles.boutique}>
        {coordonnees.vide ? (
          <p className={styles.attente}>
            Nos coordonnées seront affichées ici dès leur mise en ligne. En attendant, écrivez nous depuis la
            page contact.
          </p>
        ) : (
          lignes
            .filter(([, texte]) => texte !== "")
            .map(([icone, texte]) => (
              <div key={`${icone}|${texte}`} className={styles.coordonnee}>
                {icone ? (
                  <span className={styles.iconeCoordonnee}>
                    <IconeKorvel glyphe={icone} taille={16} />
                  </span>
                ) : null}
                <span>{texte}</span>
              </div>
            ))
        )}
      </div>
    </RangeeRepliable>
  );
}

/**
 * Puts the blocks together from props and the current theme. The footer fetches nothing and keeps
 * no state: links leave through `surNavigation`, network buttons through `surAdresse`, and the two
 * contact buttons through their own optional callbacks.
 */
export function PiedDePage({
  nomVitrine,
  surNavigation,
  categoriesRacines,
  aDesConseils,
  coordonnees,
  surWhatsapp,
  surTelegram,
  surAdresse,
}: {
  nomVitrine: string;
  /** Receives a route path. */
  surNavigation: (chemin: string) => void;
  categoriesRacines: readonly Categorie[];
  /**
   * Decides only whether the help column begins with the advice link.
   */
  aDesConseils: boolean;
  /**
   * Feeds two places: the networks, picked by storefront code, and the shop column, which shows
   * the same details under either storefront.
   */
  coordonnees: Coordonnees;
  /** None: no WhatsApp button. */
  surWhatsapp?: () => void;
  /** None: no Telegram button. */
  surTelegram?: () => void;
  /** Receives a web address. */
  surAdresse: (adresse: string) => void;
}) {
  // Every storefront-dependent part below reads this value, so a theme change moves the links, the
  // introduction and the networks together.
  const { vitrine } = useJetons();
  const reseaux = _reseauxAffiches(coordonnees.reseauxDe(vitrine.code));
  const annee = new Date().getFullYear();
  return (
    <footer className={styles.pied}>
      <div className={styles.bloc}>
        <div className={styles.identite}>
          <h2 className={styles.nom}>{nomAvecLaMarque(nomVitrine)}</h2>
          <p className={styles.introduction}>{contenuDeLaVitrine(vitrine).introduction}</p>
          <div className={styles.contacts}>
            {surWhatsapp ? (
              <button type="button" className={styles.contact} onClick={() => surWhatsapp()}>
                <IconeKorvel glyphe="message-circle" taille={16} />
                <span>WhatsApp</span>
              </button>
            ) : null}
            {surTelegram ? (
              <button type="button" className={styles.contact} onClick={() => surTelegram()}>
                <IconeKorvel glyphe="send" taille={16} />
                <span>Telegram</span>
              </button>
            ) : null}
          </div>
          {reseaux.length > 0 ? (
            <div className={styles.reseaux}>
              {reseaux.map((r) => (
                <button
                  key={r.reseau}
                  type="button"
                  className={styles.reseau}
                  aria-label={`Suivez-nous sur ${r.libelle}`}
                  onClick={() => surAdresse(r.adresse)}
                >
                  <IconeVectorielle taille={20} {..._MARQUES[r.reseau]} />
                </button>
              ))}
            </div>
          ) : null}
        </div>
        <_Rubrique
          titre="Catalogue"
          liens={_liensCatalogue(vitrine, categoriesRacines)}
          surNavigation={surNavigation}
        />
        <_Rubrique titre="Aide" liens={_liensAide(vitrine, aDesConseils)} surNavigation={surNavigation} />
        <_Rubrique
          titre="Informations légales"
          liens={liensLegaux.map((l) => ({ libelle: l.libelle, chemin: l.chemin, enAvant: false }))}
          surNavigation={surNavigation}
        />
        <_RubriqueBoutique coordonnees={coordonnees} />
        <div className={styles.basDePage}>
          <p>{`© ${annee} ${nomAvecLaMarque(nomVitrine)}. Tous droits réservés.`}</p>
          <p>Prix en francs CFA, toutes taxes comprises.</p>
        </div>
      </div>
    </footer>
  );
}
