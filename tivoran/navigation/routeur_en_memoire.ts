// The application's router over a history in memory, for tests: the same routes as the browser's.
import { createMemoryRouter } from "react-router";
import type { DonneesCoquille } from "../coquille/donnees_coquille";
import { type OptionsRoutes, type RouteurKorvel, routesKorvel } from "./routeur";

export function routeurEnMemoire(
  donnees: DonneesCoquille,
  entrees: string[],
  options: OptionsRoutes = {},
): RouteurKorvel {
  return createMemoryRouter(routesKorvel(donnees, options), { initialEntries: entrees });
}
