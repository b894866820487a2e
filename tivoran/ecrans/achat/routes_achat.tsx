import type { RouteObject } from "react-router";

// The cart, checkout, payment, confirmation and shared-cart routes (empty until built).
export const routesAchat: RouteObject[] = [];
