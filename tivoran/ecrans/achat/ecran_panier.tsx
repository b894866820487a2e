// The cart of one storefront (the theme's): its lines, the share block, the summary with the
// promotion code and the way to the checkout; the other storefront's cart is pointed to, never
// mixed in. While orders are closed the selection stays visible without prices or ordering.

import { useEffect, useRef, useState } from "react";
import { CatalogueRepository } from "../../catalogue_repository";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import { useReessaiPrelancement } from "../../composants/use_reessai_prelancement";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { PageBoutique } from "../../coquille/page_boutique";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { Coordonnees, lienWhatsapp } from "../../donnees/contenus";
import { OptionsLivraison, OptionsLivraisonRepository } from "../../donnees/options_livraison";
import { type AjustementDeLigne, EtatBoutique, type LignePanier } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import {
  textePanierBouton,
  textePanierEtat,
  textePanierTitre,
  textePanierVide,
} from "../../metier/textes_prelancement";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { journal } from "../../plateforme/journal";
import { copierTexte } from "../../plateforme/presse_papiers";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import { Vitrine } from "../../vitrine";
import { CarteArticlePanier } from "./carte_article_panier";
import { CodesPromoRetenus } from "./code_promo_retenu";
import styles from "./ecran_panier.module.css";
import { adresseDePartage, PartagePanier } from "./partage_panier";
import { ArianeAchat } from "./pieces/ariane_achat";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { BoutonAjuste } from "./pieces/bouton_ajuste";
import { CadreAchat } from "./pieces/cadre_achat";
import { CarteEtatPanier } from "./pieces/carte_etat_panier";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { EncartDoux } from "./pieces/encart_doux";
import {
  articlesDeLaVitrine,
  clientDeLaBoutique,
  lignesDeLaVitrine,
  sousTotalDeLaVitrine,
} from "./pieces/pieces_jetons";
import { achatAutorise } from "./pieces/pieces_prelancement";
import { classes, StylesAchat } from "./pieces/styles_achat";
import { RecapitulatifPanier } from "./recapitulatif_panier";

export const MESSAGE_PARTAGE_VIDE = "Ajoutez au moins un article avant de partager.";
/**
 * Also shown when the backend refuses, since partagerUnPanier gives no token in that case and its
 * reason is not passed on.
 */
export const MESSAGE_PARTAGE_ECHEC = "Le lien de partage n'a pas pu être créé. Réessayez.";

/** The word to the customer on a line that today's stock brought down. */
export function texteDAjustement({ ligne, quantite }: AjustementDeLigne): string {
  const article = `${ligne.nom} (${ligne.varianteLibelle})`;
  // The line carried by the adjustment still has its old quantity, and quantite is the new one.
  // For a line of 5 with 3 in stock the sentence says from 5 to 3; a new quantity of 0 means that
  // the line was removed.
  return quantite === 0
    ? `${article} n’est plus en stock : la ligne a été retirée de votre panier.`
    : `${article} : quantité ramenée de ${ligne.quantite} à ${quantite}, le stock disponible aujourd’hui.`;
}

/**
 * The lines, sub-total and promotion are worked out again at each render from the shared stores,
 * so they cannot drift from the cart. Local state holds just what belongs to this visit: typed
 * texts, requests in progress, their errors, the share token, the zones and the stock notices.
 */
