// The checkout of the theme's storefront: four steps (contact, delivery, packaging and payment
// means, summary) over one model, then the order intent, recorded on the device and followed by
// the payment page. The reads of options and means run after each frame but only when their key
// (storefront, city, sub-total; storefront, total, mode) changed.
import { useDeferredValue, useEffect, useRef, useState } from "react";
import { CommandeRepository, ErreurCommande } from "../../commande";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import { useReessaiPrelancement } from "../../composants/use_reessai_prelancement";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { PageBoutique } from "../../coquille/page_boutique";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import {
  LOCALITES_VIDES,
  type Localites,
  OptionsLivraison,
  OptionsLivraisonRepository,
} from "../../donnees/options_livraison";
import {
  type EmballageAffiche,
  type MoyenAffiche,
  PaiementRepository,
  REGLAGES_CADEAUX_NEUTRES,
  type ReglagesCadeaux,
} from "../../donnees/paiement";
import { EtatBoutique, type LignePanier } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { calculerTotaux } from "../../metier/totaux_commande";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import { defilerEnDouceur } from "../../theme/defilement_doux";
import type { Vitrine } from "../../vitrine";
import { CarteVotreCommande } from "./carte_votre_commande";
import { CodesPromoRetenus, texteDuCodeRefuse } from "./code_promo_retenu";
import styles from "./ecran_commande.module.css";
import { EtapeCoordonnees } from "./etape_coordonnees";
import { EtapeLivraison } from "./etape_livraison";
import { EtapePaiement } from "./etape_paiement";
import { EtapeRecapitulatif } from "./etape_recapitulatif";
import { IndicateurProgression } from "./indicateur_progression";
import {
  BANDEAU_CORRECTION,
  BANDEAU_VALIDATION,
  type CleIdempotence,
  chargeDeLOuverture,
  cleDeLaCharge,
  EtapeTunnel,
  ModeleCommande,
  type OffresDuTunnel,
} from "./modele_commande";
import { BandeauCorrection } from "./pieces/bandeau_correction";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { CadreAchat } from "./pieces/cadre_achat";
import { EncartDoux } from "./pieces/encart_doux";
import { PageEtatTunnel } from "./pieces/page_etat_tunnel";
import { clientDeLaBoutique, lignesDeLaVitrine, sousTotalDeLaVitrine } from "./pieces/pieces_jetons";
import { achatAutorise } from "./pieces/pieces_prelancement";
import { classes, StylesAchat } from "./pieces/styles_achat";
import { RangeeNavigation } from "./rangee_navigation";

/** Scroll back to the top, ms. */
const _DUREE_REMONTEE = 200;

// Started once the tap is painted: its first step would otherwise repaint the scrolled page in
// the tap's own frame.
function _remonter(element: HTMLElement | null): void {
  if (element) apresLaFrame(() => element.isConnected && defilerEnDouceur(element, 0, _DUREE_REMONTEE));
}

const _suivante = (e: EtapeTunnel) => EtapeTunnel.valeurs[Math.min(e.index + 1, 3)];
const _precedente = (e: EtapeTunnel) => EtapeTunnel.valeurs[Math.max(e.index - 1, 0)];

function _nouveauModele(vitrine: Vitrine): ModeleCommande {
  return new ModeleCommande(vitrine, CodesPromoRetenus.de(vitrine)?.code ?? null);
}

