import type { RouteObject } from "react-router";

// The customer account's routes (empty until built).
export const routesCompte: RouteObject[] = [];
