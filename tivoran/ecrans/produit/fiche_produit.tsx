// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The product sheet: it loads one published product of one storefront, shows its loading, error,
// not-found or loaded state, lays the loaded sheet's sections out and carries out the customer's
// actions (variant, picture, quantity, add to cart, share, question, zoom).
import { memo, startTransition, useDeferredValue, useEffect, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import type { Variante } from "../../catalogue";
import { Chargeur } from "../../composants/chargeur";
import { EtatErreur } from "../../composants/etat_erreur";
import { useReessaiPrelancement } from "../../composants/use_reessai_prelancement";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { FilAriane } from "../../coquille/fil_ariane";
import { ouvrirLien } from "../../coquille/lanceur_de_liens";
import { PageBoutique } from "../../coquille/page_boutique";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import type { ContexteDeConseils } from "../../donnees/conseils";
import { messageLisible } from "../../donnees/resultat";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { VusRecemment } from "../../etat/vus_recemment";
import { prixCfa } from "../../format";
import {
  disponibiliteOuRien,
  EtatDisponibilite,
  ordonnerVisuels,
  prixOuRien,
  termeDeclinaison,
  type VisuelProduit,
} from "../../metier/disponibilite";
import { marqueReelle } from "../../metier/marques";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche, useOccupe } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import type { Vitrine } from "../../vitrine";
import { BlocConseils, type LecteurDeConseilsLies } from "../conseils/bloc_conseils";
import { ajouterDepuisLaFiche } from "./ajout_au_panier";
import { FormulaireAlerteStock, MemoireAlertesStock } from "./alerte_stock";
import { SectionAvis } from "./avis";
import { afficherBandeauProduit } from "./confirmation_ajout";
import { etapesDuFilDAriane, type FicheChargee } from "./depot_fiche";
import { EncartInteresse, SectionDescription } from "./description";
import { ArticleIntrouvable } from "./etat_introuvable";
import styles from "./fiche_produit.module.css";
import { GalerieProduit } from "./galerie";
import { ouvrirGuideDeTailles } from "./guide_tailles";
import { chargerLaFiche } from "./lecture_fiche";
import { HoteMenuPartage, messageDePartage, ouvrirMenuPartage } from "./menu_partage";
import { PanneauAchat, type RectangleEcran } from "./panneau_achat";
import { sectionsDeSuggestion } from "./suggestions";
import { ouvrirZoomVisuel } from "./zoom_visuel";

/** Reads one sheet: none when no published product of the storefront has that slug. */
export type ChargeurDeFiche = (vitrine: Vitrine, slug: string) => Promise<FicheChargee | null>;

/** A loaded sheet and the advice context made for it once, so that later changes keep the block. */
interface _Chargee {
  readonly fiche: FicheChargee;
  readonly conseils: ContexteDeConseils;
}

function _avecMajuscule(texte: string): string {
  return texte.charAt(0).toUpperCase() + texte.slice(1);
}

