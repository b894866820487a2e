import { Coordonnees, lienWhatsapp } from "../../donnees/contenus";

/** The WhatsApp text about an order before the house's own is read. */
export const MESSAGE_COMMANDE_PAR_DEFAUT = "Bonjour, au sujet de ma commande {{commande}}.";

/** The contact link about an order: the sales number, else the general one; none without digits. */
export function lienDuServiceClient(
  coordonnees: Coordonnees | null | undefined,
  modele: string,
  numero: string,
): string | null {
  const c = coordonnees ?? Coordonnees.vides;
  const telephone = c.whatsappVentes !== "" ? c.whatsappVentes : c.whatsapp;
  return lienWhatsapp(telephone, modele.replaceAll("{{commande}}", numero));
}
