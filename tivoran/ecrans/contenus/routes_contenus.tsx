import type { RouteObject } from "react-router";

// The content, advice, search and legal routes (empty until built).
export const routesContenus: RouteObject[] = [];
