// The face of the self-update of the installed Android package. It wraps every screen; while an
// update is offered it lays a card over the application, or a full-screen cover when the update is
// required. The self-update state does the work: this only shows it and forwards the buttons. In a
// browser there is no host to install with, so nothing is ever offered and the notice never shows.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { BoutonKorvel } from "../composants/bouton_korvel";
import { CarteSurface } from "../composants/carte_surface";
import { empilerModal } from "../composants/pile_modale";
import { MiseAJour } from "../etat/mise_a_jour";
import { useRetourAuPremierPlan } from "../plateforme/cycle_de_vie";
import { useNotificateur } from "../plateforme/use_notificateur";
import styles from "./avis_mise_a_jour.module.css";

/** ms after the first display before the first check. */
export const ATTENTE_PREMIERE_VERIFICATION_MS = 3000;

interface _Textes {
  readonly titre: string;
  readonly texte: string;
  readonly boutons: readonly { libelle: string; action: () => void; fantome?: boolean }[];
}

function _textes(etat: MiseAJour): _Textes | null {
  const v = etat.versionProposee?.version ?? "";
  const plusTard = etat.exigee
    ? []
    : [{ libelle: "Plus tard", action: () => void etat.plusTard(), fantome: true }];
  const mettreAJour = { libelle: "Mettre à jour", action: () => void etat.mettreAJour() };
  switch (etat.phase) {
    case "proposee":
      return {
        titre: "Nouvelle version disponible",
        texte:
          etat.versionProposee?.nouveautes ??
          `La version ${v} apporte les dernières améliorations de la boutique.`,
        boutons: [mettreAJour, ...plusTard],
      };
    case "exigee":
      return {
        titre: "Mise à jour nécessaire",
        texte: `Cette version de l’application n’est plus prise en charge. Installez la version ${v} pour continuer.`,
        boutons: [mettreAJour],
      };
    case "telechargement": {
      const p = etat.progression;
      return {
        titre: "Téléchargement en cours",
        texte: p === null ? `Version ${v}.` : `Version ${v} (${Math.round(p * 100)} %).`,
        boutons: [],
      };
    }
    case "autorisation":
      return {
        titre: "Une autorisation à donner",
        texte:
          "Pour installer la mise à jour, autorisez Korvel à installer des applications, puis revenez ici.",
        boutons: [{ libelle: "Autoriser", action: () => void etat.autoriser() }, ...plusTard],
      };
    case "echec":
      return {
        titre: "Téléchargement interrompu",
        texte: "Vérifiez votre connexion, puis réessayez.",
        boutons: [{ libelle: "Réessayer", action: () => void etat.mettreAJour() }, ...plusTard],
      };
    default:
      return null;
  }
}

function _Carte({ etat, textes }: { etat: MiseAJour; textes: _Textes }) {
  const p = etat.progression;
  return (
    <CarteSurface marge={20} rayon={16} className={styles.carte}>
      <section aria-live="polite" aria-label={textes.titre}>
        <h2 className={styles.titre}>{textes.titre}</h2>
        <p className={styles.texte}>{textes.texte}</p>
        {etat.phase === "telechargement" ? (
          <div
            className={styles.barre}
            role="progressbar"
            aria-label="Progression du téléchargement"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={p === null ? undefined : Math.round(p * 100)}
            data-indeterminee={p === null}
          >
            <div
              className={styles.avancee}
              style={p === null ? undefined : { width: `${Math.min(1, Math.max(0, p)) * 100}%` }}
            />
          </div>
        ) : null}
        {textes.boutons.length > 0 ? (
          <div className={styles.boutons}>
            {textes.boutons.map((b) => (
              <BoutonKorvel
                key={b.libelle}
                libelle={b.libelle}
                variante={b.fantome ? "fantome" : "principale"}
                pleineLargeur
                surAppui={b.action}
              />
            ))}
          </div>
        ) : null}
      </section>
    </CarteSurface>
  );
}

/** Nothing puts a required update off: the back action and Escape stop here and do nothing. */
function _resterOuvert() {}

/**
 * The cover of a required update: a modal surface like the others, so the focus moves into it
 * and the application beneath is inert to the keyboard, screen readers and the back button.
 * Not underscored: a component that calls hooks must be named like one.
 */
function Couverture({ etat, textes }: { etat: MiseAJour; textes: _Textes }) {
  const couverture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const depiler = empilerModal(() => couverture.current, _resterOuvert);
    couverture.current?.focus();
    return depiler;
  }, []);
  return (
    <div
      ref={couverture}
      className={styles.couverture}
      role="dialog"
      aria-modal="true"
      aria-label={textes.titre}
      tabIndex={-1}
    >
      <div className={styles.centre}>
        <_Carte etat={etat} textes={textes} />
      </div>
    </div>
  );
}

export function AvisMiseAJour({
  children,
  miseAJour = MiseAJour.instance,
}: {
  children?: ReactNode;
  /** The application's self-update state (another one in tests). */
  miseAJour?: MiseAJour;
}) {
  useNotificateur(miseAJour);
  useEffect(() => {
    const id = setTimeout(() => void miseAJour.verifier(), ATTENTE_PREMIERE_VERIFICATION_MS);
    return () => clearTimeout(id);
  }, [miseAJour]);
  useRetourAuPremierPlan(() => void miseAJour.auRetour());

  const visible =
    miseAJour.versionProposee !== null && miseAJour.phase !== "repos" && miseAJour.phase !== "installation";
  const textes = visible ? _textes(miseAJour) : null;
  return (
    <>
      {children}
      {textes ? (
        miseAJour.exigee ? (
          <Couverture etat={miseAJour} textes={textes} />
        ) : (
          <div className={styles.bas}>
            <_Carte etat={miseAJour} textes={textes} />
          </div>
        )
      ) : null}
    </>
  );
}
