/*
 * Runs the messages page against a fake RPC backend that answers by procedure name and records
 * each call in appels. The first group follows the list of threads: badges, unfolding, the
 * periodic silent read and the visitor's case. The second goes through _ouvrir to reach the reply
 * field of an open thread, then checks lengths, sending and refusals. Rows are given in the
 * backend's snake_case, so their conversion is exercised along with the display. Tests that depend
 * on the period install fake timers before rendering, and real ones are put back after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import { EcranMesMessages, RELECTURE_FILS_MS } from "./mes_messages";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

/**
 * A complete backend row whose fields a test overrides one by one; champs is spread last so that
 * its values win over the defaults.
 */
const _fil = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  type: "question",
  statut: "ouverte",
  dernier_message_le: "2026-01-05 14:03:00+00",
  numero_commande: null,
  apercu: "Bonjour",
  dernier_sens: "maison",
  non_lus: 0,
  peut_repondre: true,
  ...champs,
});

/**
 * Status 0 with an empty code stands for a request that got no answer, as opposed to a refusal by
 * the database.
 */
const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

/**
 * Queries the card afresh on each call, by the start of its accessible name, because the rest of
 * that name changes with the badges and the preview.
 */
const _carte = (nature: string) => screen.getByRole("button", { name: new RegExp(`^${nature}`) });

beforeEach(etatPropre);
afterEach(() => vi.useRealTimers());

