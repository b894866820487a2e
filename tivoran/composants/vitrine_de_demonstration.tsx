// A page of sample cards and kit pieces in both storefronts and both brightnesses, for the eyes and
// for screenshot tests. Sample pictures are drawn inline: nothing reaches the network.
import { useState } from "react";
import type { Produit } from "../catalogue";
import { LUMINOSITES, type Luminosite, PorteeTheme } from "../theme";
import { Vitrine } from "../vitrine";
import { BlocDeMarque } from "./bloc_de_marque";
import { BoutonKorvel, type VarianteBouton } from "./bouton_korvel";
import { CarteSurface } from "./carte_surface";
import { Chargeur } from "./chargeur";
import { HoteDialogues, ouvrirDialogue } from "./dialogue";
import { EtatDeCommande } from "./etat_de_commande";
import { EtatErreur } from "./etat_erreur";
import { Etoiles } from "./etoiles";
import { HoteFeuilles, ouvrirFeuilleDuBas } from "./feuille_bas";
import { GrilleProduits } from "./grille_produits";
import { Interrupteur } from "./interrupteur";
import { Pastille } from "./pastille";
import { PastilleEtatCommande } from "./pastille_etat_commande";
import { PiluleChoix } from "./pilule_choix";
import { afficherSnackBar, HoteSnackBars } from "./snack_bar";
import styles from "./vitrine_de_demonstration.module.css";

/**
 * Builds a square picture of 120 units as a data address. The ground comes first in the markup
 * because SVG paints in document order; `forme` lands on top of it.
 */
function _dessin(fond: string, forme: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fond}"/>${forme}</svg>`;
  // Encoding is required: the `#` of a colour would otherwise start the address's fragment and cut
  // the drawing short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A body 48 units wide at the top (36 to 84) that widens to 60 at the bottom (30 to 90), and a
 * stroked handle from 46 to 74. Both are centred on 60, the middle of the box.
 */
const _SAC = (teinte: string) =>
  `<path d="M36 48h48l6 50H30z" fill="${teinte}"/><path d="M46 48c0-16 28-16 28 0" fill="none" stroke="${teinte}" stroke-width="5"/>`;
/**
 * The cap spans 26 to 42 and the body starts at 40, so they overlap by 2 units and no gap shows
 * between them. Because the cap is translucent and drawn last, that strip stays the body's colour.
 */
const _FLACON = (teinte: string) =>
  `<rect x="44" y="40" width="32" height="58" rx="8" fill="${teinte}"/><rect x="52" y="26" width="16" height="16" rx="3" fill="${teinte}" opacity="0.7"/>`;

/**
 * Completes a sample product: the defaults leave every optional part empty, and `champs` is spread
 * last so that its values win. A field passed explicitly as `undefined` would therefore replace
 * its default too. The slug derives from the id (9001 gives `demonstration-9001`), so ids must
 * stay unique.
 */
function _produit(champs: Partial<Produit> & { id: number; nom: string; universCode: string }): Produit {
  return {
    slug: `demonstration-${champs.id}`,
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: null,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
    ...champs,
  };
}

/**
 * Keyed by the code that `_panneau` reads from `vitrine.codeUnivers`. The `Record<string, …>` type
 * accepts any key, so a storefront without an entry here would hand `undefined` to the grid with
 * no complaint from the type checker. The samples vary what a card must cope with: a full one with
 * a struck price, one with a plain price, and one with neither picture nor price. The discount
 * label is written by hand and has to follow its prices: from 5500 to 4500 is 1000 / 5500, about
 * 18 %.
 */
const _PRODUITS: Record<string, Produit[]> = {
  MA: [
    _produit({
      id: 9001,
      universCode: "MA",
      nom: "Cabas Awa en cuir pleine fleur",
      marque: "Atelier Korvel",
      accroche: "Grand format, anses doublées, se porte à l’épaule",
      imageUrl: _dessin("#F3E4D8", _SAC("#8A4B2F")),
      prixXof: 45000,
      prixBarreXof: 52000,
      etiquettes: ["Nouveau", "Plus que 2 en stock"],
    }),
    _produit({
      id: 9002,
      universCode: "MA",
      nom: "Porte-cartes Yao",
      marque: "sellier d’abidjan",
      imageUrl: _dessin("#EDE3DA", _SAC("#2E1915")),
      prixXof: 12500,
    }),
    _produit({
      id: 9003,
      universCode: "MA",
      nom: "Pochette du soir",
      accroche: "Bientôt de retour",
      etiquettes: ["Édition limitée"],
    }),
  ],
  BE: [
    _produit({
      id: 9101,
      universCode: "BE",
      nom: "Huile sèche au karité",
      marque: "Maison Néré",
      accroche: "Corps et cheveux, fini non gras",
      imageUrl: _dessin("#F6E9F0", _FLACON("#743355")),
      prixXof: 9900,
      etiquettes: ["Meilleure vente"],
    }),
    _produit({
      id: 9102,
      universCode: "BE",
      nom: "Gel douche fleur d’oranger, format familial 500 ml",
      imageUrl: _dessin("#E5F1EA", _FLACON("#3F7A5B")),
      prixXof: 4500,
      prixBarreXof: 5500,
      etiquettes: ["-18 %"],
    }),
    _produit({ id: 9103, universCode: "BE", nom: "Baume à lèvres", marque: "Néré" }),
  ],
};

