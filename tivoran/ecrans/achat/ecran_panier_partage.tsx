// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The page a shared-cart link opens: the sender's selection at today's prices and stock, why a
// link can no longer be used, and the way to put the available articles into the receiver's own
// cart of that storefront.

import { useEffect, useState } from "react";
import { CatalogueRepository } from "../../catalogue_repository";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { Chargeur } from "../../composants/chargeur";
import { ImageProduit } from "../../composants/image_produit";
import { afficherSnackBar } from "../../composants/snack_bar";
import { useReessaiPrelancement } from "../../composants/use_reessai_prelancement";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { PageBoutique } from "../../coquille/page_boutique";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { Prelancement } from "../../etat/prelancement";
import { prixCfa } from "../../format";
import { textePanierBouton, textePanierEtat } from "../../metier/textes_prelancement";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche, useOccupe } from "../../plateforme/use_occupe";
import styles from "./ecran_panier_partage.module.css";
import {
  type ArticlePartage,
  type LecteurDeDetail,
  PanierPartage,
  quantiteReprise,
  reprendreLaSelection,
  texteDeLaReprise,
  texteDuLienFerme,
} from "./panier_partage";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { CadreAchat } from "./pieces/cadre_achat";
import { CarteEtatPanier } from "./pieces/carte_etat_panier";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { EncartDoux } from "./pieces/encart_doux";
import { clientDeLaBoutique } from "./pieces/pieces_jetons";
import { achatAutorise } from "./pieces/pieces_prelancement";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** Reads a shared cart by its token: the answer object, or none. */
export type LecteurDePanierPartage = (jeton: string) => Promise<Record<string, unknown> | null>;

/**
 * With no client this gives null, which the screen treats like a link that matches nothing.
 */
const _lireEnBase: LecteurDePanierPartage = async (jeton) => {
  const client = clientDeLaBoutique();
  return client ? new AchatEtenduRepository(client).panierPartage(jeton) : null;
};

/**
 * Throws where `_lireEnBase` returns null, because its type promises a detail. A rejected detail
 * read means that the article is not added, so the failure ends up in the closing message instead
 * of breaking the screen.
 */
const _detailEnBase: LecteurDeDetail = async (produitId, codeUnivers) => {
  const client = clientDeLaBoutique();
  if (!client) throw new Error("aucun client du backend");
  return new CatalogueRepository(client).chargerDetail(produitId, codeUnivers);
};

/**
 * Goes through three states: loading, no selection, and selection shown. It owns the read, the
 * resume action and navigation, while `_Selection` only displays and calls back. Both readers are
 * injectable, but the read and the resume still require `clientDeLaBoutique()` to give a client,
 * even with injected readers.
 */