describe("la liste des fils", () => {
  // The expected badges come in display order, status first and unread count second. An unknown
  // type falls back to "Question" and an unknown status to "ouverte". An order notice with status
  // en_cours and 2 unread yields just "2 nouveaux", since its status is withheld.
  it.each([
    [{ type: "retour", statut: "en_cours", non_lus: 1 }, "Demande de retour", ["en cours", "1 nouveau"]],
    [{ type: "question", statut: "resolue", non_lus: 3 }, "Question", ["résolue", "3 nouveaux"]],
    [{ type: "inconnu", statut: "refusee" }, "Question", ["refusée"]],
    [{ type: "acces_donnees", statut: "autre" }, "Accès aux données", ["ouverte"]],
    [{ type: "suivi_commande", statut: "en_cours", non_lus: 2 }, "Suivi de commande", ["2 nouveaux"]],
    [{ type: "message_maison", statut: "ouverte" }, "Message de la maison", []],
  ])("%j : nature, état seulement hors avis de la maison, non-lus", async (champs, nature, pastilles) => {
    const { source } = sourceDeTest({ rpc: { ma_messagerie: { data: [_fil(1, champs)] } } });
    rendreCompte(<EcranMesMessages />, source, { chemin: "/compte/messages" });
    const carte = await screen.findByRole("button", { name: new RegExp(`^${nature}`) });
    // Collecting the whole list of badges makes the comparison fail on an unexpected badge too,
    // not merely on a missing one.
    const textes = Array.from(carte.querySelectorAll("[data-variante]"), (p) => p.textContent);
    expect(textes).toEqual(pastilles);
    expect(within(carte).getByText("05/01/2026 14:03")).toBeInTheDocument();
  });

  it("ouvrir un fil le lit, efface sa marque de non-lu à la relecture et cache l’aperçu, qui revient fermé", async () => {
    // Shared by the two fake procedures: reading the thread sets it to 0, and the list reports its
    // current value. The mark can therefore disappear only if the page reads the list again after
    // the thread.
    let nonLus = 2;
    const { source, appels } = sourceDeTest({
      rpc: {
        // Given as a function so that the row is rebuilt on each call; a fixed object would keep
        // the count of 2.
        ma_messagerie: () => ({ data: [_fil(7, { non_lus: nonLus, numero_commande: "KMA-CLA6EX" })] }),
        fil_de_ma_demande: () => {
          nonLus = 0;
          return {
            data: [
              { sens: "client", corps: "Livrable samedi ?", cree_le: "2026-01-04 09:00:00+00" },
              { sens: "systeme", corps: "ignoré" },
              {
                sens: "maison",
                corps: "Oui, samedi matin.",
                cree_le: "2026-01-05 14:03:00+00",
                nouveau: true,
              },
            ],
          };
        },
      },
    });
    rendreCompte(<EcranMesMessages />, source, { chemin: "/compte/messages" });
    const carte = await screen.findByRole("button", { name: /^Question/ });
    expect(carte).toHaveAttribute("aria-expanded", "false");
    expect(within(carte).getByText("2 nouveaux")).toBeInTheDocument();
    expect(within(carte).getByText("La maison : Bonjour")).toBeInTheDocument();

    await userEvent.click(carte);
    expect(await screen.findByText("Oui, samedi matin.")).toBeInTheDocument();
    expect(screen.queryByText("ignoré")).toBeNull();
    expect(screen.getByText("Nouveau")).toBeInTheDocument();
    expect(appels.find((a) => a.nom === "fil_de_ma_demande")?.parametres).toEqual({ p_demande_id: 7 });
    // The list is read again in the background, so the check is repeated until the new count
    // arrives, with the card queried anew each time.
    await vi.waitFor(() => expect(within(_carte("Question")).queryByText("2 nouveaux")).toBeNull());
    expect(_carte("Question")).toHaveAttribute("aria-expanded", "true");
    expect(screen.queryByText("La maison : Bonjour")).toBeNull();

    // A second click on the same card folds it: the preview comes back and the messages leave the
    // page.
    await userEvent.click(_carte("Question"));
    expect(screen.getByText("La maison : Bonjour")).toBeInTheDocument();
    expect(screen.queryByText("Oui, samedi matin.")).toBeNull();
  });

  it("un seul fil ouvert à la fois ; un fil sans réponse le dit à la place du formulaire", async () => {
    const { source } = sourceDeTest({
      rpc: {
        ma_messagerie: { data: [_fil(1), _fil(2, { type: "message_maison", peut_repondre: false })] },
        fil_de_ma_demande: { data: [{ sens: "maison", corps: "Texte", cree_le: "" }] },
      },
    });
    rendreCompte(<EcranMesMessages />, source, { chemin: "/compte/messages" });
    // Thread 1 accepts replies and is opened first, so that opening thread 2 has to fold it and
    // take its form away.
    await userEvent.click(await screen.findByRole("button", { name: /^Question/ }));
    expect(await screen.findByLabelText("Votre réponse")).toBeInTheDocument();
    await userEvent.click(_carte("Message de la maison"));
    expect(
      await screen.findByText(
        "Ce fil ne prend pas de réponse : pour donner suite, écrivez-nous depuis la page Contact.",
      ),
    ).toBeInTheDocument();
    expect(_carte("Question")).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByLabelText("Votre réponse")).toBeNull();
  });

  it("relit en silence toutes les 60 s : un échec laisse l’écran tel quel ; le premier échec le dit", async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the polling done by findBy
    // queries still progresses.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Read by the fake procedure at each call, which lets the test change the backend's answer
    // between two ticks.
    let reponse: ReponseRpc = _coupure;
    const { source, appels } = sourceDeTest({ rpc: { ma_messagerie: () => reponse } });
    rendreCompte(<EcranMesMessages />, source, { chemin: "/compte/messages" });
    expect(await screen.findByRole("alert")).toHaveTextContent("Chargement impossible.");
    reponse = { data: [_fil(1)] };
    // One full period triggers one tick; the async advance inside act lets the read settle and the
    // page render before the checks.
    await act(() => vi.advanceTimersByTimeAsync(RELECTURE_FILS_MS));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(_carte("Question")).toBeInTheDocument();
    // This failure comes from a silent read while a list is displayed, so neither an alert nor an
    // empty page may result.
    reponse = _coupure;
    await act(() => vi.advanceTimersByTimeAsync(RELECTURE_FILS_MS));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(_carte("Question")).toBeInTheDocument();
    // One call for the first display and one for each of the two periods.
    expect(appels.filter((a) => a.nom === "ma_messagerie")).toHaveLength(3);
  });

  it("sans session : le panneau du visiteur, et aucun appel, ni d’emblée ni aux relectures", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { source, appels } = sourceDeTest({ utilisateur: null });
    rendreCompte(<EcranMesMessages />, source, { chemin: "/compte/messages" });
    expect(await screen.findByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeInTheDocument();
    // Two periods go by so that the ticks are covered as well as the first load: the session is
    // checked inside the load itself.
    await act(() => vi.advanceTimersByTimeAsync(RELECTURE_FILS_MS * 2));
    expect(appels).toEqual([]);
  });
});