/**
 * The order here is the order of the buttons on the page. The type rejects an unknown name but
 * does not notice a missing one, so a new variant has to be added by hand to be shown.
 */
const _VARIANTES: VarianteBouton[] = [
  "principale",
  "destructive",
  "contour",
  "secondaire",
  "fantome",
  "lien",
];

/**
 * Draws one storefront at one brightness. It is called as a plain function, not mounted as a
 * component, so it cannot hold state of its own: the switch's value and its toggle come from the
 * page. The key sits on the outermost element because the results are gathered in an array, and
 * code plus brightness is unique there. The dialogue, sheet and message buttons only ask for a
 * surface; the hosts at the end of the page draw it, so these buttons need them mounted.
 */
function _panneau(vitrine: Vitrine, luminosite: Luminosite, favoriDemo: boolean, basculer: () => void) {
  return (
    <PorteeTheme
      key={`${vitrine.code}-${luminosite}`}
      vitrine={vitrine}
      luminosite={luminosite}
      className={styles.panneau}
    >
      <section className={styles.section} aria-label={`${vitrine.code} ${luminosite}`}>
        <BlocDeMarque nom="Korvel" devise="Maroquinerie et parapharmacie" tailleMonogramme={40} />
        <GrilleProduits
          produits={_PRODUITS[vitrine.codeUnivers]}
          surOuverture={() => undefined}
          surAjout={() => undefined}
        />
        <div className={styles.rangee}>
          <BoutonKorvel
            libelle="Ouvrir un dialogue"
            variante="contour"
            taille="petite"
            surAppui={() =>
              void ouvrirDialogue<string>({
                titre: "Nouvelle adresse",
                // `fermer` closes the dialogue with a value, whose type is the `string` given to
                // `ouvrirDialogue`. The caller discards the outcome with `void`, as nothing is
                // saved here.
                contenu: (fermer) => (
                  <BoutonKorvel libelle="Enregistrer" pleineLargeur surAppui={() => fermer("enregistrée")} />
                ),
              })
            }
          />
          <BoutonKorvel
            libelle="Ouvrir la feuille"
            variante="contour"
            taille="petite"
            surAppui={() =>
              void ouvrirFeuilleDuBas({
                // Takes no closing function, so the paragraph offers no control of its own to
                // dismiss the sheet.
                contenu: () => <p>Réglez par le moyen choisi, puis déposez la capture de votre reçu.</p>,
              })
            }
          />
          <BoutonKorvel
            libelle="Afficher un message"
            variante="contour"
            taille="petite"
            surAppui={() => void afficherSnackBar("Lien copié.")}
          />
        </div>
        <div className={styles.rangee}>
          {_VARIANTES.map((variante) => (
            <BoutonKorvel key={variante} libelle={variante} variante={variante} surAppui={() => undefined} />
          ))}
          <BoutonKorvel libelle="Désactivé" icone="loader2" />
          <BoutonKorvel libelle="Fermer" icone="x" iconeSeule variante="contour" surAppui={() => undefined} />
        </div>
        <div className={styles.rangee}>
          <Interrupteur valeur={favoriDemo} auChangement={basculer} libelle="Démonstration" />
          <Interrupteur valeur={false} libelle="Désactivé" />
          <PiluleChoix libelle="Tous" selectionnee auToucher={() => undefined} />
          <PiluleChoix libelle="En promotion" selectionnee={false} auToucher={() => undefined} />
          <Pastille texte="Contour" variante="contour" />
          <PastilleEtatCommande etat={EtatDeCommande.enAttentePaiement} />
          <PastilleEtatCommande etat={EtatDeCommande.livree} />
          <Etoiles note={3.5} tailleEtoile={16} />
          <Chargeur taille={20} />
        </div>
        <CarteSurface>
          <EtatErreur message="La connexion a échoué. Vérifiez votre réseau et réessayez." />
        </CarteSurface>
      </section>
    </PorteeTheme>
  );
}

/**
 * Lays out every storefront at each brightness, grouped by storefront, each panel under its own
 * theme scope. The outer scope themes the page around them and also the three hosts, which stand
 * outside the panels: a surface opened from a dark panel is thus drawn under the outer light
 * scope. The hosts are mounted once for the whole page rather than per panel, since the buttons of
 * all panels share them.
 */
export function VitrineDeDemonstration() {
  // One value for all the panels: flipping the live switch in one flips it in the others. The
  // toggle uses the updater form, so it works from the current value and not from the one captured
  // at render.
  const [actif, setActif] = useState(true);
  return (
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair" className={styles.page}>
      <main>
        {Vitrine.valeurs.flatMap((vitrine) =>
          LUMINOSITES.map((luminosite) => _panneau(vitrine, luminosite, actif, () => setActif((a) => !a))),
        )}
      </main>
      <HoteDialogues />
      <HoteFeuilles />
      <HoteSnackBars />
    </PorteeTheme>
  );
}