export function EcranPanierPartage({
  jeton,
  lecteur = _lireEnBase,
  lireDetail = _detailEnBase,
}: {
  /**
   * Used for the one read after mounting; a new token passed to the same mounted screen does not
   * trigger another read.
   */
  jeton: string;
  /** The backend's reads unless given (tests). */
  lecteur?: LecteurDePanierPartage;
  /**
   * Called during the resume, not when the page opens: the selection is displayed from the shared
   * cart's answer alone.
   */
  lireDetail?: LecteurDeDetail;
}) {
  // `_Selection` reads the prelaunch state straight from the singleton while rendering, so the
  // screen must render again when that state notifies; this is how an open card turns into the
  // waiting card.
  useNotificateur(Prelancement.instance);
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  // `reprise` drives the button's label and icon, and `lancer` runs the action with an `encore`
  // check to be repeated after each wait.
  const { occupe: reprise, lancer } = useOccupe();
  // Starts true because a null `selection` means "unknown link": without this flag the first
  // render would show that block before anything had been read.
  const [chargement, setChargement] = useState(true);
  const [selection, setSelection] = useState<PanierPartage | null>(null);

  // Read once, after the first frame; leaving and opening the link again reads it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one read per screen.
  useEffect(() => {
    apresLaFrame(() => {
      void (async () => {
        // Null covers every way of having no selection: no client, an empty answer, a failed read
        // or an answer that cannot be converted.
        let lue: PanierPartage | null = null;
        try {
          const reponse = clientDeLaBoutique() ? await lecteur(jeton) : null;
          // The conversion sits inside the `try` on purpose: an exception thrown by `depuisJson`
          // ends in the unknown-link block instead of leaving the loader running.
          lue = reponse ? PanierPartage.depuisJson(reponse) : null;
        } catch {
          lue = null;
        }
        // The visitor may have left during the read, in which case no state is set.
        if (!encoreAffiche()) return;
        // Set before `chargement` is lowered, so no render can have loading finished while the
        // selection is still missing.
        setSelection(lue);
        setChargement(false);
      })();
    });
  }, []);

  // Checks run from cheapest to most costly: client and buyable articles, then permission to buy,
  // then the cart change. After each wait `encore()` is asked again, so a visitor who has left
  // gets neither a message nor a sudden change of page.
  const reprendre = (panier: PanierPartage) =>
    lancer(async (encore) => {
      // `achetables` can be null as well as empty, and both mean that there is nothing to add.
      if (!clientDeLaBoutique() || (panier.achetables ?? []).length === 0) return;
      // The displayed state may be out of date by the time of the press, so permission is asked
      // again just before the cart is touched.
      if (!(await achatAutorise()) || !encore()) return;
      // `issue` tells whether orders closed on the way and how many articles were added; the
      // message and the navigation depend on it.
      const issue = await reprendreLaSelection(panier, lireDetail);
      // Orders closed meanwhile: the screen turns to its closed state as the state notifies.
      if (!encore() || issue.ferme) return;
      // Shown for a full, partial or empty result alike, and not awaited, so that the move to the
      // cart does not wait for the message.
      void afficherSnackBar(texteDeLaReprise(issue));
      // One added article is enough to move on: with 1 out of 2 the visitor goes to that
      // storefront's cart, with 0 the selection stays on screen for another try.
      if (issue.ajoutes > 0) naviguer(Chemins.panier(panier.vitrine));
    });

  // The loading test must come first, since `selection` is also null while loading.
  let contenu: React.ReactNode;
  if (chargement) {
    contenu = (
      <div className={styles.ouverture} role="status">
        <Chargeur taille={16} />
        <span className={classes(StylesAchat.texte, StylesAchat.discret)}>Ouverture de la sélection.</span>
      </div>
    );
  } else if (selection === null) {
    // Without a selection there is no storefront to go back to, so the button uses a fixed
    // catalogue path.
    contenu = (
      <BlocVideAchat
        glyphe="package"
        titre="Ce lien ne correspond à aucune sélection."
        styleTitre="entete"
        texte="Demandez un nouveau lien à la personne qui vous l'a envoyé."
        margeVerticale={32}
        ecart={4}
        actions={[
          <BoutonKorvel
            key="boutique"
            libelle="Voir la boutique"
            variante="secondaire"
            surAppui={() => naviguer("/maroquinerie/catalogue")}
          />,
        ]}
      />
    );
  } else {
    // `selection` is passed as an argument because it is known to be non-null here; `reprendre`
    // then works on the very selection on display.
    contenu = (
      <_Selection panier={selection} reprise={reprise} surReprendre={() => void reprendre(selection)} />
    );
  }
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>{contenu}</div>
      </PageBoutique>
    </CadreAchat>
  );
}

/**
 * Renders a selection that was read, whether its link is still usable or not. The closing block
 * `fin` depends on amounts, orders and stock; the link's own status only adds the note and
 * switches off the button, so the articles of a closed link stay visible.
 */