export function FicheProduit({
  vitrine,
  slug,
  lecteurDeConseils,
  chargeur = chargerLaFiche,
}: {
  vitrine: Vitrine;
  slug: string;
  lecteurDeConseils: LecteurDeConseilsLies;
  /** The backend's sheet unless given (tests). */
  chargeur?: ChargeurDeFiche;
}) {
  const encoreAffiche = useEncoreAffiche();
  const [chargement, setChargement] = useState(true);
  const [introuvable, setIntrouvable] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [chargee, setChargee] = useState<_Chargee | null>(null);
  const [choisie, setChoisie] = useState<Variante | null>(null);
  const [rang, setRang] = useState(0);
  const [quantite, setQuantite] = useState(1);
  // The same list while neither the sheet nor the chosen variant change: the gallery keeps it.
  const visuels = useMemo(
    () => ordonnerVisuels(chargee?.fiche.visuels ?? [], choisie?.id),
    [chargee, choisie?.id],
  );

  const charger = async () => {
    setChargement(true);
    setErreur(null);
    setIntrouvable(false);
    try {
      const fiche = await chargeur(vitrine, slug);
      if (!encoreAffiche()) return;
      if (fiche === null) {
        setChargement(false);
        setIntrouvable(true);
        return;
      }
      const { produit, variantes } = fiche;
      // A whole sheet to draw: rendered in slices, the loader turning meanwhile.
      startTransition(() => {
        setChargement(false);
        setChargee({
          fiche,
          conseils: {
            categorieSlug: produit.categories[0] ?? null,
            collectionSlug: null,
            marque: marqueReelle(produit.marque),
            limite: 3,
          },
        });
        setChoisie(variantes.length === 1 ? variantes[0] : null);
        setRang(0);
        setQuantite(1);
      });
      VusRecemment.instance.marquerVu(vitrine, produit.id);
    } catch (e) {
      if (!encoreAffiche()) return;
      // The sheet of an earlier load stays in the state, not shown while the error is set.
      setChargement(false);
      setErreur(messageLisible(e));
    }
  };

  // The screen is keyed by storefront and slug: one load per screen, and again on a retry. The
  // stock-alert memory is read again beside it (the body follows it as it notifies).
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen appears.
  useEffect(() => {
    void MemoireAlertesStock.instance.charger();
    void charger();
  }, []);

  if (chargement) {
    return (
      <PageBoutique avecPied={false}>
        <div className={styles.chargement}>
          <Chargeur taille={20} />
        </div>
      </PageBoutique>
    );
  }
  if (erreur !== null) {
    return (
      <PageBoutique>
        <div className={styles.erreur}>
          <EtatErreur message={erreur} surReessai={() => void charger()} titre="Une erreur est survenue" />
        </div>
      </PageBoutique>
    );
  }
  if (introuvable || chargee === null) return <ArticleIntrouvable vitrine={vitrine} />;
  return (
    <_CorpsDeFiche
      fiche={chargee.fiche}
      vitrine={vitrine}
      choisie={choisie}
      rang={rang}
      quantite={quantite}
      visuels={visuels}
      surChoixDeclinaison={(v) => {
        // Drawn after the tap's own paint: the chip's pressed look shows first, then the price,
        // the stock and the buy row of the variant, a frame or two later.
        startTransition(() => {
          setChoisie(v);
          setQuantite(1);
          setRang(0);
        });
      }}
      surRang={setRang}
      surQuantite={setQuantite}
      conseils={chargee.conseils}
      lecteurDeConseils={lecteurDeConseils}
    />
  );
}

