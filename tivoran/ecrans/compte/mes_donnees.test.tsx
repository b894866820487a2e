/*
 * Drives the personal data screen through its visible labels, against a test source whose backend
 * answers are scripted per call name and whose calls are recorded in `appels`. The first group
 * covers a signed-in customer, who sends no proof; the second a visitor, whose order reference and
 * phone must travel with the reading and the requests. Tests check both sides: what the person
 * reads, and the exact name and parameters that left. State is reset before each test, and several
 * tests change the scripted answer between two clicks on the same mounted screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import { EcranMesDonnees } from "./mes_donnees";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

/**
 * The backend sends lists while the screen shows only their sizes: here 2, 1, 0 and 3. Three sizes
 * differ from zero and from one another, so a swapped row would be noticed, and the empty list
 * checks that 0 is displayed.
 */
const DOSSIER = { commandes: [{}, {}], adresses: [{}], avis: [], messages_envoyes: [{}, {}, {}] };
/**
 * A request that got no answer: an error with an empty code and status 0. It is used both for a
 * failed request and for a failed reading, which word it differently.
 */
const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

/**
 * A function, not a constant, so that each call looks at the current DOM. `getByRole` throws when
 * a button is missing, so it can serve only while the request form is displayed.
 */
const _boutons = () =>
  [
    "Voir mes données",
    "Demander une copie officielle",
    "Ne plus recevoir de communication",
    "Demander l'effacement",
  ].map((nom) => screen.getByRole("button", { name: nom }));

beforeEach(etatPropre);

