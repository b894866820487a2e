import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChampEncadre } from "../ecrans/achat/champ_encadre";
import { ChampAchat } from "../ecrans/achat/pieces/champ_achat";
import { ControleurTexte } from "../ecrans/achat/pieces/controleur_texte";
import { ZoneDeTexte } from "./zone_de_texte";

// jsdom sizes nothing by itself: the fields take the measured path, as engines without
// `field-sizing: content` do. The text's height is what the engine would lay out.
const HAUTEUR_DU_TEXTE = 140;
let lectures = 0;

beforeEach(() => {
  lectures = 0;
  vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get").mockImplementation(() => {
    lectures++;
    return HAUTEUR_DU_TEXTE;
  });
});
afterEach(() => vi.restoreAllMocks());

let poser: (texte: string) => void = () => undefined;

function AvecTexte({ rendre }: { rendre: (texte: string, changer: (t: string) => void) => ReactNode }) {
  const [texte, setTexte] = useState("");
  poser = (t) => act(() => setTexte(t));
  return rendre(texte, setTexte);
}

const controleur = new ControleurTexte();
const CHAMPS: [string, ReactNode, (texte: string) => void][] = [
  [
    "ZoneDeTexte",
    <AvecTexte
      key="z"
      rendre={(t, c) => <ZoneDeTexte valeur={t} auChangement={c} libelleAccessible="Champ" />}
    />,
    (t) => poser(t),
  ],
  [
    "ChampAchat",
    <AvecTexte
      key="a"
      rendre={(t, c) => <ChampAchat valeur={t} auChangement={c} lignes={3} libelleAccessible="Champ" />}
    />,
    (t) => poser(t),
  ],
  [
    "ChampEncadre",
    <ChampEncadre key="e" controleur={controleur} lignes={3} libelleAccessible="Champ" />,
    (t) => act(() => controleur.poser(t)),
  ],
];

describe("champs qui grandissent avec leur texte", () => {
  it.each(CHAMPS)(
    "%s : vide, il ne mesure rien ; avec du texte, il en prend la hauteur",
    (_, champ, ecrire) => {
      render(champ);
      const zone = screen.getByRole("textbox", { name: "Champ" });
      // Shown empty, its rows give its height: no layout is read in the commit that shows it.
      expect(lectures).toBe(0);
      expect(zone.style.height).toBe("");
      ecrire("Une première ligne\net une seconde");
      expect(zone.style.height).toBe(`${HAUTEUR_DU_TEXTE + 2}px`);
      ecrire("");
      expect(zone.style.height).toBe("");
    },
  );
});
