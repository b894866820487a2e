import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { AVIS_VIDES, type AvisDuProduit } from "../../donnees/avis";
import type { ResultatEcriture } from "../../donnees/resultat";
import { preparerEtats } from "../../liste/essai_liste";
import { type AvisAEnvoyer, SectionAvis, TEXTE_MODERATION, TEXTE_SANS_NOTE } from "./avis";
import { ficheDEssai } from "./essai_fiche";
import { afficherLaFiche, depotAvisDEssai } from "./essai_sections";

const TROIS: AvisDuProduit = {
  noteMoyenne: 4.7,
  nombre: 3,
  avis: [
    {
      auteur: "Aïcha K.",
      note: 5,
      commentaire: "Cuir magnifique.",
      creeLe: "12/01/2026",
      achatVerifie: true,
    },
    { auteur: "Serge B.", note: 4, commentaire: "", creeLe: "03/01/2026", achatVerifie: false },
  ],
};

/** A send action that waits for the test: `repondre(resultat)` settles the n-th call. */
function envoiPilote() {
  const reponses: ((r: ResultatEcriture) => void)[] = [];
  const surEnvoi = vi.fn(
    (_avis: AvisAEnvoyer) =>
      new Promise<ResultatEcriture>((r) => {
        reponses.push(r);
      }),
  );
  return { surEnvoi, repondre: (r: ResultatEcriture, n = 0) => act(async () => reponses[n](r)) };
}

function afficher(avis: AvisDuProduit, connecte: boolean, surEnvoi = envoiPilote().surEnvoi) {
  rendreDansLaBoutique(<SectionAvis avis={avis} connecte={connecte} surEnvoi={surEnvoi} />);
  return userEvent.setup();
}

const envoyer = () => screen.getByRole("button", { name: "Envoyer mon avis" });
const cartes = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));

describe("SectionAvis: the summary and the cards", () => {
  it.each<[string, AvisDuProduit, string]>([
    ["no review", AVIS_VIDES, "Aucun avis publié pour le moment sur cette pièce."],
    ["one review", { noteMoyenne: 4, nombre: 1, avis: [] }, "4 sur 5, 1 avis publié"],
    ["several reviews", TROIS, "4.7 sur 5, 3 avis publiés"],
  ])("%s", (_cas, avis, resume) => {
    afficher(avis, false);
    expect(screen.getByText(resume)).toBeInTheDocument();
    const etoiles = screen.queryAllByRole("img", { name: `Note de ${avis.noteMoyenne} sur 5` });
    expect(etoiles).toHaveLength(avis.nombre !== 0 ? 1 : 0);
  });

  it("a card shows the stars, the author, the verified badge only when verified, and the date as received", () => {
    afficher(TROIS, false);
    const aicha = within(screen.getByRole("article", { name: "Avis de Aïcha K." }));
    expect(aicha.getByRole("img", { name: "Note de 5 sur 5" })).toBeInTheDocument();
    expect(aicha.getByText("Achat vérifié")).toBeInTheDocument();
    expect(aicha.getByText("12/01/2026")).toBeInTheDocument();
    expect(aicha.getByText("Cuir magnifique.")).toBeInTheDocument();
    expect(
      within(screen.getByRole("article", { name: "Avis de Serge B." })).queryByText("Achat vérifié"),
    ).toBeNull();
  });
});

