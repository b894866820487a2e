import type { RouteObject } from "react-router";

// Areas not built yet: their paths reach the fallback until their lists are filled.

/** Product sheet. */
export const routesProduit: RouteObject[] = [];
/** Cart, checkout and payment. */
export const routesAchat: RouteObject[] = [];
/** Sign-in, sign-up and order tracking. */
export const routesAuthentification: RouteObject[] = [];
/** Customer account. */
export const routesCompte: RouteObject[] = [];
/** Editorial content and advice. */
export const routesContenus: RouteObject[] = [];
