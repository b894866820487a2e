// The search field of the shell's top block. As the user types it proposes, in a floating panel
// under it, up to five products of the list it was given, best match first; it never calls the
// backend. Submitting hands the trimmed text to the shell; choosing a suggestion hands the product.
import { type FormEvent, startTransition, useEffect, useMemo, useRef, useState } from "react";
import type { Produit } from "../catalogue";
import { IconeKorvel } from "../composants/icone_korvel";
import { ImageProduit } from "../composants/image_produit";
import { Prelancement } from "../etat/prelancement";
import { prixCfa } from "../format";
import { scoresDeLaRecherche } from "../metier/recherche";
import { texteSansPrix } from "../metier/textes_prelancement_vitrine";
import { apresLaFrame } from "../plateforme/frame";
import styles from "./champ_recherche.module.css";

/** Fewest characters of the trimmed text that bring suggestions. */
export const MINIMUM_SUGGESTIONS = 2;
/** Most suggestions shown. */
export const MAXIMUM_SUGGESTIONS = 5;

/** The products that match the text, highest score first (equal scores keep the list's order). */
export function suggestionsPour(produits: readonly Produit[], texte: string): Produit[] {
  const terme = texte.trim();
  if (terme.length < MINIMUM_SUGGESTIONS) return [];
  const scores = scoresDeLaRecherche(produits, terme);
  return produits
    .filter((p) => scores.has(p.id))
    .sort((a, b) => (scores.get(b.id) ?? 0) - (scores.get(a.id) ?? 0))
    .slice(0, MAXIMUM_SUGGESTIONS);
}

function _LigneSuggestion({ produit, surAppui }: { produit: Produit; surAppui: () => void }) {
  const prix =
    produit.prixXof !== null ? prixCfa(produit.prixXof) : texteSansPrix(Prelancement.instance.etat);
  return (
    <button
      type="button"
      className={styles.suggestion}
      aria-label={`${produit.nom}, ${prix}`}
      onClick={surAppui}
    >
      <span className={styles.vignette}>
        <ImageProduit adresse={produit.imageUrl ?? ""} description={produit.nom} />
      </span>
      <span className={styles.textes} aria-hidden>
        <span className={styles.nom}>{produit.nom}</span>
        <span className={styles.prix}>{prix}</span>
      </span>
    </button>
  );
}

export function ChampRecherche({
  indication,
  nomVitrine,
  surValidation,
  surChoix,
  produits,
}: {
  /** The hint shown while the field is empty. */
  indication: string;
  /** The storefront's display name, in the panel's heading. */
  nomVitrine: string;
  /** Receives the trimmed text, even when empty. */
  surValidation: (texte: string) => void;
  surChoix: (produit: Produit) => void;
  /** Taken once, when the field is created: the shell creates a new field at each opening. */
  produits: readonly Produit[];
}) {
  const [liste] = useState(() => produits);
  // The field keeps its own text and the clear button shows by CSS: a keystroke renders nothing in
  // its own task, and the suggestions follow the text in a render of their own, after its paint.
  const [texte, setTexte] = useState("");
  // Hidden by a submission or a choice, until the text changes again.
  const [masque, setMasque] = useState(false);
  const champ = useRef<HTMLInputElement>(null);
  const suggestions = useMemo(() => suggestionsPour(liste, texte), [liste, texte]);
  const panneau = !masque && suggestions.length > 0;

  useEffect(() => {
    let actif = true;
    apresLaFrame(() => {
      if (actif) champ.current?.focus();
    });
    return () => {
      actif = false;
    };
  }, []);

  const changer = (valeur: string) =>
    startTransition(() => {
      setTexte(valeur);
      setMasque(false);
    });

  // Made again only when the suggestions change, not at each keystroke.
  const vuePanneau = useMemo(
    () =>
      panneau ? (
        <fieldset className={styles.panneau} aria-label={`Suggestions, vitrine ${nomVitrine}`}>
          <p className={styles.entetePanneau} aria-hidden>{`Suggestions, vitrine ${nomVitrine}`}</p>
          {suggestions.map((p) => (
            <_LigneSuggestion
              key={p.id}
              produit={p}
              surAppui={() => {
                setMasque(true);
                surChoix(p);
              }}
            />
          ))}
        </fieldset>
      ) : null,
    [panneau, suggestions, nomVitrine, surChoix],
  );

  const valider = (e: FormEvent) => {
    e.preventDefault();
    setMasque(true);
    surValidation((champ.current?.value ?? texte).trim());
  };

  return (
    <div className={styles.zone}>
      <form className={styles.champ} onSubmit={valider}>
        <span className={styles.loupe}>
          <IconeKorvel glyphe="search" taille={16} />
        </span>
        <input
          ref={champ}
          className={styles.saisie}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={indication}
          defaultValue=""
          onChange={(e) => changer(e.currentTarget.value)}
        />
        <span className={styles.fin}>
          <button
            type="button"
            className={styles.effacer}
            aria-label="Effacer la recherche"
            onClick={() => {
              if (champ.current) champ.current.value = "";
              changer("");
              champ.current?.focus();
            }}
          >
            <IconeKorvel glyphe="x" taille={16} />
          </button>
        </span>
      </form>
      {vuePanneau}
    </div>
  );
}