function _Selection({
  panier,
  reprise,
  surReprendre,
}: {
  panier: PanierPartage;
  reprise: boolean;
  surReprendre: () => void;
}) {
  const etat = Prelancement.instance.lecture.etat;
  const reessai = useReessaiPrelancement();
  const achetables = panier.achetables;
  let fin: React.ReactNode;
  // Tested first, so it wins over the other two cases: a withheld amount or closed orders replace
  // the subtotal and the button, even if some articles could be bought. One null price among
  // several is enough.
  if (panier.sansMontants || etat.actif) {
    fin = (
      <CarteEtatPanier
        texte={textePanierEtat(etat)}
        libelleBouton={textePanierBouton(etat)}
        glyphe="shopping-bag"
        reessai={reessai}
      />
    );
  } else if (!achetables || achetables.length === 0) {
    // Reached only once amounts are known and orders are open, so the lack of articles really
    // comes from the selection and not from the prelaunch.
    fin = (
      <EncartDoux>
        <p className={classes(StylesAchat.texte, StylesAchat.discret)}>
          Aucun de ces articles n'est disponible aujourd'hui. Dites-le à la personne qui vous a envoyé ce lien
          : elle pourra vous en composer un autre.
        </p>
      </EncartDoux>
    );
  } else {
    // The subtotal covers buyable articles at the quantity that would be added: 3 chosen with 2 in
    // stock at 5000 gives 10 000. A closed link takes precedence over a running resume in the
    // label, and in both cases `surAppui` is undefined, which disables the button.
    fin = (
      <CarteSurface marge={20} rayon={16}>
        <div className={styles.reprise}>
          <div className={styles.sousTotal}>
            <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.libelle)}>
              Sous-total des articles disponibles
            </span>
            <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>
              {prixCfa(panier.sousTotal)}
            </span>
          </div>
          <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e12)}>
            Les prix affichés sont ceux d'aujourd'hui. Les frais de livraison et d'emballage s'ajoutent au
            moment de la commande, selon votre adresse.
          </p>
          <div className={EcartsAchat.e12}>
            <BoutonKorvel
              icone={reprise ? "loader2" : "shopping-bag"}
              taille="grande"
              pleineLargeur
              libelle={
                !panier.utilisable
                  ? "Ce lien n'est plus utilisable"
                  : reprise
                    ? "Ajout de la sélection au panier"
                    : "Mettre cette sélection dans mon panier"
              }
              surAppui={panier.utilisable && !reprise ? surReprendre : undefined}
            />
          </div>
        </div>
      </CarteSurface>
    );
  }
  // The row key adds the index to the SKU, so the same SKU appearing twice in a selection does not
  // produce duplicate keys.
  return (
    <>
      <span className={classes(StylesAchat.petiteEtiquette, styles.pastille)}>
        {contenuDeLaVitrine(panier.vitrine).nom}
      </span>
      <h1 className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte, EcartsAchat.e8)}>
        {panier.partageParNom ? `Une sélection de ${panier.partageParNom}` : "Une sélection pour vous"}
      </h1>
      {panier.message ? (
        <div className={EcartsAchat.e8}>
          <EncartDoux glyphe="gift">
            <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>{panier.message}</p>
          </EncartDoux>
        </div>
      ) : null}
      {panier.utilisable ? null : (
        <div className={classes(styles.ferme, EcartsAchat.e20)} role="note">
          <p className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>
            {texteDuLienFerme(panier.statut)}
          </p>
          {panier.commande ? (
            <p
              className={classes(StylesAchat.petit, StylesAchat.discret)}
            >{`Commande ${panier.commande}.`}</p>
          ) : null}
        </div>
      )}
      <ul className={classes(styles.articles, EcartsAchat.e20)} aria-label="Articles de la sélection">
        {panier.articles.map((article, i) => (
          <LigneArticlePartage key={`${article.sku}-${i}`} article={article} />
        ))}
      </ul>
      <div className={EcartsAchat.e20}>{fin}</div>
      <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e20)}>
        Cette sélection ne commande rien à votre place. Vous choisissez votre adresse, votre mode de livraison
        et votre moyen de paiement au moment de valider.
      </p>
    </>
  );
}

/** One article of the selection; its quantity and amount are those resuming would add. */
function LigneArticlePartage({ article }: { article: ArticlePartage }) {
  // The quantity is capped by stock, for example 3 chosen with 2 available gives 2, so the row,
  // the subtotal and the resulting cart agree.
  const quantite = quantiteReprise(article);
  let alerte: string | null = null;
  // Being off sale hides the stock alert, so a row carries one reason at most. Stock is compared
  // strictly with 0, so a value that is not a number does not read as sold out.
  if (!article.toujoursEnVente) alerte = "Cet article n'est plus en vente";
  else if (article.disponible === 0) alerte = "En rupture pour le moment";
  // The picture has an empty description because the name is written beside it. The amount is
  // tested against null rather than for truthiness: a withheld price leaves the place empty, while
  // a price of 0 would still be shown.
  return (
    <li className={styles.ligne} aria-label={article.nom}>
      <div className={styles.visuel}>
        <ImageProduit adresse={article.visuel ?? ""} description="" />
      </div>
      <div className={styles.texteLigne}>
        <span className={classes(StylesAchat.emphase, StylesAchat.couleurTexte)}>{article.nom}</span>
        <span className={classes(StylesAchat.petit, StylesAchat.discret)}>
          {`${article.declinaison} · ${quantite} article(s)`}
        </span>
        {alerte ? <span className={classes(StylesAchat.petit, StylesAchat.destructif)}>{alerte}</span> : null}
      </div>
      {article.prixXof !== null ? (
        <span className={classes(StylesAchat.emphase, StylesAchat.couleurTexte, styles.montant)}>
          {prixCfa(article.prixXof * quantite)}
        </span>
      ) : null}
    </li>
  );
}
