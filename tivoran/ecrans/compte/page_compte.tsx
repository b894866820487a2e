// The page of every account screen: the account frame around the shop's scrolling page, whose one
// section is the account envelope with the screen's tab path and body. It follows the session.
import type { ReactNode } from "react";
import { PageBoutique } from "../../coquille/page_boutique";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { EtatBoutique } from "../../etat/boutique";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useOccupe } from "../../plateforme/use_occupe";
import { CadreCompte } from "./cadre_compte";
import { fermerLaSession } from "./coquille_compte";
import { EnveloppeCompte } from "./enveloppe_compte";

export function PageCompte({
  chemin,
  source,
  children,
  surDeconnexion,
  sansSession = false,
  piedRetenu = false,
}: {
  /** The tab path: "/compte/commandes" for an order's detail too. */
  chemin: string;
  source: SourceCompteSupabase;
  children?: ReactNode;
  /** The screen's own sign-out; by default sign out, then go to "/compte". */
  surDeconnexion?: (encoreAffiche: () => boolean) => Promise<void>;
  /** Greets as a visitor and offers no sign-out, whoever is signed in. */
  sansSession?: boolean;
  /** The screen's body is still being read: the footer waits for it (`PageBoutique`). */
  piedRetenu?: boolean;
}) {
  useNotificateur(EtatBoutique.instance);
  const naviguer = useNaviguer();
  const { occupe, lancer } = useOccupe();
  const deconnecter =
    surDeconnexion ?? ((encoreAffiche) => fermerLaSession(source, encoreAffiche, () => naviguer("/compte")));
  return (
    <CadreCompte>
      <PageBoutique basRetenu={piedRetenu}>
        <EnveloppeCompte
          chemin={chemin}
          corps={children}
          session={sansSession ? null : source.session}
          surDeconnexion={occupe ? undefined : () => void lancer(deconnecter)}
          surNavigation={(c) => naviguer(c)}
        />
      </PageBoutique>
    </CadreCompte>
  );
}
