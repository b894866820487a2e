// The way back when the pre-launch state could not be read and none was ever read: "Réessayer"
// reads it again, saying so while the read runs; the screens reopen as the state notifies.
import { Prelancement } from "../etat/prelancement";
import { useOccupe } from "../plateforme/use_occupe";

export function useReessaiPrelancement(): {
  /** Present only while the shop could not be reached; none while a retry runs. */
  surReessai?: () => void;
  /** A retry is running. */
  enCours: boolean;
} {
  const { occupe, lancer } = useOccupe();
  const prelancement = Prelancement.instance;
  if (!prelancement.injoignable && !occupe) return { enCours: false };
  return {
    surReessai: occupe
      ? undefined
      : () =>
          void lancer(async () => {
            await prelancement.relire();
          }),
    enCours: occupe,
  };
}
