import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import { FileDEnvoiAdresses, type SaisieAdresse } from "./file_envoi_adresses";
import { EcranMesAdresses } from "./mes_adresses";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

const MAISON = {
  id: 4,
  libelle: "Maison",
  destinataire: "Mariam Diabaté",
  telephone_livraison: "+2250701020304",
  ville: "Abidjan",
  commune: "Cocody",
  point_repere: "Riviera 2",
  precisions: "Portail bleu",
  par_defaut: true,
};
const BUREAU = { ...MAISON, id: 5, libelle: "Bureau", commune: "", precisions: "", par_defaut: false };

const _saisie = (libelle: string): SaisieAdresse => ({
  id: null,
  libelle,
  destinataire: "Awa",
  telephone: "+2250700000000",
  ville: "Abidjan",
  commune: "",
  repere: "Plateau",
  parDefaut: false,
  cleIdempotence: "5d1c0e7a9b2f43c8a6e0d9b7c1f2a3e4",
});

function _ecran(rpc: Record<string, ReponseRpc | ((p: Record<string, unknown> | undefined) => ReponseRpc)>) {
  const essai = sourceDeTest({
    rpc: { mes_adresses: { data: [] }, localites: { data: { villes: [] } }, ...rpc },
  });
  const vue = rendreCompte(<EcranMesAdresses />, essai.source, { chemin: "/compte/adresses" });
  return { ...essai, vue };
}

const _cartes = () => screen.getAllByRole("listitem").map((li) => li.querySelector("p")?.textContent);

async function _remplir(champs: Partial<Record<string, string>>) {
  const dialogue = await screen.findByRole("dialog");
  for (const [etiquette, texte] of Object.entries(champs)) {
    const champ = within(dialogue).getByLabelText(etiquette);
    await userEvent.clear(champ);
    if (texte) await userEvent.type(champ, texte);
  }
  return dialogue;
}

const NOUVELLE = {
  "Nom de l'adresse": "Bureau",
  Destinataire: "Awa Koné",
  Téléphone: "07 00 00 00 00",
  Ville: "Abidjan",
  "Quartier, rue et point de repère": "Plateau, immeuble Alpha",
};

beforeEach(etatPropre);

