// The application's router over a history in memory, for tests: the same routes as the browser's.

import type { DonneesCoquille } from "../coquille/donnees_coquille";
import { createMemoryRouter } from "./routage";
import { assemblerRouteur, type OptionsRoutes, type RouteurKorvel } from "./routeur";

export function routeurEnMemoire(
  donnees: DonneesCoquille,
  entrees: string[],
  options: OptionsRoutes = {},
): RouteurKorvel {
  return assemblerRouteur(donnees, options, entrees.at(-1) ?? "/", (routes) =>
    createMemoryRouter(routes, { initialEntries: entrees }),
  );
}
