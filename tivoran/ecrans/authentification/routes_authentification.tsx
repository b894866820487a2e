import type { RouteObject } from "react-router";

// Sign-in, sign-up, account confirmation and tracking routes (empty until built).
export const routesAuthentification: RouteObject[] = [];
