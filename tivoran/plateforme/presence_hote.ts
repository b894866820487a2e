// Whether the Android host's update channel is there, without the code that speaks to it: the
// shop asks at every start, and only the self-update needs the rest.
import { Capacitor } from "@capacitor/core";

export const NOM_CANAL_MISE_A_JOUR = "ci.korvel/mise_a_jour";

/** True in the Android package, whose host registers the update channel; false in a browser. */
export function hoteDeMiseAJourPresent(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NOM_CANAL_MISE_A_JOUR);
}
