/** The social networks the footer can show. */
export type Reseau = "facebook" | "instagram" | "tiktok" | "youtube" | "whatsapp";

export const RESEAUX: readonly Reseau[] = ["facebook", "instagram", "tiktok", "youtube", "whatsapp"];