function _CorpsDeFiche({
  fiche,
  vitrine,
  choisie,
  rang,
  quantite,
  visuels,
  surChoixDeclinaison,
  surRang,
  surQuantite,
  conseils,
  lecteurDeConseils,
}: {
  fiche: FicheChargee;
  vitrine: Vitrine;
  choisie: Variante | null;
  rang: number;
  quantite: number;
  /** In the order of the chosen variant. */
  visuels: readonly VisuelProduit[];
  surChoixDeclinaison: (variante: Variante) => void;
  surRang: (rang: number) => void;
  surQuantite: (quantite: number) => void;
  conseils: ContexteDeConseils;
  lecteurDeConseils: LecteurDeConseilsLies;
}) {
  const naviguer = useNaviguer();
  const jetons = useJetons();
  const donnees = usePorteeCoquille();
  const encoreAffiche = useEncoreAffiche();
  // The add button says it is busy while the pre-launch state is read again.
  const { lancer, occupe: ajoutEnCours } = useOccupe();
  const reessai = useReessaiPrelancement();
  // The panel follows the cart, the favourites, the pre-launch state and the alerts asked.
  useNotificateur(EtatBoutique.instance, Prelancement.instance, MemoireAlertesStock.instance);
  const [hoteMonte, setHoteMonte] = useState(false);
  useEffect(() => setHoteMonte(true), []);
  // The first screen (gallery and panel) is drawn on its own; the sections below it follow, a
  // frame later, in parts one frame apart, so that no frame lays out and paints them all at once.
  const [partiesMontrees, setPartiesMontrees] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one more part after each frame.
  useEffect(() => {
    if (partiesMontrees >= _PARTIES_DE_LA_SUITE) return;
    apresLaFrame(() => encoreAffiche() && startTransition(() => setPartiesMontrees((n) => n + 1)));
  }, [partiesMontrees]);

  const { produit, variantes } = fiche;
  const etatPrelancement = Prelancement.instance.lecture.etat;
  const prelancement = etatPrelancement.actif;
  const seuil = fiche.seuilAlerteDe(choisie);
  const disponibilite = prelancement ? null : disponibiliteOuRien(variantes, choisie, seuil);
  // No price while orders are not open, even on a sheet read before they closed.
  const prix = prelancement ? null : prixOuRien(produit, variantes, choisie);
  const terme = termeDeclinaison(fiche.libelleDeclinaison);
  const finDeSerie =
    choisie !== null && fiche.enFinDeSerie(choisie) && (!choisie.quantiteConnue || choisie.disponible >= 1);
  const peutAjouter =
    disponibilite === EtatDisponibilite.enStock || disponibilite === EtatDisponibilite.bientotEpuise;
  const lienWhatsapp = fiche.lienWhatsappProduit(choisie, vitrine);
  const nomVitrine = donnees ? donnees.nomPour(vitrine) : contenuDeLaVitrine(vitrine).nom;
  const alertePossible =
    !prelancement &&
    (disponibilite === EtatDisponibilite.optionIndisponible ||
      disponibilite === EtatDisponibilite.articleIndisponible);
  const guide = fiche.guideDeTailles;

  const ajouterAuPanier = () =>
    lancer(async () => {
      if (!choisie) return;
      const lecture = await Prelancement.instance.relire();
      // Orders closed meanwhile: the panel shows the pre-launch texts as the state notifies.
      if (lecture.etat.actif || !encoreAffiche()) return;
      if (produit.universCode !== vitrine.codeUnivers) {
        afficherBandeauProduit("Ce produit n'appartient pas à cette vitrine.", { variante: "erreur" });
        return;
      }
      if (choisie.disponible <= 0) {
        afficherBandeauProduit(`${_avecMajuscule(terme)} est momentanément indisponible.`, {
          variante: "erreur",
        });
        return;
      }
      const bandeau = ajouterDepuisLaFiche(produit, choisie, quantite);
      afficherBandeauProduit(bandeau.texte, { detail: bandeau.detail, variante: bandeau.variante });
    });

  const partager = (ancre: RectangleEcran) => {
    const lecture = Prelancement.instance.lecture;
    const texteDuPrix = lecture.etat.actif || prix === null ? null : prixCfa(prix.prix);
    const lien = Chemins.lienPublicProduit(vitrine, produit.slug);
    void ouvrirMenuPartage(
      ancre,
      jetons,
      lien,
      messageDePartage(lien, produit.nom, texteDuPrix),
      produit.nom,
      () => afficherBandeauProduit("Lien copié"),
      () =>
        afficherBandeauProduit(
          "Le lien n'a pas pu être copié. Copiez l'adresse depuis la barre du navigateur.",
          { variante: "erreur" },
        ),
    );
  };

  // A favourite the backend did not take comes back at once, with the shop state's words for it.
  const basculerFavori = async () => {
    const refus: unknown = await EtatBoutique.instance.basculerFavori(produit.id);
    if (typeof refus === "string" && encoreAffiche()) afficherBandeauProduit(refus, { variante: "erreur" });
  };

  const ouvrirWhatsapp = () => {
    const lien = fiche.lienWhatsappProduit(choisie, vitrine);
    if (lien) void ouvrirLien(lien);
  };

  const demanderAlerte = async (telephone: string) => {
    const sku = choisie?.sku ?? "";
    const resultat = await fiche.demanderAlerte(sku, telephone);
    if (resultat.ok) MemoireAlertesStock.instance.noter(vitrine, produit.id);
    // Said here, not by the form: a refusal because orders closed meanwhile takes the form away.
    else if (encoreAffiche()) afficherBandeauProduit(resultat.message ?? "", { variante: "erreur" });
    return resultat;
  };

  // Drawn again only when its pictures or the shown one change, not at each choice of the panel,
  // and in a render of its own after the tap's: a variant's pictures follow once its price, stock
  // and chip are painted.
  const affiche = useDeferredValue(useMemo(() => ({ visuels, rang }), [visuels, rang]));
  const galerie = useMemo(() => {
    const { visuels, rang } = affiche;
    const zoomer = () => {
      if (visuels.length === 0) return;
      const i = Math.min(Math.max(rang, 0), visuels.length - 1);
      void ouvrirZoomVisuel(i + 1, produit.nom, visuels.length, visuels[i].url);
    };
    return (
      <GalerieProduit
        visuels={visuels}
        index={rang}
        nom={produit.nom}
        surIndex={surRang}
        etiquettes={fiche.etiquettes}
        surZoom={visuels.length > 0 ? zoomer : undefined}
      />
    );
  }, [affiche, produit.nom, fiche.etiquettes, surRang]);

  // Like the gallery, the breadcrumb depends on no choice of the panel.
  const versionCoquille = donnees?.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shell data notify through their version.
  const filAriane = useMemo(
    () => (
      <FilAriane
        etapes={etapesDuFilDAriane(
          nomVitrine,
          () => naviguer(Chemins.accueil(vitrine)),
          (c) => naviguer(Chemins.categorie(vitrine, c.slug)),
          produit,
          donnees ? donnees.categoriesDe(vitrine) : [],
        )}
      />
    ),
    [nomVitrine, naviguer, vitrine, produit, donnees, versionCoquille],
  );

  return (
    <PageBoutique>
      <div className={styles.corps}>
        <div className={styles.fil}>{filAriane}</div>
        <div className={styles.sections}>
          {galerie}
          <div className={styles.panneau}>
            <PanneauAchat
              produit={produit}
              variantes={variantes}
              choisie={choisie}
              dimension={fiche.libelleDeclinaison}
              terme={terme}
              disponibilite={disponibilite}
              prix={prix}
              quantite={quantite}
              favori={EtatBoutique.instance.estFavori(produit.id)}
              etiquettes={fiche.etiquettes}
              finDeSerie={finDeSerie}
              etatPrelancement={etatPrelancement}
              surChoixDeclinaison={surChoixDeclinaison}
              surQuantite={surQuantite}
              surFavori={() => void basculerFavori()}
              surPartage={partager}
              surLivraison={() => naviguer(Chemins.livraison(vitrine))}
              surRetours={() => naviguer(Chemins.retours(vitrine))}
              surAjout={
                // The busy look is drawn after the tap's own paint, like a variant's choice.
                peutAjouter ? () => startTransition(() => void ajouterAuPanier()) : undefined
              }
              ajoutEnCours={ajoutEnCours}
              reessaiPrelancement={reessai.surReessai || reessai.enCours ? reessai : undefined}
              surGuideDeTailles={guide ? () => void ouvrirGuideDeTailles(guide) : undefined}
              formulaireAlerte={
                alertePossible && choisie ? (
                  <FormulaireAlerteStock
                    // Among several variants, the one awaited is named: "cette couleur (Cognac)".
                    terme={variantes.length > 1 ? `${terme} (${choisie.libelle})` : terme}
                    surEnvoi={demanderAlerte}
                    surNumeroInvalide={() =>
                      afficherBandeauProduit("Numéro invalide", {
                        detail: "Indiquez un numéro ivoirien à dix chiffres pour être prévenu.",
                        variante: "erreur",
                      })
                    }
                    dejaDemandee={MemoireAlertesStock.instance.aDemande(vitrine, produit.id)}
                  />
                ) : undefined
              }
              surQuestionWhatsapp={lienWhatsapp ? ouvrirWhatsapp : undefined}
            />
          </div>
          {partiesMontrees > 0 ? (
            <_SuiteDeFiche
              parties={partiesMontrees}
              fiche={fiche}
              vitrine={vitrine}
              conseils={conseils}
              lecteurDeConseils={lecteurDeConseils}
              connecte={EtatBoutique.instance.connecte}
            />
          ) : null}
          <div className={styles.fin} />
        </div>
      </div>
      {hoteMonte ? createPortal(<HoteMenuPartage />, document.body) : null}
    </PageBoutique>
  );
}

