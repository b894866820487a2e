export { routesAccueil } from "./routes_accueil";
