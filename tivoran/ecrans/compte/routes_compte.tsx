import type { RouteObject } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";

// The customer account's routes; "/compte" shows a stand-in until the account area is built.
export const routesCompte: RouteObject[] = [
  {
    path: "/compte",
    lazy: async () => {
      const { CompteProvisoire } = await import("./compte_provisoire");
      return { element: pageEnFondu(<CompteProvisoire />) };
    },
  },
];
