// The filter drawer: a pending copy of the list settings with a live count of matching products.
// It closes with the pending settings (footer button) or with nothing (close, barrier, back).
import { useDeferredValue, useId, useMemo, useRef, useState } from "react";
import { CaseACocher } from "../composants/case_a_cocher";
import { IconeKorvel } from "../composants/icone_korvel";
import { MessageDErreur } from "../composants/message_d_erreur";
import { ouvrirPanneauDeDroite } from "../coquille/panneaux_lateraux";
import type { ChangementsDeListe, ParametresDeListe } from "../filtre_catalogue";
import { prixCfa } from "../format";
import { apresLaFrame } from "../plateforme/frame";
import type { JetonsKorvel } from "../theme";
import { lireBudget, MESSAGE_BUDGET_ILLISIBLE } from "./budget";
import styles from "./tiroir_filtres.module.css";

/** What the drawer needs from the list it filters. */
export interface OptionsDuTiroir {
  readonly parametres: ParametresDeListe;
  /** Number of products that pass the given settings. */
  readonly compter: (parametres: ParametresDeListe) => number;
  /** Lowest and highest price of the list, whole F CFA; none when no product has one. */
  readonly prixBas: number | null;
  readonly prixHaut: number | null;
  readonly commercialMasque: boolean;
  /** Whether the list knows which products are in stock: "En stock uniquement" is offered only then. */
  readonly stockConnu: boolean;
  /** Passed through; the drawer shows nothing for it. */
  readonly facettesProposees: readonly unknown[];
}

function _texteDuMontant(montant: number | null): string {
  return montant == null ? "" : String(montant);
}

function _EnTeteDesFiltres({ surFermer, idTitre }: { surFermer: () => void; idTitre: string }) {
  return (
    <div className={styles.entete}>
      <h2 className={styles.titre} id={idTitre}>
        Affiner la sélection
      </h2>
      <button type="button" className={styles.fermer} aria-label="Fermer" onClick={() => surFermer()}>
        <IconeKorvel glyphe="x" taille={20} />
      </button>
    </div>
  );
}

function _TitreDeSectionFiltre({ titre }: { titre: string }) {
  return <h3 className={styles.titreSection}>{titre}</h3>;
}

function _ChampDeBudget({
  id,
  libelle,
  texte,
  auChangement,
}: {
  id: string;
  libelle: string;
  texte: string;
  auChangement: (texte: string) => void;
}) {
  const illisible = lireBudget(texte).etat === "illisible";
  return (
    <div className={styles.champ}>
      <label className={styles.etiquette} htmlFor={id}>
        {libelle}
      </label>
      <input
        id={id}
        className={styles.saisie}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={texte}
        aria-invalid={illisible}
        aria-describedby={illisible ? `${id}-erreur` : undefined}
        onChange={(e) => auChangement(e.currentTarget.value)}
      />
      {illisible ? <MessageDErreur id={`${id}-erreur`} message={MESSAGE_BUDGET_ILLISIBLE} /> : null}
    </div>
  );
}

function _BoutonEffacerLesFiltres({ surAppui }: { surAppui: () => void }) {
  return (
    <button type="button" className={styles.effacer} onClick={() => surAppui()}>
      <IconeKorvel glyphe="x" taille={16} />
      <span>Effacer les filtres</span>
    </button>
  );
}

function _PiedDuPanneauDeFiltres({ nombre, surAppui }: { nombre: number; surAppui: () => void }) {
  const libelle = `Voir ${nombre} ${nombre < 2 ? "produit" : "produits"}`;
  return (
    <div className={styles.pied}>
      <button type="button" className={styles.voir} aria-label={libelle} onClick={() => surAppui()}>
        {libelle}
      </button>
    </div>
  );
}