describe("mes adresses", () => {
  it("montre les adresses puis les envois en attente ; un envoi en attente seul remplace le panneau vide", async () => {
    FileDEnvoiAdresses.instance.deposer(_saisie("Parents"), "u-1");
    // The load sends the queue first; the network is still down.
    _ecran({ mes_adresses: { data: [MAISON, BUREAU] }, enregistrer_mon_adresse: _coupure });
    await screen.findByRole("button", { name: "Modifier l'adresse Maison" });
    expect(_cartes()).toEqual(["MaisonPar défaut", "Bureau", "Parents"]);
    const maison = screen.getAllByRole("listitem")[0];
    expect(within(maison).getByText("Riviera 2 - Portail bleu, Cocody, Abidjan")).toBeInTheDocument();
    expect(within(maison).getByRole("button", { name: "Modifier l'adresse Maison" })).toBeInTheDocument();
    expect(
      screen.getByText("En attente d'envoi. Cette adresse partira au retour du réseau."),
    ).toBeInTheDocument();
  });

  it("sans adresse ni envoi en attente, montre le panneau vide", async () => {
    const { vue } = _ecran({});
    expect(await screen.findByText(/^Aucune adresse enregistrée\./)).toBeInTheDocument();
    vue.unmount();
    etatPropre();
    FileDEnvoiAdresses.instance.deposer(_saisie("Parents"), "u-1");
    _ecran({ enregistrer_mon_adresse: _coupure });
    expect(await screen.findByText("Parents")).toBeInTheDocument();
    expect(screen.queryByText(/^Aucune adresse enregistrée\./)).toBeNull();
  });

  it("sans session, invite à se connecter comme les autres pages du compte, sans rien lire ni renvoyer", async () => {
    FileDEnvoiAdresses.instance.deposer(_saisie("Parents"), "u-1");
    const { source, appels } = sourceDeTest({ utilisateur: null });
    const vue = rendreCompte(<EcranMesAdresses />, source, { chemin: "/compte/adresses" });
    expect(await screen.findByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeInTheDocument();
    expect(screen.queryByText("Chargement impossible.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Ajouter une adresse" })).toBeNull();
    expect(appels).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(vue.lieu()).toBe("/connexion");
  });

  it("refuse un formulaire vide champ par champ, la commune jamais", async () => {
    _ecran({});
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter une adresse" }));
    const dialogue = await screen.findByRole("dialog", { name: "Nouvelle adresse" });
    await userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
    expect(
      within(dialogue)
        .getAllByRole("alert")
        .map((a) => a.textContent),
    ).toEqual([
      "Donnez un nom à cette adresse.",
      "Indiquez le nom du destinataire.",
      "Numéro à dix chiffres attendu.",
      "Indiquez la ville.",
      "Précisez le quartier et un point de repère.",
    ]);
    // Typing does not clear them; the next press does.
    await _remplir({ ...NOUVELLE, Téléphone: "07 00 00 00 0" });
    expect(within(dialogue).getAllByRole("alert")).toHaveLength(5);
    await userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
    expect(
      within(dialogue)
        .getAllByRole("alert")
        .map((a) => a.textContent),
    ).toEqual(["Numéro à dix chiffres attendu."]);
  });

  it("enregistre une nouvelle adresse sans p_id, numéro en +225 et commune vide, puis relit", async () => {
    const { appels } = _ecran({
      localites: {
        data: {
          villes: [
            { id: 1, nom: "Abidjan", desservie: true },
            { id: 2, nom: "Odienné", desservie: false },
            { id: 3, nom: "Bouaké", desservie: true },
          ],
        },
      },
      enregistrer_mon_adresse: { data: { id: 9 } },
    });
    await screen.findByText(/^Aucune adresse enregistrée\./);
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une adresse" }));
    const dialogue = await _remplir({ ...NOUVELLE, Ville: "" });
    expect(
      within(dialogue)
        .getAllByRole("button")
        .map((b) => b.textContent)
        .filter((t) => t === "Abidjan" || t === "Bouaké" || t === "Odienné"),
    ).toEqual(["Abidjan", "Bouaké"]);
    await userEvent.click(within(dialogue).getByRole("button", { name: "Bouaké" }));
    await userEvent.click(
      within(dialogue).getByRole("checkbox", { name: "Utiliser cette adresse par défaut" }),
    );
    await userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Adresse enregistrée")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(appels.find((a) => a.nom === "enregistrer_mon_adresse")?.parametres).toEqual({
      p_libelle: "Bureau",
      p_destinataire: "Awa Koné",
      p_telephone_livraison: "+2250700000000",
      p_ville: "Bouaké",
      p_commune: "",
      p_point_repere: "Plateau, immeuble Alpha",
      p_par_defaut: true,
      p_cle_idempotence: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(appels.filter((a) => a.nom === "mes_adresses")).toHaveLength(2);
  });

  it("une nouvelle adresse dont la réponse s’est perdue repart avec la clé de son premier envoi ; une autre saisie a la sienne", async () => {
    let reponse: ReponseRpc = _coupure;
    const { appels } = _ecran({ enregistrer_mon_adresse: () => reponse });
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter une adresse" }));
    await _remplir(NOUVELLE);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Enregistrer" }),
    );
    expect(
      await screen.findByText("Adresse conservée, elle partira au retour du réseau."),
    ).toBeInTheDocument();

    // The network back: the next save succeeds, and the reload sends the queue.
    reponse = { data: { id: 9 } };
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une adresse" }));
    await _remplir({ ...NOUVELLE, "Nom de l'adresse": "Parents" });
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Enregistrer" }),
    );
    await waitFor(() => expect(FileDEnvoiAdresses.instance.depots).toEqual([]));
    const envois = appels
      .filter((a) => a.nom === "enregistrer_mon_adresse")
      .map((a) => [a.parametres?.p_libelle, a.parametres?.p_cle_idempotence]);
    const [[, cle]] = envois;
    expect(cle).toMatch(/^[0-9a-f]{32}$/);
    expect(envois).toEqual([
      ["Bureau", cle],
      ["Parents", expect.stringMatching(/^[0-9a-f]{32}$/)],
      ["Bureau", cle],
    ]);
    expect(envois[1][1]).not.toBe(cle);
  });

  it("garde une modification que le réseau a perdue, pour ce compte, et la renvoie avec son id", async () => {
    let reponse: ReponseRpc = _coupure;
    const { appels } = _ecran({ mes_adresses: { data: [MAISON] }, enregistrer_mon_adresse: () => reponse });
    await userEvent.click(await screen.findByRole("button", { name: "Modifier l'adresse Maison" }));
    const dialogue = await screen.findByRole("dialog", { name: "Modifier l'adresse" });
    expect(within(dialogue).getByLabelText("Commune (facultatif)")).toHaveValue("Cocody");
    await _remplir({ "Nom de l'adresse": "Maison de famille" });
    await userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
    expect(
      await screen.findByText("Adresse conservée, elle partira au retour du réseau."),
    ).toBeInTheDocument();
    expect(_cartes()).toEqual(["MaisonPar défaut", "Maison de famille"]);
    const [depot] = FileDEnvoiAdresses.instance.depots;
    expect(depot).toMatchObject({ utilisateur: "u-1", saisie: { id: 4, libelle: "Maison de famille" } });

    reponse = { data: { id: 4 } };
    await userEvent.click(screen.getByRole("button", { name: "Ajouter une adresse" }));
    await _remplir(NOUVELLE);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Enregistrer" }),
    );
    await waitFor(() => expect(FileDEnvoiAdresses.instance.depots).toEqual([]));
    // The reload sends the queue first: the edit goes with its id.
    expect(
      appels
        .filter((a) => a.nom === "enregistrer_mon_adresse")
        .map((a) => [
          a.parametres?.p_libelle,
          a.parametres?.p_id,
          "p_cle_idempotence" in (a.parametres ?? {}),
        ]),
    ).toEqual([
      ["Maison de famille", 4, false],
      ["Bureau", undefined, true],
      ["Maison de famille", 4, false],
    ]);
  });

  it("montre un refus dans le formulaire, qui reste ouvert, sans rien mettre en attente", async () => {
    _ecran({
      enregistrer_mon_adresse: {
        error: { message: "ERROR:  Vous avez déjà 20 adresses enregistrées.", code: "P0001" },
        status: 400,
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter une adresse" }));
    const dialogue = await _remplir(NOUVELLE);
    await userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
    expect(await within(dialogue).findByText("Vous avez déjà 20 adresses enregistrées.")).toBeInTheDocument();
    expect(within(dialogue).getByLabelText("Nom de l'adresse")).toHaveValue("Bureau");
    expect(FileDEnvoiAdresses.instance.depots).toEqual([]);
  });

  it("n’offre les villes desservies que lorsqu’elles sont lues", async () => {
    _ecran({ localites: _coupure });
    await userEvent.click(await screen.findByRole("button", { name: "Ajouter une adresse" }));
    const dialogue = await screen.findByRole("dialog");
    expect(within(dialogue).queryByRole("button", { name: "Abidjan" })).toBeNull();
    expect(screen.getByText("Chargement impossible.")).toBeInTheDocument();
  });

  it("ne supprime qu’après confirmation, et dit un échec", async () => {
    const { appels } = _ecran({
      mes_adresses: { data: [MAISON] },
      supprimer_mon_adresse: {
        error: { message: "Cette adresse est introuvable.", code: "P0001" },
        status: 400,
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Supprimer l'adresse Maison" }));
    const confirmation = await screen.findByRole("dialog", { name: "Supprimer cette adresse ?" });
    expect(
      within(confirmation).getByText(
        "L'adresse Maison sera retirée de votre carnet. Cette action est définitive.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(confirmation).getByRole("button", { name: "Fermer" }));
    expect(appels.filter((a) => a.nom === "supprimer_mon_adresse")).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Supprimer l'adresse Maison" }));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Supprimer" }),
    );
    expect(await screen.findByText("Cette adresse est introuvable.")).toBeInTheDocument();
    expect(appels.find((a) => a.nom === "supprimer_mon_adresse")?.parametres).toEqual({ p_id: 4 });
    expect(FileDEnvoiAdresses.instance.depots).toEqual([]);
  });
});

describe("le formulaire d’adresse, borné comme le backend", () => {
  it.each([
    ["Nom de l'adresse", 40, "Le nom de l’adresse dépasse 40 caractères."],
    ["Destinataire", 120, "Le nom de la personne qui reçoit dépasse 120 caractères."],
    ["Ville", 120, "La ville dépasse 120 caractères."],
    ["Commune (facultatif)", 120, "La commune dépasse 120 caractères."],
    ["Quartier, rue et point de repère", 300, "Le point de repère dépasse 300 caractères."],
  ])(
    "%s : enregistré à %i caractères ; un de plus, le message qui dit la limite",
    async (etiquette, max, message) => {
      const { appels } = _ecran({ enregistrer_mon_adresse: { data: { id: 9 } } });
      await userEvent.click(await screen.findByRole("button", { name: "Ajouter une adresse" }));
      const dialogue = await _remplir(NOUVELLE);
      const champ = within(dialogue).getByLabelText(etiquette);
      const enregistrer = () =>
        userEvent.click(within(dialogue).getByRole("button", { name: "Enregistrer" }));
      await userEvent.clear(champ);
      await userEvent.click(champ);
      await userEvent.paste(`🙂${"a".repeat(max)}`);
      await enregistrer();
      expect(
        within(dialogue)
          .getAllByRole("alert")
          .map((a) => a.textContent),
      ).toEqual([message]);
      expect(appels.filter((a) => a.nom === "enregistrer_mon_adresse")).toEqual([]);

      await userEvent.type(champ, "{Backspace}");
      await enregistrer();
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(appels.filter((a) => a.nom === "enregistrer_mon_adresse")).toHaveLength(1);
    },
  );
});
