// The payment guide: a bottom sheet that walks the customer through paying on the operator's page.
import { ouvrirFeuilleDuBas } from "../../composants/feuille_bas";
import { ContenuGuidePaiement } from "./contenu_guide_paiement";

/** The nine steps, numbered from 1 when shown; the merchant's name, when known, in step 2. */
export function etapesDuGuide(marchand: string | null): string[] {
  return [
    "Ouvrez la page de paiement depuis le bouton de règlement.",
    marchand !== null
      ? `Vérifiez que le nom du marchand affiché est bien « ${marchand} ».`
      : "Vérifiez que le nom du marchand affiché correspond à celui de la maison.",
    "Vérifiez le montant à payer : il doit correspondre au total de votre commande.",
    "Saisissez ou confirmez le montant, uniquement s'il correspond.",
    "Validez le paiement avec le bouton Payer.",
    "Revenez dans l'application.",
    "Ajoutez votre capture ou reçu de paiement.",
    "Envoyez votre preuve pour enregistrer votre commande.",
    "Attendez la vérification par l'équipe, vous serez prévenue.",
  ];
}

/** What the guide shows: the amount, and the backend's texts (each none when it gave none). */
export interface GuideDePaiement {
  /** F CFA. */
  totalXof: number;
  marchand: string | null;
  imageUrl: string | null;
  legende: string | null;
  texteAlternatif: string | null;
}

/** Opens the guide; completes when the sheet closes. */
export async function ouvrirLeGuideDePaiement(guide: GuideDePaiement): Promise<void> {
  await ouvrirFeuilleDuBas({
    titre: "Comment payer votre commande",
    contenu: (fermer) => <ContenuGuidePaiement {...guide} surCompris={() => fermer()} />,
  });
}
