// The purchase permission: every purchase action that creates something on the backend or fills
// the cart from outside asks it first, and stops silently on false (the screens then turn to their
// closed state, since `Prelancement` notifies when its reading changed).
import { Prelancement } from "../../../etat/prelancement";

/**
 * True when a fresh backend reading of the active storefront's pre-launch state is not active.
 * A failed read gives the reading already held (active before any successful read).
 */
export async function achatAutorise(): Promise<boolean> {
  const lecture = await Prelancement.instance.relire();
  return !lecture.etat.actif;
}
