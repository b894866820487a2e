// The tests' proxy between the page and the stand-in: requests whose address matches are held
// without an answer, as on a network that went silent, until the test releases them.
import type { Page, Route } from "@playwright/test";

export interface Retenue {
  /** How many matching requests have been held so far. */
  retenues(): number;
  /** Held requests go on to the backend, and later ones are no longer held. */
  liberer(): Promise<void>;
}

export async function retenirLesRequetes(page: Page, motif: RegExp): Promise<Retenue> {
  let libre = false;
  let n = 0;
  const enAttente: Route[] = [];
  await page.route(motif, async (route) => {
    if (libre) return route.continue();
    n++;
    enAttente.push(route);
  });
  return {
    retenues: () => n,
    async liberer() {
      libre = true;
      // A request the page abandoned meanwhile can no longer go on: nothing waits for it.
      await Promise.all(enAttente.splice(0).map((r) => r.continue().catch(() => undefined)));
    },
  };
}