/** The panel's content; `fermer` ends the drawer with new settings or with null. */
export function TiroirFiltres({
  options,
  fermer,
}: {
  options: OptionsDuTiroir;
  fermer: (parametres: ParametresDeListe | null) => void;
}) {
  const { compter, prixBas, prixHaut, commercialMasque, stockConnu } = options;
  const [enAttente, setEnAttente] = useState(options.parametres);
  // The latest settings, ahead of the render: a box's tick reaches the drawer once it is painted,
  // and the footer applies it even if tapped before then.
  const dernier = useRef(options.parametres);
  const [minimum, setMinimum] = useState(() => _texteDuMontant(options.parametres.prixMin));
  const [maximum, setMaximum] = useState(() => _texteDuMontant(options.parametres.prixMax));
  const id = useId();
  const idTitre = `${id}-titre`;

  const noter = (changements: ChangementsDeListe) => {
    dernier.current = dernier.current.copier({ ...changements, page: 1 });
  };
  const appliquer = (changements: ChangementsDeListe) => {
    noter(changements);
    setEnAttente(dernier.current);
  };
  // The box draws its own tick: the tap renders nothing, the drawer follows after its frame.
  const cocher = (changements: ChangementsDeListe) => {
    noter(changements);
    apresLaFrame(() => setEnAttente(dernier.current));
  };

  const borne = (quelle: "min" | "max", texte: string) => {
    (quelle === "min" ? setMinimum : setMaximum)(texte);
    const lecture = lireBudget(texte);
    if (lecture.etat === "montant")
      appliquer(quelle === "min" ? { prixMin: lecture.montant } : { prixMax: lecture.montant });
    else appliquer(quelle === "min" ? { sansPrixMin: true } : { sansPrixMax: true });
  };

  const effacer = () => {
    setMinimum("");
    setMaximum("");
    appliquer({
      facettes: [],
      sansPrixMin: true,
      sansPrixMax: true,
      enStockSeulement: false,
      remiseSeulement: false,
    });
  };

  // The count runs over the whole list: in a render of its own after the keystroke's, so typing a
  // budget never waits for it; the footer applies the settings typed, whatever it shows.
  const aCompter = useDeferredValue(enAttente);
  const nombre = useMemo(() => compter(aCompter), [compter, aCompter]);

  const budget = !commercialMasque && prixBas != null && prixHaut != null && prixBas !== prixHaut;
  return (
    <section className={styles.panneau} aria-labelledby={idTitre}>
      <_EnTeteDesFiltres surFermer={() => fermer(null)} idTitre={idTitre} />
      <div className={styles.sections}>
        {commercialMasque ? null : (
          <div>
            <_TitreDeSectionFiltre titre="Disponibilité" />
            {stockConnu ? (
              <CaseACocher
                libelle="En stock uniquement"
                cochee={enAttente.enStockSeulement}
                auChangement={(v) => cocher({ enStockSeulement: v })}
              />
            ) : null}
            <CaseACocher
              libelle="Prix remisé"
              cochee={enAttente.remiseSeulement}
              auChangement={(v) => cocher({ remiseSeulement: v })}
            />
          </div>
        )}
        {budget ? (
          <div className={styles.budget}>
            <_TitreDeSectionFiltre titre="Budget" />
            <p className={styles.fourchette}>{`De ${prixCfa(prixBas)} à ${prixCfa(prixHaut)}`}</p>
            <div className={styles.champs}>
              <_ChampDeBudget
                id={`${id}-min`}
                libelle="Minimum"
                texte={minimum}
                auChangement={(t) => borne("min", t)}
              />
              <_ChampDeBudget
                id={`${id}-max`}
                libelle="Maximum"
                texte={maximum}
                auChangement={(t) => borne("max", t)}
              />
            </div>
          </div>
        ) : null}
        {enAttente.aDesFiltres ? (
          <div className={styles.zoneEffacer}>
            <_BoutonEffacerLesFiltres surAppui={effacer} />
          </div>
        ) : null}
      </div>
      <_PiedDuPanneauDeFiltres nombre={nombre} surAppui={() => fermer(dernier.current)} />
    </section>
  );
}

/**
 * Opens the drawer in the right side panel, in the theme of `jetons`; resolves with the settings
 * the footer button applies, or null when the drawer is closed otherwise.
 */
export async function ouvrirTiroirFiltres(
  jetons: JetonsKorvel,
  options: OptionsDuTiroir,
): Promise<ParametresDeListe | null> {
  const choix = await ouvrirPanneauDeDroite<ParametresDeListe>({
    contenu: (fermer) => <TiroirFiltres options={options} fermer={(p) => fermer(p ?? undefined)} />,
    libelleBarriere: "Fermer les filtres",
    libelle: "Affiner la sélection",
    jetons,
  });
  return choix ?? null;
}
