// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The shell's navigation drawer, shown in the left side panel: the storefront switch, the link to
// the entry screen, the baby section, the families with their aisles, the brands, the collections
// and the information pages. Every choice goes through the shell's actions, which close the panel
// first. The storefront it works on is the one of the current theme.
import { useState } from "react";
import type { Categorie } from "../catalogue";
import { BoutonKorvel } from "../composants/bouton_korvel";
import { IconeKorvel } from "../composants/icone_korvel";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { Familles, type FamilleVitrine } from "../contenu_statique/familles";
import type { CollectionVitrine } from "../donnees/accueil";
import type { MarqueDeVitrine } from "../metier/marques";
import { Chemins } from "../navigation/chemins";
import { initialeDe } from "../plateforme/graphemes";
import { useJetons } from "../theme";
import { Vitrine } from "../vitrine";
import { nomAvecLaMarque } from "./nom_avec_marque";
import styles from "./tiroir_familles.module.css";

/** The family's picture, or its initial on a soft gradient while loading, on failure or without one. */
function _VignetteFamille({
  famille,
  taille,
  adresse,
}: {
  famille: FamilleVitrine;
  /**
   * Side of the square in pixels, which also sets the initial's size: 32 gives 32 / 2.8, about
   * 11.4px, before the theme's text scale multiplies it.
   */
  taille: number;
  adresse: string | null;
}) {
  // Remembers which address failed, not merely that one did. A plain boolean would keep hiding the
  // picture after the family received a new address.
  const [echec, setEchec] = useState<string | null>(null);
  // Null, an empty or blank string, and the address that last failed all give null, which leaves
  // only the initial. If "a.jpg" fails, `echec` is "a.jpg" and the image is removed; when the prop
  // becomes "b.jpg" the two differ and the new picture is tried. The initial is rendered in all
  // cases, beneath the image, so it needs no loading state.
  const image = adresse && adresse.trim() !== "" && echec !== adresse ? adresse : null;
  return (
    <span className={styles.vignette} style={{ width: taille, height: taille }} aria-hidden>
      <span className={styles.repli} style={{ fontSize: `calc(var(--echelle-texte) * ${taille / 2.8}px)` }}>
        {initialeDe(famille.nom)}
      </span>
      {image ? (
        <img
          className={styles.imageVignette}
          src={image}
          alt=""
          decoding="async"
          onError={() => setEchec(image)}
        />
      ) : null}
    </span>
  );
}

function _SurTitre({ texte }: { texte: string }) {
  return <p className={styles.surTitre}>{texte}</p>;
}

/**
 * A plain text row shared by the aisles, the collections and the information pages. It is a button
 * and not an anchor: the caller's `action` does the navigating.
 */
function _LienDeTiroir({
  libelle,
  action,
  secondaire = false,
}: {
  libelle: string;
  action: () => void;
  /**
   * Set for the aisles nested under a family, and passed on only as a data attribute for the style
   * sheet.
   */
  secondaire?: boolean;
}) {
  return (
    <button type="button" className={styles.lien} data-secondaire={secondaire} onClick={action}>
      <span className={styles.coupe}>{libelle}</span>
    </button>
  );
}

/**
 * One segment per entry of `Vitrine.valeurs`, in that order. The selected one follows the
 * `vitrine` prop, not local state, so a click changes nothing here until the theme itself changes.
 */