describe("mes données, connecté", () => {
  it("ni référence ni téléphone : la lecture part sans paramètre et montre les quatre comptes", async () => {
    const { source, appels } = sourceDeTest({ rpc: { mes_donnees_personnelles: { data: DOSSIER } } });
    rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    // A signed-in customer is not asked for a proof, so the card with its two fields must be
    // absent.
    expect(screen.queryByLabelText("Référence de commande")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    const carte = (await screen.findByRole("heading", { name: "Ce que nous détenons" }))
      .parentElement as HTMLElement;
    // `textContent` joins the label and the number without a space, hence "Commandes2". Comparing
    // the whole array also fixes the order of the rows.
    expect(
      within(carte)
        .getAllByRole("listitem")
        .map((l) => l.textContent),
    ).toEqual(["Commandes2", "Adresses enregistrées1", "Avis déposés0", "Messages reçus3"]);
    // Comparing the full record proves two things: opening the page called nothing, and blank
    // proof fields are left out of the parameters instead of being sent as empty strings.
    expect(appels).toEqual([{ nom: "mes_donnees_personnelles", parametres: {} }]);
  });

  it("pendant une lecture, la lecture et les trois demandes sont inactives", async () => {
    // Receives the real resolver once the screen calls `mesDonnees`; until then it does nothing.
    let liberer: () => void = () => {};
    const { source } = sourceDeTest();
    // Replacing the method keeps the reading pending for as long as the test wants, which a
    // scripted answer would not allow.
    source.mesDonnees = () =>
      new Promise((r) => {
        liberer = () => r(null);
      });
    rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    fireEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    for (const b of _boutons()) expect(b).toBeDisabled();
    // `act` lets the awaiting code finish and React render before the buttons are looked at again.
    // The null answer means no file was found, which must free the buttons just as a success does.
    await act(async () => liberer());
    for (const b of _boutons()) expect(b).toBeEnabled();
  });

  it("une demande sans texte part avec le message par défaut ; réussie, seule la confirmation reste", async () => {
    const { source, appels } = sourceDeTest({
      rpc: { deposer_demande_donnees: { data: { id: 4 } }, mes_donnees_personnelles: { data: DOSSIER } },
    });
    rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    await userEvent.click(screen.getByRole("button", { name: "Demander l'effacement" }));
    expect(await screen.findByText("Votre demande est enregistrée.")).toBeInTheDocument();
    // The text area was left blank, so the default sentence is what leaves. `toEqual` also shows
    // that no proof parameter accompanies a signed-in customer's request.
    expect(appels.at(-1)).toEqual({
      nom: "deposer_demande_donnees",
      parametres: { p_type: "effacement_donnees", p_message: "Demande déposée depuis la boutique." },
    });
    // The confirmation takes the place of the whole form, text area included.
    expect(screen.queryByLabelText("Votre demande")).toBeNull();
    // Reading the data afterwards must not bring the form back: the reading and the confirmation
    // are kept in separate states.
    await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    await screen.findByRole("heading", { name: "Ce que nous détenons" });
    expect(screen.getByText("Votre demande est enregistrée.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Demander une copie officielle" })).toBeNull();
  });

  it.each([
    [
      { error: { message: "ERROR:  Choisissez la nature de votre demande.", code: "P0001" } },
      "Choisissez la nature de votre demande.",
    ],
    [_coupure, "La connexion a échoué. Vérifiez votre réseau et réessayez."],
    // A proof that matches no order is answered, not raised, so that the lookup brake keeps its count.
    [
      { data: { refus: "Ces informations ne permettent pas de retrouver un dossier." } },
      "Ces informations ne permettent pas de retrouver un dossier.",
    ],
  ])("une demande refusée le dit et garde le texte (%j)", async (reponse, message) => {
    // The rows differ in shape, so the answer is cast. They cover a raised error whose "ERROR:"
    // prefix must not reach the person, a lost connection, and a refusal carried inside a
    // successful answer.
    const { source } = sourceDeTest({ rpc: { deposer_demande_donnees: reponse as ReponseRpc } });
    rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    await userEvent.type(screen.getByLabelText("Votre demande"), "Une copie, merci");
    await userEvent.click(screen.getByRole("button", { name: "Demander une copie officielle" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // What was typed must survive a refusal, so that the person can try again without rewriting
    // it.
    expect(screen.getByLabelText("Votre demande")).toHaveValue("Une copie, merci");
  });

  it.each([
    [4000, null],
    [4001, "Votre message dépasse 4\u00A0000 caractères."],
  ])("une demande de %i caractères : %s", async (n, message) => {
    const { source, appels } = sourceDeTest({ rpc: { deposer_demande_donnees: { data: { id: 4 } } } });
    rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    // The smiley takes two UTF-16 units but must count as one character. For n = 4000 the value is
    // the smiley plus 3999 letters: its `length` is 4001, yet it has to be accepted.
    fireEvent.change(screen.getByLabelText("Votre demande"), { target: { value: `🙂${"a".repeat(n - 1)}` } });
    // With no alert the optional chain gives undefined, turned into null to match the first row.
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(message);
    await userEvent.click(screen.getByRole("button", { name: "Demander une copie officielle" }));
    // The button is clicked in both cases: one request leaves at 4000 characters, none at 4001.
    expect(appels.filter((a) => a.nom === "deposer_demande_donnees")).toHaveLength(message === null ? 1 : 0);
  });
});

describe("mes données, en visiteur", () => {
  it("la preuve part rognée avec la lecture et les demandes ; sans dossier, puis en panne, il le dit", async () => {
    // The scripted reading is a function that returns this variable, so reassigning it changes the
    // next answer without mounting the screen again.
    let reponse: ReponseRpc = { data: DOSSIER };
    const { source, appels } = sourceDeTest({
      utilisateur: null,
      rpc: { mes_donnees_personnelles: () => reponse, deposer_demande_donnees: { data: {} } },
    });
    const vue = rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
    await userEvent.type(screen.getByLabelText("Référence de commande"), " KMA-A1B2C3 ");
    await userEvent.type(screen.getByLabelText("Numéro de téléphone"), " 07 00 00 00 01 ");
    await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    await screen.findByRole("heading", { name: "Ce que nous détenons" });
    // Only the outer spaces go; those inside the phone number are sent as typed.
    expect(appels.at(-1)?.parametres).toEqual({ p_numero: "KMA-A1B2C3", p_telephone: "07 00 00 00 01" });

    reponse = { data: null };
    await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    expect(
      await screen.findByText("Ces informations ne permettent pas de retrouver un dossier."),
    ).toBeInTheDocument();
    // The counts from the earlier successful reading must go, or they would sit beside a message
    // saying that no file was found.
    expect(screen.queryByRole("heading", { name: "Ce que nous détenons" })).toBeNull();
    reponse = _coupure;
    await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
    expect(await screen.findByText("Chargement impossible.")).toBeInTheDocument();

    // A request does not depend on the last reading: it leaves with the proof still in the fields,
    // although that reading has just failed.
    await userEvent.click(screen.getByRole("button", { name: "Ne plus recevoir de communication" }));
    await screen.findByText("Votre demande est enregistrée.");
    // `toMatchObject` ignores the message, which is also among the parameters.
    expect(appels.at(-1)?.parametres).toMatchObject({
      p_type: "opposition_marketing",
      p_numero: "KMA-A1B2C3",
      p_telephone: "07 00 00 00 01",
    });
    await userEvent.click(screen.getByRole("button", { name: "Retour à la boutique" }));
    expect(vue.lieu()).toBe("/maroquinerie");
  });

  it.each([
    [
      "en refus",
      {
        error: { message: "Trop d’essais sans résultat. Réessayez dans 15 minutes.", code: "PT429" },
        status: 429,
      },
    ],
    ["en réponse", { data: { frein: "Trop d’essais sans résultat. Réessayez dans 15 minutes." } }],
  ])(
    "arrêté par le frein (%s), il lit le refus du backend, pour la bonne paire aussi",
    async (_cas, refus) => {
      // Starts as "no file found" for the wrong phone, then becomes the brake's refusal. The two
      // cases give that refusal as a raised error with status 429 and as a `frein` field in a
      // normal answer; both must read the same on screen.
      let reponse: ReponseRpc = { data: null };
      const { source } = sourceDeTest({
        utilisateur: null,
        rpc: { mes_donnees_personnelles: () => reponse },
      });
      rendreCompte(<EcranMesDonnees />, source, { chemin: "/mes-donnees" });
      await userEvent.type(screen.getByLabelText("Référence de commande"), "KMA-A1B2C3");
      await userEvent.type(screen.getByLabelText("Numéro de téléphone"), "0700000009");
      await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
      expect(
        await screen.findByText("Ces informations ne permettent pas de retrouver un dossier."),
      ).toBeInTheDocument();
      // The limit holds: the right pair is refused the same way.
      reponse = refus as ReponseRpc;
      // Only the phone changes, so the second attempt keeps the same reference with another
      // number.
      await userEvent.clear(screen.getByLabelText("Numéro de téléphone"));
      await userEvent.type(screen.getByLabelText("Numéro de téléphone"), "0700000001");
      await userEvent.click(screen.getByRole("button", { name: "Voir mes données" }));
      expect(
        await screen.findByText("Trop d’essais sans résultat. Réessayez dans 15 minutes."),
      ).toBeInTheDocument();
      // Being stopped by the brake must not be taken for a technical failure, which has its own
      // sentence.
      expect(screen.queryByText("Chargement impossible.")).toBeNull();
      expect(screen.queryByRole("heading", { name: "Ce que nous détenons" })).toBeNull();
    },
  );
});
