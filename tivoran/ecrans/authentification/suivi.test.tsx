import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { donneesChargees, lectureDeTest, rendreDansLaBoutique } from "../../coquille/outils_test";
import { Coordonnees } from "../../donnees/contenus";
import { ErreurBackend, ErreurConnexion } from "../../plateforme/erreurs";
import { CommandeSuivie } from "../../suivi";
import { EcranSuivi, type LecturesSuivi } from "./suivi";
import { EcranSuiviParJeton, type LecturesParJeton } from "./suivi_par_jeton";

afterEach(() => vi.useRealTimers());

const _trouvee = new CommandeSuivie("KMA-AB12CD", "confirmee", "", 1000, 0, [], [], "MA", null, null, []);

function _lectures(champs: Partial<LecturesSuivi> = {}) {
  return {
    suivre: vi.fn<LecturesSuivi["suivre"]>(async () => _trouvee),
    jeton: vi.fn<LecturesSuivi["jeton"]>(async () => "jeton-1"),
    messages: async () => new Map<string, string>(),
    ...champs,
  };
}

async function _chercher(reference: string, telephone: string) {
  const u = userEvent.setup();
  if (reference) await u.type(screen.getByLabelText("Référence de commande"), reference);
  if (telephone) await u.type(screen.getByLabelText("Téléphone utilisé"), telephone);
  await u.click(screen.getByRole("button", { name: "Retrouver ma commande" }));
}

describe("EcranSuivi", () => {
  it("refuses a missing reference or telephone before any read", async () => {
    const lectures = _lectures();
    rendreDansLaBoutique(<EcranSuivi lectures={lectures} />);
    await _chercher("  ", "");
    expect(screen.getByRole("alert")).toHaveTextContent("Indiquez la référence de votre commande.");
    await _chercher("kma", "   ");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Indiquez le numéro de téléphone utilisé lors de la commande.",
    );
    expect(lectures.suivre).not.toHaveBeenCalled();
  });

  it.each([
    ["07 11 22 33 44", "+2250711223344"],
    ["+225 0711223344", "+2250711223344"],
    ["12 34", "12 34"],
  ])("searches the reference in capitals with the telephone %s sent as %s", async (saisi, envoye) => {
    const lectures = _lectures();
    rendreDansLaBoutique(<EcranSuivi lectures={lectures} />);
    await _chercher(" kma-ab12cd ", saisi);
    expect(screen.getByLabelText("Référence de commande")).toHaveValue(" KMA-AB12CD ");
    expect(lectures.suivre).toHaveBeenCalledWith("KMA-AB12CD", envoye);
    expect(lectures.jeton).toHaveBeenCalledWith("KMA-AB12CD", envoye);
    expect(
      await screen.findByRole("img", { name: "Code à scanner pour suivre la commande KMA-AB12CD" }),
    ).toBeVisible();
  });

  it("shows the card without its QR code when the token cannot be had", async () => {
    rendreDansLaBoutique(<EcranSuivi lectures={_lectures({ jeton: async () => null })} />);
    await _chercher("KMA-AB12CD", "0711223344");
    expect(await screen.findByRole("heading", { name: "Avancement" })).toBeVisible();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
  });

  it.each([
    ["no match", async () => null, "Aucune commande ne correspond à cette référence et à ce numéro."],
    [
      "another refusal",
      async () => Promise.reject(new ErreurBackend("boom", "XX000", 500)),
      "Aucune commande ne correspond",
    ],
    [
      "the lookup limit",
      async () =>
        Promise.reject(
          new ErreurBackend("ERROR: Trop de recherches. Réessayez dans une heure.", "P0001", 400),
        ),
      "Trop de recherches. Réessayez dans une heure.",
    ],
    ["a lost connection", async () => Promise.reject(new ErreurConnexion()), "La connexion a échoué."],
  ])("%s shows its message", async (_nom, suivre, message) => {
    rendreDansLaBoutique(<EcranSuivi lectures={_lectures({ suivre })} />);
    await _chercher("KMA-AB12CD", "0711223344");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByText("Aucun résultat pour le moment.")).not.toBeInTheDocument();
  });

  it("contacts the house on the general number when there is no sales one, with the order in the text", async () => {
    const donnees = await donneesChargees({
      maroquinerie: lectureDeTest({
        coordonnees: new Coordonnees({ whatsapp: "+225 07 00 00 00 01", whatsapp_ventes: "" }),
      }),
    });
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    rendreDansLaBoutique(<EcranSuivi lectures={_lectures()} />, { donnees });
    await _chercher("KMA-AB12CD", "0711223344");
    await userEvent.click(await screen.findByRole("button", { name: "Contacter le service client" }));
    expect(ouvrir).toHaveBeenCalledWith(
      `https://www.maisonkorvel.ci/whatsapp?texte=${encodeURIComponent("Bonjour, au sujet de ma commande KMA-AB12CD.")}`,
      "_blank",
      "noopener,noreferrer",
    );
  });
});

describe("EcranSuiviParJeton", () => {
  it("reads after the first frame, every 30 s and on return to the foreground, keeping the last order", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reponses: (Record<string, unknown> | null)[] = [
      {
        numero: "KMA-AB12CD",
        statut: "confirmee",
        total_xof: "12000",
        lignes: [{ designation: "Sac", quantite: 1 }, 3],
      },
      { numero: "KMA-AB12CD", statut: "en_preparation" },
      null,
    ];
    const lectures: LecturesParJeton = {
      commande: vi.fn(async () => reponses.shift() ?? null),
      messages: async () => new Map(),
    };
    const { container } = rendreDansLaBoutique(<EcranSuiviParJeton jeton="jeton-1" lectures={lectures} />);
    expect(screen.getByText("Lecture de votre commande.")).toBeVisible();
    const etat = async (texte: string) =>
      vi.waitFor(() => expect(container.querySelector("[data-etat]")?.textContent).toBe(texte));
    await etat("Confirmée");
    expect(lectures.commande).toHaveBeenCalledWith("jeton-1");
    expect(screen.getByText("Sac")).toBeVisible();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();

    await act(async () => vi.advanceTimersByTime(30_000));
    await etat("En préparation");

    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    await vi.waitFor(() => expect(lectures.commande).toHaveBeenCalledTimes(3));
    expect(container.querySelector("[data-etat]")?.textContent).toBe("En préparation");
  });

  it("says the code opens nothing when the first read fails", async () => {
    rendreDansLaBoutique(
      <EcranSuiviParJeton
        jeton="inconnu"
        lectures={{ commande: async () => null, messages: async () => new Map() }}
      />,
    );
    expect(
      await screen.findByText(
        "Ce code ne correspond à aucune commande. Il a pu être remplacé, ou la commande a été clôturée.",
      ),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Retrouver ma commande autrement" })).toBeEnabled();
  });
});