export function EcranCommande() {
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();

  // One model per storefront: another storefront starts the checkout over.
  const modeleRef = useRef<ModeleCommande | null>(null);
  if (!modeleRef.current || modeleRef.current.vitrine !== vitrine) {
    modeleRef.current?.dispose();
    modeleRef.current = _nouveauModele(vitrine);
  }
  const modele = modeleRef.current;
  useNotificateur(EtatBoutique.instance, Prelancement.instance, modele, CodesPromoRetenus);

  const reessai = useReessaiPrelancement();
  const defilement = useRef<HTMLDivElement>(null);
  const [options, setOptions] = useState<OptionsLivraison>(OptionsLivraison.vides);
  const [localites, setLocalites] = useState<Localites>(LOCALITES_VIDES);
  const [emballages, setEmballages] = useState<readonly EmballageAffiche[]>([]);
  const [moyens, setMoyens] = useState<readonly MoyenAffiche[]>([]);
  const [reglages, setReglages] = useState<ReglagesCadeaux>(REGLAGES_CADEAUX_NEUTRES);
  const [optionsEnCours, setOptionsEnCours] = useState(true);
  const [moyensEnCours, setMoyensEnCours] = useState(true);
  // What the reads started after a frame see of the state.
  const lus = useRef({ localites, reglages, optionsEnCours, moyensEnCours });
  lus.current = { localites, reglages, optionsEnCours, moyensEnCours };
  const cleOptions = useRef("");
  const cleMoyens = useRef("");
  const cle = useRef<CleIdempotence | null>(null);
  const ouvertureEnCours = useRef(false);
  const quartiersProposes = useRef(new Set<string>());

  // A new step is drawn in a render of its own, after the tap's: the tap is painted first, and the
  // indicator, the form and the navigation row change together.
  const etape = useDeferredValue(modele.etape);
  const ferme = Prelancement.instance.lecture.etat.actif;
  const lignes = lignesDeLaVitrine(vitrine);
  const sousTotal = sousTotalDeLaVitrine(vitrine);
  const retenables = options.modesRetenables(modele.zone);
  const modeRetenu = retenables.find((m) => m.code === modele.mode) ?? null;
  const emballageRetenu = emballages.find((e) => e.code === modele.emballage) ?? null;
  const moyenRetenu = moyens.find((m) => m.code === modele.moyen) ?? null;
  // The carried code as judged against these lines now: it counts only while it applies.
  const promotion = modele.codePromo !== null ? CodesPromoRetenus.de(vitrine, sousTotal) : null;
  const codeApplique =
    promotion?.etat === "applique" && promotion.code === modele.codePromo ? promotion : null;
  const totaux = calculerTotaux(sousTotal, {
    remise: codeApplique?.remiseXof ?? 0,
    codePromo: codeApplique?.code ?? null,
    livraison: modeRetenu?.tarifXof ?? 0,
    emballage: emballageRetenu?.prixXof ?? 0,
    libelleEmballage: emballageRetenu?.libelle ?? null,
  });
  const tunnel = !ferme && (lignes.length > 0 || modele.intentionOuverte);
  const offres: OffresDuTunnel = {
    modesRetenables: retenables.map((m) => m.code),
    moyens: moyens.map((m) => m.code),
    reglagesCadeaux: reglages,
  };

  async function lireLesOptions(m: ModeleCommande, sousTotalDeLaFrame: number) {
    const cleLue = `${m.vitrine.code}|${m.villeId ?? "null"}|${sousTotalDeLaFrame}`;
    const client = clientDeLaBoutique();
    if (!client) {
      if (lus.current.optionsEnCours || lus.current.moyensEnCours) {
        setOptionsEnCours(false);
        setMoyensEnCours(false);
      }
      return;
    }
    if (cleLue === cleOptions.current) return;
    cleOptions.current = cleLue;
    setOptionsEnCours(true);
    const depot = new OptionsLivraisonRepository(client);
    const paiement = new PaiementRepository(client);
    const lues = await depot.charger(sousTotalDeLaFrame, m.villeId, m.vitrine);
    const places =
      lus.current.localites.villes.length === 0 ? await depot.chargerLocalites() : lus.current.localites;
    const choix = await paiement.chargerEmballages(sousTotalDeLaFrame, m.vitrine);
    const cadeaux = lus.current.reglages.actif
      ? lus.current.reglages
      : await paiement.chargerReglagesCadeaux();
    if (!encoreAffiche()) return;
    // A mode the latest options no longer offer in the zone is dropped, never sent.
    if (
      cleOptions.current === cleLue &&
      m.mode !== "" &&
      !lues.modesRetenables(m.zone).some((x) => x.code === m.mode)
    ) {
      m.mode = "";
    }
    setOptions(lues);
    setLocalites(places);
    setEmballages(choix);
    setReglages(cadeaux);
    setOptionsEnCours(false);
  }

  async function lireLesMoyens(m: ModeleCommande, total: number, codeMode: string) {
    const cleLue = `${m.vitrine.code}|${total}|${codeMode}`;
    const client = clientDeLaBoutique();
    if (!client || cleLue === cleMoyens.current) return;
    cleMoyens.current = cleLue;
    setMoyensEnCours(true);
    const liste = await new PaiementRepository(client).chargerMoyens(codeMode, total, m.vitrine);
    if (!encoreAffiche()) return;
    if (liste.length > 0 && !liste.some((x) => x.code === m.moyen)) {
      m.moyen = (liste.find((x) => x.parDefaut) ?? liste[0]).code;
    }
    setMoyens(liste);
    setMoyensEnCours(false);
  }

  // After each frame drawn past the pre-launch test: the options; after each tunnel frame: the means.
  useEffect(() => {
    if (ferme) return;
    const m = modele;
    apresLaFrame(() => void lireLesOptions(m, sousTotal));
    if (tunnel) {
      const total = totaux.total;
      const codeMode = m.mode;
      apresLaFrame(() => void lireLesMoyens(m, total, codeMode));
    }
  });

  function proposerLeQuartier(m: ModeleCommande) {
    const nom = m.quartier.texte.trim();
    const client = clientDeLaBoutique();
    if (m.quartierId !== null || m.villeId === null || m.communeId === null || !client || nom.length < 3)
      return;
    const marque = `${m.villeId}|${m.communeId}|${nom.toLowerCase()}`;
    if (quartiersProposes.current.has(marque)) return;
    quartiersProposes.current.add(marque);
    // Not waited for: the house reviews it later, and a failure changes nothing for the customer.
    void new AchatEtenduRepository(client).proposerUnQuartier(m.communeId, nom, m.villeId);
  }

  async function ouvrir(m: ModeleCommande, lignesDeLaFrame: readonly LignePanier[]) {
    if (m.envoiEnCours || m.intentionOuverte || ouvertureEnCours.current) return;
    if (!m.validerLEtape(offres)) {
      m.afficherLeBandeau(BANDEAU_VALIDATION);
      return;
    }
    const client = clientDeLaBoutique();
    if (!client || lignesDeLaFrame.length === 0) return;
    // A second tap while the permission is asked does not send a second time.
    ouvertureEnCours.current = true;
    try {
      if (!(await achatAutorise()) || !encoreAffiche()) return;
      m.marquerLEnvoi();
      // A check of the code still on the backend ends first: the order goes with its verdict.
      const verdict = m.codePromo !== null ? await CodesPromoRetenus.juge(m.vitrine) : null;
      if (!encoreAffiche()) return;
      const code = verdict?.etat === "applique" && verdict.code === m.codePromo ? verdict.code : null;
      const charge = chargeDeLOuverture(m, lignesDeLaFrame, emballageRetenu, reglages, code);
      cle.current = cleDeLaCharge(cle.current, charge);
      let intention: Awaited<ReturnType<CommandeRepository["ouvrirIntention"]>>;
      try {
        intention = await new CommandeRepository(client).ouvrirIntention({
          ...charge,
          cleIdempotence: cle.current.valeur,
        });
      } catch (e) {
        if (!(e instanceof ErreurCommande)) throw e;
        m.envoiEnCours = false;
        m.codeRefuse = e.motif === "code_promo";
        // The backend will not replay this key: the next attempt draws another.
        if (e.motif === "cle_idempotence") cle.current = null;
        m.afficherLeBandeau(e.message);
        return;
      }
      // Kept even when the screen is gone: the order exists, its payment page can be reopened.
      EtatBoutique.instance.enregistrerIntention(intention);
      m.intentionOuverte = true;
      // The code went into this order; the next one starts without it.
      CodesPromoRetenus.retenir(m.vitrine, null);
      if (encoreAffiche()) naviguer(Chemins.paiement(m.vitrine, intention.reference));
    } finally {
      ouvertureEnCours.current = false;
    }
  }

  function avancer() {
    const m = modele;
    if (m.etape === EtapeTunnel.recapitulatif) {
      void ouvrir(m, lignes);
      return;
    }
    if (m.validerLEtape(offres)) {
      if (m.etape === EtapeTunnel.livraison) proposerLeQuartier(m);
      const depart = m.etape;
      // Once the tap is painted: the model's change would render the whole screen in its task.
      apresLaFrame(() => {
        if (!encoreAffiche() || m.etape !== depart) return;
        m.allerA(_suivante(depart));
        _remonter(defilement.current);
      });
    } else {
      m.afficherLeBandeau(BANDEAU_CORRECTION);
    }
  }

  function reculer() {
    const m = modele;
    if (m.etape === EtapeTunnel.coordonnees) {
      naviguer(Chemins.panier(m.vitrine));
      return;
    }
    m.allerA(_precedente(m.etape));
    _remonter(defilement.current);
  }

  if (ferme) {
    return (
      <PageEtatTunnel
        etat={Prelancement.instance.lecture.etat}
        // The shop could not be reached: its button reads again rather than leaving.
        surBouton={
          reessai.surReessai || reessai.enCours
            ? reessai.surReessai
            : () => naviguer(Chemins.catalogue(modele.vitrine))
        }
        enCours={reessai.enCours}
      />
    );
  }

  const nomMinuscule = contenuDeLaVitrine(vitrine).nom.toLowerCase();

  if (!tunnel) {
    return (
      <CadreAchat>
        <PageBoutique>
          <div className={styles.section}>
            <BlocVideAchat
              glyphe="shopping-bag"
              titre="Aucun article à commander"
              texte={`Votre panier ${nomMinuscule} est vide. Ajoutez au moins un article pour passer commande.`}
              margeVerticale={56}
              ecart={8}
              actions={[
                <BoutonKorvel
                  key="catalogue"
                  libelle="Voir le catalogue"
                  surAppui={() => naviguer(Chemins.catalogue(vitrine))}
                />,
              ]}
            />
          </div>
        </PageBoutique>
      </CadreAchat>
    );
  }

  return (
    <CadreAchat>
      <PageBoutique refDefilement={defilement}>
        <div className={styles.section}>
          {modele.bandeau ? (
            <div className={styles.bandeau}>
              <BandeauCorrection
                message={modele.bandeau}
                surFermeture={() => modele.afficherLeBandeau(null)}
              />
              {modele.codeRefuse ? (
                <EncartDoux glyphe="tag">
                  <div className={styles.sansCode}>
                    <p className={classes(StylesAchat.texte, StylesAchat.discret)}>
                      Vous pouvez poursuivre la commande sans ce code, au prix sans remise.
                    </p>
                    <BoutonKorvel
                      variante="secondaire"
                      libelle="Continuer sans le code"
                      surAppui={() => {
                        modele.retirerLeCode();
                        CodesPromoRetenus.retenir(modele.vitrine, null);
                        void ouvrir(modele, lignes);
                      }}
                    />
                  </div>
                </EncartDoux>
              ) : null}
            </div>
          ) : null}
          <div>
            <h1
              className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte)}
            >{`Commande ${nomMinuscule}`}</h1>
            <p className={classes(StylesAchat.petit, StylesAchat.discret, styles.confiance)}>
              <IconeKorvel glyphe="shield-check" taille={14} couleur="texteDiscret" />
              Vos informations ne servent qu'au traitement de cette commande.
            </p>
          </div>
          <IndicateurProgression courante={etape} surEtape={(e) => modele.allerA(e)} />
          <CarteVotreCommande
            lignes={lignes}
            totaux={totaux}
            libelleMode={modeRetenu?.libelle ?? null}
            modeChoisi={modeRetenu !== null}
          />
          {promotion?.etat === "refuse" ? (
            <EncartDoux glyphe="tag">
              <p className={classes(StylesAchat.texte, StylesAchat.discret)}>
                {texteDuCodeRefuse(promotion.code, promotion.raison)}
              </p>
            </EncartDoux>
          ) : null}
          {etape === EtapeTunnel.coordonnees ? (
            <EtapeCoordonnees modele={modele} />
          ) : etape === EtapeTunnel.livraison ? (
            <EtapeLivraison
              modele={modele}
              options={options}
              localites={localites}
              chargement={optionsEnCours}
            />
          ) : etape === EtapeTunnel.paiement ? (
            <EtapePaiement
              modele={modele}
              emballages={emballages}
              moyens={moyens}
              reglages={reglages}
              chargement={moyensEnCours}
            />
          ) : (
            <EtapeRecapitulatif
              modele={modele}
              mode={modeRetenu}
              libelleMoyen={moyenRetenu?.libelle ?? null}
              pageExterne={moyenRetenu?.ouvreUnePageExterne ?? false}
              cadeau={modele.cadeauEnvoye(reglages)}
            />
          )}
          <RangeeNavigation
            premiere={etape === EtapeTunnel.coordonnees}
            derniere={etape === EtapeTunnel.recapitulatif}
            envoiEnCours={modele.envoiEnCours}
            surRetour={reculer}
            surSuite={avancer}
          />
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
