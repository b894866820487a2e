/*
 * Mounts the receipt form in a themed wrapper and plays a buyer who picks files, types a reference
 * and a note, and presses send. The form reports through a callback, here a spy whose arguments
 * show what would reach the owner. Files are built from header bytes, so their names can
 * contradict their content. The tests then read the send button's state, the alert and the spy's
 * calls, and one rerenders the mounted form to play an owner that is sending or has failed.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MESSAGE_FORMAT_REFUSE, MESSAGE_RECU_TROP_LOURD } from "../../commande";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { DepotDeRecu, type RecuChoisi } from "./depot_de_recu";
import { choisirLeFichier, ENTETES, fichier } from "./essai_paiement";

const LIBELLE = "Envoyer ma preuve et enregistrer ma commande";

/**
 * The view is a function of the props so that a rerender changes the same mounted form: the file
 * already picked and the spy survive, and omitted props fall back to not sending and no error.
 */
function formulaire(props: { envoiEnCours?: boolean; erreur?: string | null } = {}) {
  const surEnvoi = vi.fn<(recu: RecuChoisi, reference: string, precision: string) => void>();
  const vue = (p: typeof props) => (
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
      <DepotDeRecu
        libelle={LIBELLE}
        surEnvoi={surEnvoi}
        envoiEnCours={p.envoiEnCours ?? false}
        erreur={p.erreur ?? null}
      />
    </PorteeTheme>
  );
  const rendu = render(vue(props));
  // With applyAccept off, user-event does not filter files by the input's accept list, so a
  // refusal seen in a test comes from the form itself.
  return {
    surEnvoi,
    u: userEvent.setup({ applyAccept: false }),
    relancer: (p: typeof props) => rendu.rerender(vue(p)),
  };
}

/**
 * The name is anchored at its end alone, because the loader shown while sending stands before the
 * label inside the button.
 */
const envoi = () => screen.getByRole("button", { name: new RegExp(`${LIBELLE}$`) });

