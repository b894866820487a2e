import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { aLaDemande } from "./a_la_demande";

function Salut({ nom }: { nom: string }) {
  return <p>Bonjour {nom}</p>;
}

/** A chunk fetch the test settles by hand. */
function chargeurManuel() {
  const tentatives: { resoudre: () => void; rejeter: () => void }[] = [];
  const charger = vi.fn(
    () =>
      new Promise<typeof Salut>((resoudre, rejeter) => {
        tentatives.push({ resoudre: () => resoudre(Salut), rejeter: () => rejeter(new Error("hors ligne")) });
      }),
  );
  return { charger, tentatives };
}

afterEach(() => vi.restoreAllMocks());

describe("aLaDemande", () => {
  it("shows the fallback until the chunk arrives, then the component with its props; later mounts render at once", async () => {
    const { charger, tentatives } = chargeurManuel();
    const { Composant } = aLaDemande("Salut", charger, <p>…</p>);
    const premier = render(<Composant nom="Awa" />);
    expect(screen.getByText("…")).toBeInTheDocument();
    await act(async () => tentatives[0].resoudre());
    expect(await screen.findByText("Bonjour Awa")).toBeInTheDocument();
    premier.unmount();

    render(<Composant nom="Koffi" />);
    expect(screen.getByText("Bonjour Koffi")).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("a chunk that cannot be fetched renders nothing, and the next mount fetches again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { charger, tentatives } = chargeurManuel();
    const { Composant } = aLaDemande("Salut", charger);
    const premier = render(
      <div data-testid="hote">
        <Composant nom="Awa" />
      </div>,
    );
    await act(async () => tentatives[0].rejeter());
    expect(screen.getByTestId("hote")).toBeEmptyDOMElement();
    premier.unmount();

    render(<Composant nom="Awa" />);
    expect(charger).toHaveBeenCalledTimes(2);
    await act(async () => tentatives[1].resoudre());
    expect(await screen.findByText("Bonjour Awa")).toBeInTheDocument();
  });

  it("an early fetch is shared with the mount that follows", async () => {
    const { charger, tentatives } = chargeurManuel();
    const { Composant, precharger } = aLaDemande("Salut", charger);
    const pret = precharger();
    render(<Composant nom="Awa" />);
    await act(async () => {
      tentatives[0].resoudre();
      await pret;
    });
    expect(await screen.findByText("Bonjour Awa")).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(1);
  });
});