describe("la réponse dans un fil", () => {
  // Opens thread 3 and waits for its reply field. The reply procedure may be given as an answer or
  // as a function; an answer is wrapped so that both are called the same way. An empty thread is
  // enough, since the form depends on peut_repondre.
  async function _ouvrir(repondre: ReponseRpc | (() => ReponseRpc) = { data: { id: 9 } }) {
    const vue = sourceDeTest({
      rpc: {
        ma_messagerie: { data: [_fil(3)] },
        fil_de_ma_demande: { data: [] },
        repondre_a_ma_demande: typeof repondre === "function" ? repondre : () => repondre,
      },
    });
    rendreCompte(<EcranMesMessages />, vue.source, { chemin: "/compte/messages" });
    await userEvent.click(await screen.findByRole("button", { name: /^Question/ }));
    return { ...vue, champ: await screen.findByLabelText("Votre réponse") };
  }

  // The length is judged after trimming: "   a   " is seven characters long but counts as one, so
  // the button stays disabled.
  it.each([
    ["a", false],
    ["   a   ", false],
    ["ab", true],
    [" 😀😀 ", true],
  ])("« %s » : Envoyer actif seulement à deux caractères une fois rogné", async (texte, actif) => {
    const { champ } = await _ouvrir();
    fireEvent.change(champ, { target: { value: texte } });
    expect(screen.getByRole("button", { name: "Envoyer" })).toHaveProperty("disabled", !actif);
  });

  // Both sides of the limit: 4000 passes without a message, 4001 shows one and disables the
  // button.
  it.each([
    [4000, null],
    [4001, "Votre message dépasse 4\u00A0000 caractères."],
  ])("une réponse de %i caractères, rien n’étant coupé : %s", async (n, message) => {
    const { champ } = await _ouvrir();
    // Gives n characters as a reader counts them, but more UTF-16 units: for n = 4000, 3999 emoji
    // take 7998 units and the final letter makes 7999. Counting with the string's length would
    // refuse this accepted text.
    const texte = `${"😀".repeat(n - 1)}a`;
    fireEvent.change(champ, { target: { value: texte } });
    // The field must hold the overlong text whole, so that the customer can shorten it rather than
    // lose its end.
    expect((champ as HTMLTextAreaElement).value).toBe(texte);
    // A missing alert becomes null, which lets the same line check both rows of the table.
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    expect(screen.getByRole("button", { name: "Envoyer" })).toHaveProperty("disabled", message !== null);
  });

  it("envoie le texte rogné, vide le champ, dit l’envoi jusqu’à la frappe suivante, relit le fil", async () => {
    const { champ, appels } = await _ouvrir();
    await userEvent.type(champ, "  Merci beaucoup  ");
    await userEvent.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(await screen.findByText("Votre message est envoyé à la maison.")).toBeInTheDocument();
    expect(champ).toHaveValue("");
    // The parameters carry the text without its outer spaces, together with the id of the open
    // thread.
    expect(appels.find((a) => a.nom === "repondre_a_ma_demande")?.parametres).toEqual({
      p_demande_id: 3,
      p_message: "Merci beaucoup",
    });
    // The first read comes from opening the thread, the second follows the successful sending.
    await vi.waitFor(() => expect(appels.filter((a) => a.nom === "fil_de_ma_demande")).toHaveLength(2));
    await userEvent.type(champ, "E");
    expect(screen.queryByText("Votre message est envoyé à la maison.")).toBeNull();
  });

  // The two kinds of failure read differently: a database refusal shows its own sentence without
  // the "ERROR: " prefix, while a lost connection gets a fixed message about the network.
  it.each([
    [
      { error: { message: "ERROR: Cette conversation est close.", code: "P0001" } },
      "Cette conversation est close.",
    ],
    [_coupure, "La connexion a échoué. Vérifiez votre réseau et réessayez."],
  ])("un envoi refusé garde le texte et dit pourquoi (%j)", async (reponse, message) => {
    const { champ } = await _ouvrir(reponse as ReponseRpc);
    await userEvent.type(champ, "Bonjour");
    await userEvent.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The text has to survive a failed sending so that it can be sent again without retyping.
    expect(champ).toHaveValue("Bonjour");
  });
});
