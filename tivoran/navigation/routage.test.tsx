import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, matchRoutes, type RouteObject, RouterProvider, useLocation } from "./routage";

const ARBRE: RouteObject[] = [
  {
    id: "racine",
    path: "/",
    children: [
      { id: "maison", path: "/maison" },
      {
        id: "coquille",
        children: [
          { id: "accueil", path: "/:vitrine" },
          { id: "catalogue", path: "/:vitrine/catalogue" },
          { id: "categorie", path: "/:vitrine/categorie/:slug" },
          { id: "produit", path: "/:vitrine/produit/:slug?" },
          { id: "compte", path: "/compte" },
        ],
      },
      { id: "repli", path: "*" },
    ],
  },
];

describe("matchRoutes", () => {
  it.each([
    // Static segments outrank a parameter, whatever the order of the routes.
    ["/maison", "maison", {}],
    ["/compte", "compte", {}],
    ["/beaute", "accueil", { vitrine: "beaute" }],
    ["/Beaute/Catalogue/", "catalogue", { vitrine: "Beaute" }],
    ["/beaute/categorie/soins%20visage", "categorie", { vitrine: "beaute", slug: "soins visage" }],
    // An optional segment stands for both paths.
    ["/beaute/produit/sac", "produit", { vitrine: "beaute", slug: "sac" }],
    ["/beaute/produit", "produit", { vitrine: "beaute" }],
    // What no screen matches reaches the splat.
    ["/beaute/inconnu/plus-loin", "repli", { "*": "beaute/inconnu/plus-loin" }],
  ])("%s opens %s with %o", (chemin, feuille, params) => {
    const trouvees = matchRoutes(ARBRE, chemin);
    expect(trouvees?.at(-1)?.route.id).toBe(feuille);
    expect(trouvees?.at(-1)?.params).toEqual(params);
    // Every route of the match sees the whole match's parameters.
    expect(trouvees?.[0].params).toEqual(params);
  });
});

function Lieu() {
  return <p>{`lieu ${useLocation().pathname}`}</p>;
}

describe("view-transition navigations", () => {
  afterEach(() => {
    cleanup();
    Reflect.deleteProperty(document, "startViewTransition");
  });

  it("draw the new location inside the transition, which captures it once committed; Back replays it", async () => {
    const rappels: (() => Promise<void>)[] = [];
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      value: vi.fn((rappel: () => Promise<void>) => {
        rappels.push(rappel);
        return { finished: Promise.resolve(), ready: Promise.resolve(), skipTransition: () => {} };
      }),
    });
    const routeur = createMemoryRouter([{ path: "*", element: <Lieu /> }], { initialEntries: ["/a"] });
    render(<RouterProvider router={routeur} />);
    await act(() => routeur.navigate("/b", { viewTransition: true }));
    // The tap's frame is drawn before the transition starts.
    expect(rappels).toHaveLength(0);
    await waitFor(() => expect(rappels).toHaveLength(1));
    // The old page stays until the transition has captured it and asks for the new one.
    expect(screen.getByText("lieu /a")).toBeInTheDocument();
    // The update resolves once the new page is in the document, never before, and not in the
    // commit's own task: its styles and layout are brought up to date in tasks of their own first.
    let capturee: boolean | null = null;
    await act(async () => {
      void rappels[0]().then(() => {
        capturee = screen.queryByText("lieu /b") !== null;
      });
    });
    await act(async () => {});
    expect(screen.getByText("lieu /b")).toBeInTheDocument();
    expect(capturee).toBeNull();
    await waitFor(() => expect(capturee).toBe(true));

    // A plain navigation draws at once, with no transition.
    await act(() => routeur.navigate("/c"));
    expect(screen.getByText("lieu /c")).toBeInTheDocument();
    expect(rappels).toHaveLength(1);
    await act(() => routeur.navigate(-1));
    expect(rappels).toHaveLength(1);
    expect(screen.getByText("lieu /b")).toBeInTheDocument();
    // Back over the transition's navigation plays it again.
    await act(() => routeur.navigate(-1));
    await waitFor(() => expect(rappels).toHaveLength(2));
    await act(async () => void rappels[1]());
    expect(screen.getByText("lieu /a")).toBeInTheDocument();
  });
});