describe("FormulaireAvis", () => {
  it("without a rating: the message, nothing sent; a star clears it", async () => {
    const { surEnvoi } = envoiPilote();
    const u = afficher(TROIS, false, surEnvoi);
    await u.click(envoyer());
    expect(screen.getByRole("alert")).toHaveTextContent(TEXTE_SANS_NOTE);
    expect(surEnvoi).not.toHaveBeenCalled();
    await u.click(screen.getByRole("button", { name: "Attribuer 3 étoiles" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a visitor names themself; a double tap sends once; the moderation text replaces the form, the list unchanged", async () => {
    const { surEnvoi, repondre } = envoiPilote();
    const u = afficher(TROIS, false, surEnvoi);
    await u.type(screen.getByRole("textbox", { name: "Votre nom" }), "  Awa  ");
    await u.type(screen.getByRole("textbox", { name: "Votre avis" }), " Très beau sac. ");
    await u.click(screen.getByRole("button", { name: "Attribuer 4 étoiles" }));
    await u.dblClick(envoyer());
    expect(screen.getByRole("button", { name: "Envoi..." })).toBeDisabled();
    expect(surEnvoi.mock.calls).toEqual([[{ auteur: "Awa", commentaire: "Très beau sac.", note: 4 }]]);
    await repondre({ ok: true });
    expect(screen.getByRole("status")).toHaveTextContent(TEXTE_MODERATION);
    expect(screen.queryByRole("button", { name: "Envoyer mon avis" })).toBeNull();
    expect(cartes()).toEqual(["Avis de Aïcha K.", "Avis de Serge B."]);
  });

  it("a signed-in customer has no name field and sends an empty author; an empty comment is sent as “”", async () => {
    const { surEnvoi } = envoiPilote();
    const u = afficher(AVIS_VIDES, true, surEnvoi);
    expect(screen.queryByRole("textbox", { name: "Votre nom" })).toBeNull();
    await u.click(screen.getByRole("button", { name: "Attribuer 5 étoiles" }));
    await u.click(envoyer());
    expect(surEnvoi.mock.calls).toEqual([[{ auteur: "", commentaire: "", note: 5 }]]);
  });

  it("a refusal shows its message under the comment, keeps the texts and the rating, and lets the customer send again", async () => {
    const { surEnvoi, repondre } = envoiPilote();
    const u = afficher(AVIS_VIDES, false, surEnvoi);
    await u.type(screen.getByRole("textbox", { name: "Votre avis" }), "Joli");
    await u.click(screen.getByRole("button", { name: "Attribuer 2 étoiles" }));
    await u.click(envoyer());
    await repondre({ ok: false, message: "Indiquez votre nom (2 à 60 caractères)." });
    expect(screen.getByRole("alert")).toHaveTextContent("Indiquez votre nom (2 à 60 caractères).");
    expect(screen.getByRole("textbox", { name: "Votre avis" })).toHaveValue("Joli");
    expect(screen.getByRole("button", { name: "Attribuer 2 étoiles" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await u.type(screen.getByRole("textbox", { name: "Votre nom" }), "Awa");
    await u.click(envoyer());
    expect(surEnvoi).toHaveBeenLastCalledWith({ auteur: "Awa", commentaire: "Joli", note: 2 });
  });
});

describe("FormulaireAvis, texts bounded as the backend bounds them", () => {
  it.each([
    ["Votre nom", 60, "Votre nom dépasse 60 caractères."],
    ["Votre avis", 2000, "Votre avis dépasse 2\u00A0000 caractères."],
  ])("%s: sent at %i characters; one more, the message naming the limit", async (champ, max, message) => {
    const { surEnvoi } = envoiPilote();
    const u = afficher(AVIS_VIDES, false, surEnvoi);
    await u.type(screen.getByRole("textbox", { name: "Votre nom" }), "Awa");
    await u.click(screen.getByRole("button", { name: "Attribuer 4 étoiles" }));
    const zone = screen.getByRole("textbox", { name: champ });
    await u.clear(zone);
    await u.click(zone);
    await u.paste(`🙂${"a".repeat(max)}`);
    await u.click(envoyer());
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(surEnvoi).not.toHaveBeenCalled();
    await u.type(zone, "{Backspace}");
    await u.click(envoyer());
    expect(surEnvoi).toHaveBeenCalledTimes(1);
  });
});

describe("the reviews on the sheet", () => {
  beforeEach(() => preparerEtats());

  it("sends the sheet's slug with the rating, the comment and the name", async () => {
    const { depotAvis, appels } = depotAvisDEssai(() => ({ data: { statut: "en_attente" } }));
    afficherLaFiche(ficheDEssai({ avis: TROIS, depotAvis }));
    const u = userEvent.setup();
    expect(await screen.findByText("4.7 sur 5, 3 avis publiés")).toBeInTheDocument();
    await u.type(screen.getByRole("textbox", { name: "Votre nom" }), "Awa");
    await u.click(screen.getByRole("button", { name: "Attribuer 4 étoiles" }));
    await u.click(envoyer());
    expect(await screen.findByText(TEXTE_MODERATION, { selector: "[role=status] span" })).toBeInTheDocument();
    expect(appels).toEqual([
      {
        nom: "deposer_avis",
        parametres: {
          p_produit_slug: "sac-adjame",
          p_note: 4,
          p_commentaire: "",
          p_auteur: "Awa",
          p_numero_commande: null,
          p_telephone: null,
        },
      },
    ]);
  });
});
