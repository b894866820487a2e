/*
 * Runs the bar inside a theme scope with fake timers and reads back the text it displays. The
 * rotation tests step the clock one interval at a time and compare the sequence with the service
 * messages, alone or interleaved with an announcement. Rerendering with other props then checks
 * when the sequence restarts. The remaining tests cover the buttons and call the two exported
 * helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messagesDeService } from "../contenu_statique/messages_de_service";
import { EtatPrelancement, LecturePrelancement } from "../metier/prelancement";
import { PorteeTheme } from "../theme";
import { Vitrine } from "../vitrine";
import {
  type AnnonceDeBarre,
  annonceDeLaBarre,
  BandeauAnnonce,
  dureeDuGlissementMs,
} from "./bandeau_annonce";

const SERVICE = messagesDeService.map((m) => m.texte);

function affiche(): string {
  return screen.getByRole("marquee").textContent ?? "";
}

function rendre(props: {
  animationsReduites?: boolean;
  annonce?: AnnonceDeBarre | null;
  bascule?: () => void;
}) {
  // Rerendering the same tree keeps the component's state, so changer tests a change of props, not
  // a fresh mount. Props aren't merged with the previous ones: whatever is omitted falls back to
  // its default.
  const vue = (p: typeof props) => (
    <PorteeTheme vitrine={Vitrine.beaute} luminosite="clair">
      <BandeauAnnonce
        surMenuAffichage={() => {}}
        surBascule={p.bascule}
        animationsReduites={p.animationsReduites ?? false}
        annonce={p.annonce ?? null}
      />
    </PorteeTheme>
  );
  const rendu = render(vue(props));
  return { ...rendu, changer: (p: typeof props) => rendu.rerender(vue(p)) };
}

/**
 * Move one interval per call: the next timer is set by an effect, which runs only once act has
 * rendered the new index, so a single advance of 9000 ms would still move one entry.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BandeauAnnonce: rotation", () => {
  it("shows each service message for 4500 ms and comes back to the first after the fourth", () => {
    rendre({});
    const vus = [affiche()];
    for (let i = 0; i < 4; i++) {
      avancer(4499);
      expect(affiche()).toBe(vus[vus.length - 1]);
      avancer(1);
      vus.push(affiche());
    }
    expect(vus).toEqual([...SERVICE, SERVICE[0]]);
  });

  it("with an announcement: eight entries, the announcement before each message, starting with it", () => {
    rendre({ annonce: { texte: "Ouverture en juin", texteLu: "La boutique ouvre en juin." } });
    const vus = [affiche()];
    for (let i = 0; i < 7; i++) {
      avancer(4500);
      vus.push(affiche());
    }
    expect(vus).toEqual(SERVICE.flatMap((m) => ["Ouverture en juin", m]));
    expect(
      screen.getByRole("group", { name: "Ouverture de la boutique. La boutique ouvre en juin." }),
    ).toBeInTheDocument();
    // Screen readers hear the service messages as one label, without the announcement.
    expect(screen.getByRole("marquee")).toHaveAccessibleName(SERVICE.join(". "));
  });

  it("a new announcement brings the rotation back to it; reduced motion holds the first entry", () => {
    const { changer } = rendre({ annonce: { texte: "A", texteLu: "a" } });
    // With A before each message the list runs A, first message, A, second message, so three steps
    // from index 0 land on SERVICE[1].
    for (let i = 0; i < 3; i++) avancer(4500);
    expect(affiche()).toBe(SERVICE[1]);
    changer({ annonce: { texte: "B", texteLu: "b" } });
    expect(affiche()).toBe("B");
    // Leaves the announcement for index 1, a service message, so that seeing B again proves
    // reduced motion went back to index 0.
    avancer(4500);
    changer({ annonce: { texte: "B", texteLu: "b" }, animationsReduites: true });
    expect(affiche()).toBe("B");
    for (let i = 0; i < 3; i++) avancer(4500);
    expect(affiche()).toBe("B");
    changer({ annonce: null, animationsReduites: true });
    expect(affiche()).toBe(SERVICE[0]);
  });
});

describe("BandeauAnnonce: controls and texts", () => {
  it("offers the switch to the other storefront only when given its action", () => {
    const bascule = vi.fn();
    const { changer } = rendre({ bascule });
    fireEvent.click(screen.getByRole("button", { name: "Basculer vers la vitrine Maroquinerie" }));
    expect(bascule).toHaveBeenCalledOnce();
    changer({});
    expect(screen.queryByRole("button", { name: /Basculer/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Préférences d'affichage" })).toBeInTheDocument();
  });

  // 100 / 18 × 1000 rounds to 5556; 20 px gives 1111, raised to the 2500 floor; 500 px gives 27
  // 778, cut to the 10 000 ceiling.
  it.each([
    [100, 5556],
    [20, 2500],
    [500, 10_000],
  ])("a message %i px too wide slides over %i ms", (debordement, duree) => {
    expect(dureeDuGlissementMs(debordement)).toBe(duree);
  });

  it("the announcement exists only while the reading is active", () => {
    const actif = new LecturePrelancement(
      new EtatPrelancement({ actif: true, annonceCourte: "Bientôt" }),
      true,
    );
    expect(annonceDeLaBarre(actif)?.texte).toBe("Bientôt");
    expect(annonceDeLaBarre(new LecturePrelancement(EtatPrelancement.ouvert, true))).toBeNull();
  });
});