function _BasculeSegmentee({ vitrine, surVitrine }: { vitrine: Vitrine; surVitrine: (v: Vitrine) => void }) {
  return (
    <fieldset className={styles.bascule} aria-label="Choix de la vitrine">
      {Vitrine.valeurs.map((v) => {
        // Compared by identity, and used for the style, the pressed state and the click alike. The
        // selected segment gets no handler, so pressing it can't ask for a switch to the
        // storefront already shown; it isn't disabled, so it stays focusable and is announced as
        // pressed.
        const choisi = v === vitrine;
        return (
          <button
            key={v.code}
            type="button"
            className={styles.segment}
            data-choisi={choisi}
            aria-pressed={choisi}
            onClick={choisi ? undefined : () => surVitrine(v)}
          >
            <span className={styles.coupe}>{contenuDeLaVitrine(v).nom}</span>
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * The name and the chevron are sibling buttons because they do different things: the first opens
 * the family's page, the second only unfolds its aisles in place. The row keeps no state; its
 * parent decides whether it is open.
 */
function _RangeeDeFamille({
  famille,
  image,
  rayons,
  ouverte,
  surFamille,
  surBascule,
  surRayon,
}: {
  famille: FamilleVitrine;
  /**
   * Null makes the thumbnail fall back on the family's initial.
   */
  image: string | null;
  /**
   * When empty, both the chevron and the aisle block are left out, so such a family can only be
   * opened as a page.
   */
  rayons: readonly Categorie[];
  /**
   * Drives the chevron's style, `aria-expanded` and its label, which switches between "Afficher"
   * and "Masquer". The aisles are mounted only while this is true, not hidden by style.
   */
  ouverte: boolean;
  surFamille: () => void;
  surBascule: () => void;
  surRayon: (rayon: Categorie) => void;
}) {
  return (
    <div className={styles.famille}>
      <div className={styles.ligneFamille}>
        <button type="button" className={styles.boutonFamille} aria-label={famille.nom} onClick={surFamille}>
          <_VignetteFamille famille={famille} taille={32} adresse={image} />
          <span className={`${styles.coupe} ${styles.nomFamille}`}>{famille.nom}</span>
        </button>
        {rayons.length > 0 ? (
          <button
            type="button"
            className={styles.chevron}
            data-ouvert={ouverte}
            aria-label={`${ouverte ? "Masquer" : "Afficher"} les rayons de ${famille.nom}`}
            aria-expanded={ouverte}
            onClick={surBascule}
          >
            <IconeKorvel glyphe="chevron-down" taille={16} />
          </button>
        ) : null}
      </div>
      {ouverte && rayons.length > 0 ? (
        <div className={styles.rayons}>
          {rayons.map((r) => (
            <_LienDeTiroir key={r.slug} libelle={r.nom} secondaire action={() => surRayon(r)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds just the two folding states; data comes in as props and choices go out through callbacks.
 * Sections with nothing to show disappear along with their spacing, except the brands, whose
 * header stays and whose message explains the empty list once opened.
 */
export function TiroirFamilles({
  nomVitrine,
  surNavigation,
  surVitrine,
  surFermeture,
  categories,
  marques,
  collections,
  rubriqueBebe,
  aDesConseils,
}: {
  /**
   * Only the title uses it. The segment names come from the static content, so they don't wait for
   * this prop.
   */
  nomVitrine: string;
  /** Navigate to a route path. */
  surNavigation: (chemin: string) => void;
  /**
   * Called only with the storefront that isn't current, since the selected segment has no handler.
   */
  surVitrine: (vitrine: Vitrine) => void;
  /**
   * Bound to the cross alone. The other buttons call `surNavigation` or `surVitrine` without
   * calling this one, so closing the panel on a choice is up to those two.
   */
  surFermeture: () => void;
  /**
   * One list for all families: for each of them, `Familles` derives both the picture and the
   * aisles from it at every render.
   */
  categories: readonly Categorie[];
  /**
   * `nombre` is shown beside the name and spoken as part of the accessible label. The slug is both
   * the key and the route parameter, so it must be unique in the list.
   */
  marques: readonly MarqueDeVitrine[];
  /** Less the baby collection. */
  collections: readonly CollectionVitrine[];
  /**
   * Null removes the button and the space below it. Only the slug is used: the button's text is
   * fixed, whatever name the collection carries.
   */
  rubriqueBebe: CollectionVitrine | null;
  aDesConseils: boolean;
}) {
  // All storefront-specific paths below are built from this value, as are the families, so the
  // drawer's content follows a theme change without any reset.
  const { vitrine } = useJetons();
  // Code of the one unfolded family, or null. Keeping a single code is what limits the drawer to
  // one open family: with "cheveux" open, toggling "visage" stores "visage", and toggling it again
  // stores null. A code that the current storefront's families don't include matches no row, so
  // nothing appears open.
  const [familleOuverte, setFamilleOuverte] = useState<string | null>(null);
  // Independent of the open family: unfolding the brands doesn't fold the aisles.
  const [marquesOuvertes, setMarquesOuvertes] = useState(false);
  const familles = Familles.deLaVitrine(vitrine);
  // Label, path and whether to show the row, in display order. The flag lets the advice entry keep
  // its first place in the table and be filtered out at render when there is none. The path serves
  // as the React key, so two entries must not share one.
  const informations: [string, string, boolean][] = [
    ["Conseils utiles", Chemins.articles(vitrine), aDesConseils],
    ["À propos", Chemins.aPropos(vitrine), true],
    ["Livraison", Chemins.livraison(vitrine), true],
    ["Retours et échanges", Chemins.retours(vitrine), true],
    ["Questions fréquentes", Chemins.faq(vitrine), true],
    ["Contact", Chemins.contact(vitrine), true],
  ];
  return (
    <div className={styles.tiroir}>
      <div className={styles.titre}>
        <h2 className={styles.nom}>{nomAvecLaMarque(nomVitrine)}</h2>
        <button type="button" className={styles.fermer} aria-label="Fermer" onClick={surFermeture}>
          <IconeKorvel glyphe="x" taille={16} />
        </button>
      </div>
      <div className={styles.corps}>
        <_BasculeSegmentee vitrine={vitrine} surVitrine={surVitrine} />
        <div className={styles.maison}>
          <BoutonKorvel
            libelle="Voir les deux vitrines de la maison"
            variante="lien"
            taille="petite"
            surAppui={() => surNavigation("/maison")}
          />
        </div>
        <div className={styles.espace16} />
        {rubriqueBebe ? (
          <>
            <button
              type="button"
              className={styles.bebe}
              onClick={() => surNavigation(Chemins.collection(vitrine, rubriqueBebe.slug))}
            >
              <IconeKorvel glyphe="baby" taille={16} />
              <span>Pour mon bébé</span>
            </button>
            <div className={styles.espace24} />
          </>
        ) : null}
        {familles.length > 0 ? (
          <>
            <_SurTitre texte="Catégories" />
            <div className={styles.familles}>
              {familles.map((f) => (
                <_RangeeDeFamille
                  key={f.code}
                  famille={f}
                  image={Familles.imageDeLaFamille(f, categories)}
                  rayons={Familles.rayonsDeLaFamille(f, categories)}
                  ouverte={familleOuverte === f.code}
                  surFamille={() => surNavigation(Chemins.famille(vitrine, f.code))}
                  surBascule={() => setFamilleOuverte((o) => (o === f.code ? null : f.code))}
                  surRayon={(r) => surNavigation(Chemins.categorie(vitrine, r.slug))}
                />
              ))}
            </div>
            <div className={styles.espace16} />
          </>
        ) : null}
        <button
          type="button"
          className={styles.enTeteRepliable}
          data-ouvert={marquesOuvertes}
          aria-expanded={marquesOuvertes}
          onClick={() => setMarquesOuvertes((o) => !o)}
        >
          <span className={styles.titreRepliable}>Marques</span>
          <span className={styles.chevronMarques}>
            <IconeKorvel glyphe="chevron-down" taille={16} />
          </span>
        </button>
        {marquesOuvertes ? (
          marques.length === 0 ? (
            <p className={styles.aucune}>Aucune marque disponible pour le moment.</p>
          ) : (
            marques.map((m) => (
              <button
                key={m.slug}
                type="button"
                className={styles.marque}
                aria-label={`${m.nom}, ${m.nombre} article(s)`}
                onClick={() => surNavigation(Chemins.marque(vitrine, m.slug))}
              >
                <span className={`${styles.coupe} ${styles.nomMarque}`}>{m.nom}</span>
                <span className={styles.nombre}>{m.nombre}</span>
              </button>
            ))
          )
        ) : null}
        {collections.length > 0 ? (
          <>
            <div className={styles.espace16} />
            <_SurTitre texte="Collections" />
            {collections.map((c) => (
              <_LienDeTiroir
                key={c.slug}
                libelle={c.nom}
                action={() => surNavigation(Chemins.collection(vitrine, c.slug))}
              />
            ))}
          </>
        ) : null}
        <div className={styles.espace16} />
        <_SurTitre texte="Informations" />
        {informations
          .filter(([, , montre]) => montre)
          .map(([libelle, chemin]) => (
            <_LienDeTiroir key={chemin} libelle={libelle} action={() => surNavigation(chemin)} />
          ))}
      </div>
    </div>
  );
}
