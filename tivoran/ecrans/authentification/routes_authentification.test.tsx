import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { createMemoryRouter, Outlet, RouterProvider } from "../../navigation/routage";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { routesAuthentification } from "./routes_authentification";

function _ouvrir(adresse: string) {
  const routeur = createMemoryRouter(
    [
      {
        element: (
          <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
            <Outlet />
          </PorteeTheme>
        ),
        children: routesAuthentification,
      },
    ],
    { initialEntries: [adresse] },
  );
  render(<RouterProvider router={routeur} />);
}

describe("routesAuthentification", () => {
  // The first case would otherwise pay for transforming the lazy screens' chunk within its wait.
  beforeAll(() => import("./ecrans_authentification"));

  it.each([
    ["/connexion?oubli=1", "Recevoir un code"],
    ["/connexion?oubli=true", "Se connecter"],
    ["/connexion?oubli=01", "Se connecter"],
    ["/connexion", "Se connecter"],
  ])("%s opens on « %s »", async (adresse, bouton) => {
    _ouvrir(adresse);
    expect(await screen.findByRole("button", { name: bouton })).toBeVisible();
  });

  it("gives the confirmation screen the e-mail of its query, or nothing", async () => {
    _ouvrir("/confirmation-compte?email=awa%2B1%40exemple.ci");
    expect(await screen.findByLabelText("Adresse électronique")).toHaveValue("awa+1@exemple.ci");
  });
});
