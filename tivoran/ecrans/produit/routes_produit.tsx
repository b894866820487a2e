import type { RouteObject } from "react-router";

// The product sheet's route (empty until the sheet is built: its paths reach the fallback).
export const routesProduit: RouteObject[] = [];
