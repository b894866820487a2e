// The storefront's brand table: the procedure "marques_vitrine", else the table "marques" kept to
// the storefront's rows. Never fails: nothing readable gives an empty table.
import { HABILLAGE_PAR_DEFAUT, type HabillageDeMarque, habillageDepuisLigne } from "../../donnees/habillages";
import { objetOuNul, texteDe } from "../../donnees/resultat";
import type { ClientBackend } from "../../plateforme/backend";
import { executer } from "../../plateforme/erreurs";
import type { Vitrine } from "../../vitrine";
import type { MarqueDeLaTable } from "./donnees_de_liste";

/** Position of a row without an integer position. */
const _SANS_POSITION = 1000;

const _COLONNES_DE_REPLI = "nom, logo_url, afficher_logo, position, actif, univers(code)";

/** A row of the brand table, or null when its name is blank. */
export function marqueDeLaTableDepuisLigne(
  ligne: Readonly<Record<string, unknown>>,
  habillage: HabillageDeMarque,
): MarqueDeLaTable | null {
  const nom = texteDe(ligne.nom).trim();
  if (nom === "") return null;
  const position = ligne.position;
  return Object.freeze({
    nom,
    position: Number.isInteger(position) ? (position as number) : _SANS_POSITION,
    logoUrl: texteDe(ligne.logo_url).trim() || null,
    afficherLogo: ligne.afficher_logo === true,
    habillage,
  });
}

function _marques(
  lignes: readonly unknown[],
  garder: (ligne: Readonly<Record<string, unknown>>) => boolean,
  habillage: (ligne: Readonly<Record<string, unknown>>) => HabillageDeMarque,
): MarqueDeLaTable[] {
  const marques: MarqueDeLaTable[] = [];
  for (const element of lignes) {
    const ligne = objetOuNul(element);
    if (ligne === null || !garder(ligne)) continue;
    const marque = marqueDeLaTableDepuisLigne(ligne, habillage(ligne));
    if (marque !== null) marques.push(marque);
  }
  return marques;
}

export async function lireLeReferentielDesMarques(
  client: ClientBackend,
  vitrine: Vitrine,
): Promise<MarqueDeLaTable[]> {
  const code = vitrine.codeUnivers;
  try {
    const reponse = await executer(client.rpc("marques_vitrine", { p_univers: code }));
    if (Array.isArray(reponse)) return _marques(reponse, () => true, habillageDepuisLigne);
  } catch {
    // The table below stands in for the procedure.
  }
  try {
    const reponse = await executer(
      client
        .from("marques")
        .select(_COLONNES_DE_REPLI)
        .eq("actif", true)
        .order("position", { ascending: false, nullsFirst: false }),
    );
    if (!Array.isArray(reponse)) return [];
    return _marques(
      reponse,
      (ligne) => {
        const univers = objetOuNul(ligne.univers);
        return univers !== null && texteDe(univers.code).trim() === code;
      },
      () => HABILLAGE_PAR_DEFAUT,
    );
  } catch {
    return [];
  }
}
