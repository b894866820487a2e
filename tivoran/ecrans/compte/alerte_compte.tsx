import { useOccupe } from "../../plateforme/use_occupe";
import styles from "./alerte_compte.module.css";
import { BoutonCompte } from "./bouton_compte";

/**
 * A message in the destructive colour across the page, read out when it appears or changes; with
 * `reessayer`, the button "Réessayer" that runs it (one run at a time).
 */
export function AlerteCompte({
  message,
  reessayer,
}: {
  message: string;
  reessayer?: () => Promise<unknown> | undefined;
}) {
  const { occupe, lancer } = useOccupe();
  return (
    <div className={styles.alerte}>
      <p className={styles.message} role="alert">
        {message}
      </p>
      {reessayer ? (
        <BoutonCompte
          libelle="Réessayer"
          variante="secondaire"
          taille="petite"
          icone="refresh-cw"
          action={
            occupe
              ? undefined
              : () =>
                  void lancer(async () => {
                    await reessayer();
                  })
          }
        />
      ) : null}
    </div>
  );
}