/** The sections under the panel come in that many parts. */
const _PARTIES_DE_LA_SUITE = 3;

/**
 * The sections under the panel. They depend on none of the panel's choices: a variant, a quantity,
 * an addition or a favourite leave them as they are (the cards follow the shop state themselves).
 */
const _SuiteDeFiche = memo(function _SuiteDeFiche({
  parties,
  fiche,
  vitrine,
  conseils,
  lecteurDeConseils,
  connecte,
}: {
  /** How many of the parts are shown, in order: description and advice, reviews, suggestions. */
  parties: number;
  fiche: FicheChargee;
  vitrine: Vitrine;
  conseils: ContexteDeConseils;
  lecteurDeConseils: LecteurDeConseilsLies;
  connecte: boolean;
}) {
  const naviguer = useNaviguer();
  const donnees = usePorteeCoquille();
  useNotificateur(VusRecemment.instance);
  const { produit } = fiche;
  return (
    <>
      <div className={styles.description}>
        <SectionDescription recit={fiche.recit} pointsForts={fiche.pointsForts} entretien={fiche.entretien} />
      </div>
      <BlocConseils
        vitrine={vitrine}
        contexte={conseils}
        titre="Conseils utiles"
        sousTitre="Pour comparer les textures, les formats et les gestes avant de choisir."
        degrade
        margeHorizontale={0}
        lecteur={lecteurDeConseils}
      />
      {parties >= 2 ? (
        <>
          <div className={styles.interesse}>
            <EncartInteresse
              surQuestion={() => naviguer(Chemins.contact(vitrine))}
              surFaq={() => naviguer(Chemins.faq(vitrine))}
            />
          </div>
          <div className={styles.avis}>
            <SectionAvis
              avis={fiche.avis}
              connecte={connecte}
              surEnvoi={({ auteur, commentaire, note }) => fiche.deposerAvis(auteur, commentaire, note)}
            />
          </div>
        </>
      ) : null}
      {parties >= 3
        ? sectionsDeSuggestion(
            donnees ? donnees.produitsDe(vitrine) : [],
            VusRecemment.instance.de(vitrine),
            (p) => naviguer(Chemins.produit(vitrine, p.slug)),
            produit,
            donnees ? donnees.categoriesDe(vitrine) : [],
          )
        : null}
    </>
  );
});
