// The routes of the search and content branch: the advice routes, then the search, contact,
// editorial and legal pages. Every page loads on first use.
import type { RouteObject } from "react-router";
import { routesConseils } from "../conseils/routes_conseils";

export const routesContenus: RouteObject[] = [...routesConseils];