describe("DepotDeRecu : le fichier choisi", () => {
  it.each([
    ["un JPEG", "IMG_2041.JPG", ENTETES.jpg, "image/jpeg", "jpg"],
    ["un PNG nommé sans extension", "capture", ENTETES.png, "image/png", "png"],
    ["un WebP nommé .heic", "photo.heic", ENTETES.webp, "image/webp", "webp"],
    ["un PDF nommé .png", "recu.png", ENTETES.pdf, "application/pdf", "pdf"],
  ])("%s est pris pour ce que disent ses octets", async (_cas, nom, entete, typeMime, extension) => {
    const { u, surEnvoi } = formulaire();
    expect(envoi()).toBeDisabled();
    await choisirLeFichier(u, fichier(nom, entete));
    // A PDF's name shows twice, beside the picker and in the row that replaces the preview; a
    // picture's shows once.
    expect(screen.getAllByText(nom)).toHaveLength(typeMime === "application/pdf" ? 2 : 1);
    const image = typeMime.startsWith("image/");
    expect(screen.queryByRole("img", { name: "Aperçu du reçu que vous allez envoyer" }) !== null).toBe(image);
    await u.click(envoi());
    const [recu] = surEnvoi.mock.calls[0];
    expect({
      nom: recu.nom,
      typeMime: recu.typeMime,
      extension: recu.extension,
      taille: recu.octets.length,
    }).toEqual({ nom, typeMime, extension, taille: 64 });
  });

  // The limit is inclusive: 5 × 1,024 × 1,024 = 5,242,880 bytes pass and one more is too heavy. An
  // empty file passes the size check and fails on its type, having no bytes to read one from.
  it.each([
    ["exactement 5 Mo", 5_242_880, null],
    ["un octet de plus", 5_242_881, MESSAGE_RECU_TROP_LOURD],
    ["un fichier vide", 0, MESSAGE_FORMAT_REFUSE],
  ])("%s (%i octets)", async (_cas, taille, refus) => {
    const { u } = formulaire();
    await choisirLeFichier(u, fichier("recu.jpg", ENTETES.jpg, taille));
    if (refus) {
      expect(screen.getByRole("alert")).toHaveTextContent(refus);
      expect(screen.getByText("Aucun fichier choisi")).toBeInTheDocument();
      expect(envoi()).toBeDisabled();
    } else {
      expect(screen.queryByRole("alert")).toBeNull();
      expect(envoi()).toBeEnabled();
    }
  });

  it("une page déguisée en image est refusée et retire le reçu choisi avant elle", async () => {
    const { u } = formulaire();
    await choisirLeFichier(u, fichier("recu.png", ENTETES.png));
    expect(envoi()).toBeEnabled();
    await choisirLeFichier(u, new File(["<!doctype html><p>reçu</p>"], "recu.png", { type: "image/png" }));
    expect(screen.getByRole("alert")).toHaveTextContent(MESSAGE_FORMAT_REFUSE);
    // Both files bear this name, so its absence shows that the refused file did not leave the
    // earlier receipt in place.
    expect(screen.queryByText("recu.png")).toBeNull();
    expect(envoi()).toBeDisabled();
    // A file that fits clears the form's own error.
    await choisirLeFichier(u, fichier("bon.pdf", ENTETES.pdf));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("DepotDeRecu : l’envoi", () => {
  it("remet la référence et la précision sans leurs blancs", async () => {
    const { u, surEnvoi } = formulaire();
    await choisirLeFichier(u, fichier("r.jpg", ENTETES.jpg));
    await u.type(screen.getByRole("textbox", { name: /^Référence de la transaction/ }), "  TX-42 ");
    await u.type(screen.getByRole("textbox", { name: /^Précision/ }), "   ");
    await u.click(envoi());
    expect(surEnvoi.mock.calls[0].slice(1)).toEqual(["TX-42", ""]);
  });

  it.each([
    [100, null],
    [101, "La référence de l’opération dépasse 100 caractères."],
  ])("une référence de %i caractères : %s", async (n, message) => {
    const { u, surEnvoi } = formulaire();
    await choisirLeFichier(u, fichier("r.jpg", ENTETES.jpg));
    await u.click(screen.getByRole("textbox", { name: /^Référence de la transaction/ }));
    // For n = 100 this is one emoji and 99 digits: 100 characters but 101 UTF-16 units, so
    // counting units would refuse it. The reference is checked on the click, unlike the note.
    await u.paste(`🙂${"7".repeat(n - 1)}`);
    await u.click(envoi());
    if (message === null) expect(surEnvoi).toHaveBeenCalledTimes(1);
    else {
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      expect(surEnvoi).not.toHaveBeenCalled();
    }
  });

  it.each([
    // Characters as the backend counts them: 500 of them, though 1,000 UTF-16 units, pass.
    ["500 caractères, blancs autour", ` ${"🌸".repeat(500)} `, null],
    ["501 caractères", "a".repeat(501), "La précision compte au plus 500 caractères."],
  ])("la précision de %s", async (_cas, texte, message) => {
    const { u, surEnvoi } = formulaire();
    await choisirLeFichier(u, fichier("r.jpg", ENTETES.jpg));
    await u.click(screen.getByRole("textbox", { name: /^Précision/ }));
    await u.paste(texte);
    // The note is measured on render, after trimming, so its message shows and the button locks
    // before any click.
    if (message) {
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      expect(envoi()).toBeDisabled();
    } else {
      expect(screen.queryByRole("alert")).toBeNull();
      await u.click(envoi());
      expect(surEnvoi.mock.calls[0][2]).toBe("🌸".repeat(500));
    }
  });

  it("pendant l’envoi du propriétaire, le bouton tourne et ne réagit pas ; son erreur passe après celle du formulaire", async () => {
    const { u, surEnvoi, relancer } = formulaire();
    await choisirLeFichier(u, fichier("r.jpg", ENTETES.jpg));
    relancer({ envoiEnCours: true });
    expect(envoi()).toBeDisabled();
    expect(screen.getByRole("status", { name: "Chargement en cours" })).toBeInTheDocument();
    await u.click(envoi());
    expect(surEnvoi).not.toHaveBeenCalled();

    relancer({ erreur: "L'envoi du reçu a échoué. Vérifiez votre connexion." });
    expect(screen.getByRole("alert")).toHaveTextContent("L'envoi du reçu a échoué.");
    // The owner's error is still set here; getByRole fails on two alerts, so the form's own
    // message must replace it.
    await choisirLeFichier(u, fichier("gros.jpg", ENTETES.jpg, 5_242_881));
    expect(screen.getByRole("alert")).toHaveTextContent(MESSAGE_RECU_TROP_LOURD);
  });
});
