// The description of a loaded sheet (story, highlights, care) and the card that invites a question
// to the customer service before buying.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { RangeeRepliable } from "../../composants/rangee_repliable";
import styles from "./description.module.css";

export function SectionDescription({
  recit,
  pointsForts,
  entretien,
}: {
  recit: readonly string[];
  pointsForts: readonly string[];
  entretien: string;
}) {
  return (
    <section className={styles.section} aria-labelledby="fiche-description">
      <h2 className={styles.titre} id="fiche-description">
        Description
      </h2>
      {recit.map((paragraphe, i) => (
        <p key={i} className={styles.paragraphe}>
          {paragraphe}
        </p>
      ))}
      {pointsForts.length > 0 || entretien !== "" ? (
        <div className={styles.rangees}>
          {pointsForts.length > 0 ? (
            <RangeeRepliable titre="Points clés" classeTitre={styles.titreRangee} margeBasContenu={16}>
              <ul className={styles.points}>
                {pointsForts.map((point, i) => (
                  <li key={i}>• {point}</li>
                ))}
              </ul>
            </RangeeRepliable>
          ) : null}
          {entretien !== "" ? (
            <RangeeRepliable titre="Entretien" classeTitre={styles.titreRangee} margeBasContenu={16}>
              <p className={styles.entretien}>{entretien}</p>
            </RangeeRepliable>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

export function EncartInteresse({ surQuestion, surFaq }: { surQuestion: () => void; surFaq: () => void }) {
  return (
    <CarteSurface marge={20} rayon={16}>
      <div className={styles.interesse}>
        <h2 className={styles.titreInteresse}>Cette pièce vous intéresse ?</h2>
        <p className={styles.texteInteresse}>
          Le service client répond sur les matières, les tailles et les délais avant l'achat.
        </p>
        <BoutonKorvel
          libelle="Poser une question"
          variante="secondaire"
          pleineLargeur
          surAppui={surQuestion}
        />
        <BoutonKorvel libelle="Questions fréquentes" variante="fantome" pleineLargeur surAppui={surFaq} />
      </div>
    </CarteSurface>
  );
}