export function EcranPanier() {
  // The cart, the pre-launch state and the kept codes are read directly from these three while
  // rendering; a change in one of them has to trigger a redraw from here.
  useNotificateur(EtatBoutique.instance, Prelancement.instance, CodesPromoRetenus);
  const { vitrine } = useJetons();
  const donnees = usePorteeCoquille();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const reessai = useReessaiPrelancement();

  const [code, setCode] = useState("");
  const [message, setMessage] = useState("");
  const [verification, setVerification] = useState(false);
  // The refusal of the last code applied by hand. A kept code that stops applying after a quantity
  // change is reported through promotion instead.
  const [erreurPromotion, setErreurPromotion] = useState<string | null>(null);
  const [creation, setCreation] = useState(false);
  const [jeton, setJeton] = useState<string | null>(null);
  const [erreurPartage, setErreurPartage] = useState<string | null>(null);
  const [options, setOptions] = useState<OptionsLivraison>(OptionsLivraison.vides);
  // The storefront whose zones were already asked for. A ref, because noting it must not cause
  // another render.
  const vitrineDesOptions = useRef<Vitrine | null>(null);
  // Grows during the visit: adjustments found by a later stock read are added after the earlier
  // ones, so the customer does not lose a notice.
  const [ajustements, setAjustements] = useState<readonly AjustementDeLigne[]>([]);
  // Variants whose stock this screen asked for: each is read once, when its line first shows.
  const stocksDemandes = useRef(new Set<number>());

  const prelancement = Prelancement.instance.lecture;
  const ferme = prelancement.etat.actif;
  const panier = EtatBoutique.instance.panier;
  // A line with no storefront code belongs to both carts and shows up here whichever storefront is
  // open.
  const lignes = lignesDeLaVitrine(vitrine, panier);
  const sousTotal = sousTotalDeLaVitrine(vitrine, panier);
  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
  // A number of units, not of lines: one line of three units gives 3.
  const autresArticles = articlesDeLaVitrine(autre, panier);
  const nom = contenuDeLaVitrine(vitrine).nom;
  const nomMinuscule = nom.toLowerCase();
  const nomAutre = contenuDeLaVitrine(autre).nom.toLowerCase();
  // The code validated earlier in the session, judged against what the cart holds now.
  const promotion = CodesPromoRetenus.de(vitrine, sousTotal);

  // The delivery zones: once per storefront for the life of the screen, with the first sub-total.
  useEffect(() => {
    apresLaFrame(() => {
      // The effect has no dependency list and so runs after each render; this test reduces it to
      // one request per storefront. Since it runs again, zones skipped while orders were closed
      // are asked for once they open.
      if (ferme || vitrineDesOptions.current === vitrine) return;
      const client = clientDeLaBoutique();
      if (!client) return;
      // Noted before the request leaves, so that a render during the wait does not start a second
      // one.
      vitrineDesOptions.current = vitrine;
      void new OptionsLivraisonRepository(client).charger(sousTotal, null, vitrine).then((lues) => {
        if (encoreAffiche()) setOptions(lues);
      });
    });
  });

  // Today's stock of the lines shown: a line above it (saved earlier, or added elsewhere since) is
  // brought down to it, and the customer told; the quantity's + stops there.
  useEffect(() => {
    const client = clientDeLaBoutique();
    if (ferme || !client) return;
    // Also evaluated after each render, which is how a line added later gets its stock read. Once
    // the variants shown have been asked for, the list is empty and the effect ends here.
    const aLire = lignes.map((l) => l.varianteId).filter((id) => !stocksDemandes.current.has(id));
    if (aLire.length === 0) return;
    // Marked before the request for the same reason as the zones: the renders that happen while it
    // is pending must not repeat it.
    for (const id of aLire) stocksDemandes.current.add(id);
    new CatalogueRepository(client).chargerStocks(aLire).then(
      (stocks) => {
        // The stock is applied to the shared cart even if the customer has left the page; only the
        // notice depends on the screen still being there.
        const faits = EtatBoutique.instance.noterStocks(stocks);
        // The updater form is needed because the array captured by this closure may be older than
        // the one on screen when several reads answer close together.
        if (faits.length > 0 && encoreAffiche()) setAjustements((avant) => [...avant, ...faits]);
      },
      (e: unknown) => {
        // Asked again at the next change of the cart.
        for (const id of aLire) stocksDemandes.current.delete(id);
        journal(`Stocks du panier non lus (${e instanceof Error ? e.message : String(e)})`);
      },
    );
  });

  // Asks the backend to judge the typed code. The sub-total comes in as an argument so that the
  // amount checked and the amount kept with the verdict are the same, even if the cart changes
  // during the wait.
  async function appliquer(sousTotalAffiche: number) {
    // " gros " becomes "GROS"; a field with nothing but spaces becomes empty and sends nothing.
    const saisi = code.trim().toUpperCase();
    const client = clientDeLaBoutique();
    if (saisi === "" || ferme || !client) return;
    setVerification(true);
    setErreurPromotion(null);
    const resultat = await new AchatEtenduRepository(client).verifierCodePromo(
      saisi,
      sousTotalAffiche,
      vitrine,
    );
    // If the page was left during the check, the verdict is dropped and the code kept before, if
    // there was one, remains.
    if (!encoreAffiche()) return;
    setVerification(false);
    setErreurPromotion(resultat.valide ? null : resultat.message);
    // A refusal stores null, which removes the code accepted earlier: the summary must not show a
    // discount beside the message that refuses the new code.
    CodesPromoRetenus.retenir(vitrine, resultat.valide ? resultat : null, sousTotalAffiche);
  }

  // Creates the share link in steps: permission, then the checks made on the device, then the
  // call. The busy flag is raised after the checks, so a refusal made here has no busy state to
  // undo.
  async function creerLeLien(lignesAffichees: readonly LignePanier[]) {
    const client = clientDeLaBoutique();
    if (!client) return;
    // The permission check waits, so the screen may be gone when it answers; both conditions have
    // to hold before going on.
    if (!(await achatAutorise()) || !encoreAffiche()) return;
    if (lignesAffichees.length === 0) {
      setErreurPartage(MESSAGE_PARTAGE_VIDE);
      return;
    }
    // Null means the message is within the bound. Characters are counted rather than UTF-16 units:
    // an emoji followed by 499 letters passes, and one more letter is refused without a call.
    const tropLong = refusDeLongueur(message, BORNES.panierPartage.message);
    if (tropLong !== null) {
      setErreurPartage(tropLong);
      return;
    }
    setCreation(true);
    setErreurPartage(null);
    // The shared selection carries SKUs and quantities only. Prices are left out of what is sent.
    const obtenu = await new AchatEtenduRepository(client).partagerUnPanier(
      lignesAffichees.map((l) => ({ sku: l.sku, quantite: l.quantite })),
      message.trim(),
      vitrine,
    );
    if (!encoreAffiche()) return;
    setCreation(false);
    // Set on failure too: a link from an earlier success then disappears, and the error does not
    // sit beside an old link.
    setJeton(obtenu);
    setErreurPartage(obtenu ? null : MESSAGE_PARTAGE_ECHEC);
  }

  async function copier(jetonAffiche: string) {
    try {
      // A clipboard can refuse the write. The failure goes to the log and the function stops, so
      // "Lien copié." is not shown for a copy that did not happen.
      await copierTexte(adresseDePartage(jetonAffiche));
    } catch (e) {
      journal(`Lien non copié (${e instanceof Error ? e.message : String(e)})`);
      return;
    }
    if (encoreAffiche()) void afficherSnackBar("Lien copié.");
  }

  function vider() {
    // Empties the displayed storefront's cart line by line instead of clearing the store, which
    // would take the other storefront's articles as well. A line with no storefront code leaves
    // both carts.
    for (const l of lignesDeLaVitrine(vitrine)) EtatBoutique.instance.retirer(l.varianteId);
    void afficherSnackBar("Panier vidé");
  }

  function ouvrir(ligne: LignePanier) {
    // The products may not be loaded yet, or may no longer include this one. No match means no
    // slug for the address, so the click does nothing.
    const produit = donnees?.produitsDe(vitrine).find((p) => p.id === ligne.produitId);
    if (produit) naviguer(Chemins.produit(vitrine, produit.slug));
  }

  const coordonnees = donnees?.coordonnees ?? Coordonnees.vides;
  // The sales number comes first, the general one being used when it is empty.
  const numero = coordonnees.whatsappVentes !== "" ? coordonnees.whatsappVentes : coordonnees.whatsapp;
  // Null until the shop's data has loaded; the question button is then left out of the summary
  // instead of opening a link without a number.
  const whatsapp = donnees ? lienWhatsapp(numero) : null;

  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>
          <ArianeAchat premier={nom} surPremier={() => naviguer(Chemins.accueil(vitrine))} />
          <h1 className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte, EcartsAchat.e24)}>
            {`Panier ${nomMinuscule}`}
          </h1>
          <p className={classes(StylesAchat.texte, StylesAchat.discret, EcartsAchat.e8)}>
            {`Ce panier ne contient que des articles de la vitrine ${nomMinuscule}. Les deux vitrines gardent des paniers séparés.`}
          </p>
          {ajustements.length > 0 ? (
            <div className={EcartsAchat.e24} role="status" aria-label="Panier ajusté au stock du jour">
              <EncartDoux glyphe="info">
                {ajustements.map((a) => (
                  <p
                    key={a.ligne.varianteId}
                    className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}
                  >
                    {texteDAjustement(a)}
                  </p>
                ))}
              </EncartDoux>
            </div>
          ) : null}
          {lignes.length === 0 ? (
            <div className={EcartsAchat.e40}>
              <BlocVideAchat
                glyphe="shopping-bag"
                titre="Votre panier est vide"
                texte={
                  ferme
                    ? textePanierVide(prelancement.etat, nomMinuscule)
                    : `Parcourez la sélection ${nomMinuscule} et ajoutez les pièces qui vous plaisent.`
                }
                margeVerticale={64}
                ecart={4}
                actions={[
                  <BoutonKorvel
                    key="catalogue"
                    libelle="Découvrir le catalogue"
                    surAppui={() => naviguer(Chemins.catalogue(vitrine))}
                  />,
                  ...(autresArticles > 0
                    ? [
                        <BoutonKorvel
                          key="autre"
                          variante="secondaire"
                          libelle={`Voir le panier ${nomAutre} (${autresArticles})`}
                          surAppui={() => naviguer(Chemins.panier(autre))}
                        />,
                      ]
                    : []),
                ]}
              />
            </div>
          ) : (
            <>
              <ul
                className={classes(EcartsAchat.e32, styles.lignes)}
                aria-label={`Articles du panier ${nomMinuscule}`}
              >
                {lignes.map((l) => (
                  <li key={l.varianteId}>
                    <CarteArticlePanier
                      ligne={l}
                      surOuverture={() => ouvrir(l)}
                      prelancement={prelancement}
                    />
                  </li>
                ))}
              </ul>
              {ferme ? null : (
                <div className={EcartsAchat.e24}>
                  <PartagePanier
                    message={message}
                    surMessage={setMessage}
                    creation={creation}
                    jeton={jeton}
                    erreur={erreurPartage}
                    surCreer={() => {
                      // Ignores taps while a link is being made, so that one selection does not
                      // produce two. The lines sent are those of the render the customer is
                      // looking at.
                      if (!creation) void creerLeLien(lignes);
                    }}
                    surCopier={() => {
                      // Without a token there is no address to copy.
                      if (jeton) void copier(jeton);
                    }}
                  />
                </div>
              )}
              <div className={classes(EcartsAchat.e24, styles.actions)}>
                <BoutonAjuste>
                  <BoutonKorvel
                    variante="fantome"
                    libelle="Continuer mes achats"
                    surAppui={() => naviguer(Chemins.catalogue(vitrine))}
                  />
                </BoutonAjuste>
                <button
                  type="button"
                  className={classes(StylesAchat.petit, StylesAchat.discret, styles.vider)}
                  onClick={vider}
                >
                  Vider le panier
                </button>
              </div>
              <div className={EcartsAchat.e32}>
                {ferme ? (
                  <CarteEtatPanier
                    titre={textePanierTitre(prelancement.etat)}
                    texte={textePanierEtat(prelancement.etat)}
                    libelleBouton={textePanierBouton(prelancement.etat)}
                    reessai={reessai}
                  />
                ) : (
                  <RecapitulatifPanier
                    sousTotal={sousTotal}
                    promotion={promotion}
                    erreurPromotion={erreurPromotion}
                    verification={verification}
                    code={code}
                    surCode={setCode}
                    surAppliquer={() => {
                      // One check at a time: a second answer arriving out of order could otherwise
                      // replace the verdict on the code typed last. The sub-total passed is the
                      // one displayed beside the field.
                      if (!verification) void appliquer(sousTotal);
                    }}
                    surCommande={() => naviguer(Chemins.commande(vitrine))}
                    surQuestion={whatsapp ? () => ouvrirAdresseExterne(whatsapp) : undefined}
                    zones={options.zones.filter((z) => z.villesDesservies > 0)}
                    autresArticles={autresArticles}
                    nomAutreVitrine={nomAutre}
                  />
                )}
              </div>
            </>
          )}
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
