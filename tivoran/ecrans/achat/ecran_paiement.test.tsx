/*
 * Runs the payment page against a scripted backend and checks what the customer sees, which calls
 * go out and what remains in the shop state. `paiement` resets the shared stores, scripts the
 * answers, fills the cart, stores an intent and renders the page; the tests then act on it and
 * read the recorded calls, deposits, tokens and path. Those stores outlive a single render, so
 * each test goes through `paiement` before asserting on them. The first group covers the display
 * for each kind of intent and re-read, the second the sending of the proof, with its refusals,
 * lost answers and late answers.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type IntentionOuverte, MESSAGE_BOUTIQUE_EN_PANNE, MESSAGE_ENVOI_RECU } from "../../commande";
import { HoteFeuilles, viderFeuillesPourTests } from "../../composants/feuille_bas";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { MESSAGE_CONNEXION } from "../../donnees/resultat";
import { EtatBoutique } from "../../etat/boutique";
import { JetonsDeCommande } from "../../etat/jetons_de_commande";
import { Prelancement } from "../../etat/prelancement";
import { normaliserPrelancement } from "../../metier/prelancement";
import { utiliserClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { EcranPaiement, MESSAGE_RECU_ARRIVE, PERIODE_RELECTURE_INTENTION_MS } from "./ecran_paiement";
import { ajouterAuPanier, laisserLesLecturesArriver, preparerAchat, rendreAchat } from "./essai_achat";
import { choisirLeFichier, ENTETES, fichier, intentionDeTest } from "./essai_paiement";

const REFERENCE = "KMA-PAY001";
/**
 * Anchored at the end only, so the button is found whatever text precedes these words in its
 * accessible name.
 */
const ENVOYER = /Envoyer ma preuve et enregistrer ma commande$/;
/**
 * What the backend answers for an intent that is still open: a reference and no `finalisee` flag.
 */
const OUVERTE = { data: { reference: REFERENCE } };
/**
 * The answer to a recorded order. Its `jeton_suivi` is the value the tests later expect to find in
 * `JetonsDeCommande` under `REFERENCE`.
 */
const FINALISEE = { data: { numero: REFERENCE, jeton_suivi: "suivi-pay001", statut: "en_attente_paiement" } };

/**
 * A fixed answer, or a function run at each call, for tests whose answer changes over time or is
 * held back.
 */
type Reponse = ReponseRpc | ((p: Record<string, unknown> | undefined) => ReponseRpc | Promise<ReponseRpc>);

/**
 * The payment page of `reference` over a scripted backend, with `intention` stored and a cart of
 * both storefronts; `fermerAuProchain` closes orders at the next backend reading of pre-launch.
 */
async function paiement(
  options: {
    /**
     * Left out, the default test intent is stored; null stores none.
     */
    intention?: IntentionOuverte | null;
    reference?: string;
    /**
     * Merged over the default answers by procedure name, so a test lists just the ones it changes.
     */
    reponses?: Record<string, Reponse>;
    depot?: () => { error: unknown };
    prelancementActif?: boolean;
  } = {},
) {
  await preparerAchat();
  viderSnackBarsPourTests();
  viderFeuillesPourTests();
  // Read by the closure below at each pre-launch reading, not copied, which is what lets
  // `fermerAuProchain` change the answer after the page is rendered.
  let ferme = options.prelancementActif ?? false;
  Prelancement.reinitialiserPourTests(async () => ({
    issue: "lue",
    etat: normaliserPrelancement({ actif: ferme }),
  }));
  // Done before rendering, so the page starts from a known open or closed state rather than from
  // an earlier test's.
  await act(() => Prelancement.instance.relire());
  const reponses: Record<string, Reponse> = {
    intention_par_jeton: OUVERTE,
    guide_paiement_public: { data: { marchand: "MAISON KORVEL" } },
    finaliser_commande_avec_preuve: FINALISEE,
    ...options.reponses,
  };
  // Gives the recorder for calls and deposits; its `rpc` is replaced just below, while file
  // deposits still go through `depot`.
  const faux = fauxClient({ depot: options.depot });
  // An answer given as a function sees the parameters, and may be a promise to wait for.
  (faux.client as { rpc: unknown }).rpc = async (nom: string, p?: Record<string, unknown>) => {
    // Recorded before the answer is awaited, so a call whose promise is still pending already
    // counts in `appelsDe`.
    faux.appels.push({ nom, parametres: p });
    const r = reponses[nom];
    // A procedure with no scripted answer gets null data and no error, which reads as an empty
    // success.
    const reponse = (typeof r === "function" ? await r(p) : r) ?? { data: null };
    // The status follows the error unless the script sets one: an error alone gives 400, no error
    // gives 200. A scripted 0 is kept, because `??` replaces null and undefined but not 0.
    return {
      data: reponse.data ?? null,
      error: reponse.error ?? null,
      status: reponse.status ?? (reponse.error ? 400 : 200),
    };
  };
  utiliserClientBackend(faux.client);
  // One article per storefront: once an order is recorded from the maroquinerie page, "Sac Awa"
  // must leave the cart and "Huile" must stay.
  ajouterAuPanier(1, "Sac Awa", 45000);
  ajouterAuPanier(2, "Huile", 4000, 1, "BE");
  // Compared with undefined rather than defaulted with `??`, which would turn an explicit null
  // into the default intent.
  const intention = options.intention === undefined ? intentionDeTest() : options.intention;
  if (intention) EtatBoutique.instance.enregistrerIntention(intention);
  const rendu = await rendreAchat(
    <>
      <EcranPaiement reference={options.reference ?? REFERENCE} />
      <HoteSnackBars />
      <HoteFeuilles />
    </>,
    Vitrine.maroquinerie,
    `/maroquinerie/paiement/${options.reference ?? REFERENCE}`,
  );
  return {
    ...rendu,
    faux,
    u: userEvent.setup({ applyAccept: false }),
    // Changes nothing on screen by itself: the page learns of the closing when pre-launch is next
    // read.
    fermerAuProchain: () => {
      ferme = true;
    },
    // Filters the live list at the time of asking, so it also sees calls made since the render.
    appelsDe: (nom: string) => faux.appels.filter((a) => a.nom === nom),
  };
}

/**
 * Climbs two levels from the label to the whole row, whose text joins label and amount without a
 * space, as in "LivraisonOfferte".
 */
const texteDeLaLigne = (libelle: string) =>
  screen.getByText(libelle).parentElement?.parentElement?.textContent;

/**
 * The 20 s refresh, run by hand: faking the clock would stop the frames the screen waits for.
 * Call before rendering; the returned function runs the latest screen's refresh and its reads.
 */
function relecturesALaMain(): () => Promise<void> {
  const periodiques: (() => void)[] = [];
  // Kept before the spy is installed; calling `globalThis.setInterval` from inside the mock would
  // call the mock again without end.
  const reel = globalThis.setInterval;
  vi.spyOn(globalThis, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    // Intervals are picked out by their period and still really set, so the page receives a
    // genuine handle to clear.
    if (ms === PERIODE_RELECTURE_INTENTION_MS) periodiques.push(fn);
    return reel(fn, ms);
  }) as typeof setInterval);
  return async () => {
    // Takes the callback registered last, since earlier ones may belong to a past render. If none
    // was registered, nothing runs.
    await act(async () => periodiques.at(-1)?.());
    await laisserLesLecturesArriver();
  };
}

afterEach(() => {
  // Puts the real `setInterval` back, so the next test does not feed the previous test's list.
  vi.restoreAllMocks();
});

describe("EcranPaiement : ce qui s’affiche", () => {
  // Each case gives a name, an intent, texts that must appear, rows with their exact text, and
  // texts that must be absent. In the second, 45 000 - 5 000 + 3 500 + 0 = 43 500 equals the
  // total, so no "Ajustement" row is expected. In the third, the parts come to 47 000 against a
  // total of 48 000, and the missing 1 000 must show as "Ajustement".
  it.each([
    [
      "un lien de paiement",
      intentionDeTest(),
      ["1. Régler avec Wave", "Ouvrir la page de paiement", "2. Déposer votre reçu et enregistrer"],
      { Livraison: "Livraison2\u202F000 F CFA" },
      [],
    ],
    [
      "des instructions, une remise, un emballage et la livraison offerte",
      intentionDeTest({
        lienPaiement: null,
        moyenLibelle: null,
        instructions: "Composez #144# puis le code marchand.",
        sousTotalXof: 45000,
        remiseXof: 5000,
        emballageXof: 3500,
        livraisonXof: 0,
        totalXof: 43500,
      }),
      [
        "1. Régler avec l'opérateur",
        "Composez #144# puis le code marchand.",
        "Déposer votre reçu et enregistrer",
      ],
      {
        Remise: "Remise-5\u202F000 F CFA",
        Emballage: "Emballage3\u202F500 F CFA",
        Livraison: "LivraisonOfferte",
      },
      ["Ouvrir la page de paiement", "Ajustement"],
    ],
    [
      "ni lien ni instructions, et un total que rien n’explique",
      intentionDeTest({ lienPaiement: null, instructions: "", preuveExigee: false, totalXof: 48000 }),
      ["Déposer votre reçu et enregistrer"],
      { Ajustement: "Ajustement1\u202F000 F CFA" },
      ["1. Régler avec Wave", "2. Déposer votre reçu et enregistrer"],
    ],
  ])("avec %s", async (_cas, intention, presents, lignes, absents) => {
    const { appelsDe } = await paiement({ intention });
    expect(screen.getByRole("heading", { name: "Réglez pour valider votre commande" })).toBeInTheDocument();
    for (const texte of presents) expect(screen.getByText(texte)).toBeInTheDocument();
    for (const [libelle, texte] of Object.entries(lignes)) expect(texteDeLaLigne(libelle)).toBe(texte);
    for (const texte of absents) expect(screen.queryByText(texte)).toBeNull();
    // The proof form is there for every intent.
    expect(screen.getByRole("button", { name: "Choisir le fichier du reçu" })).toBeInTheDocument();
    expect(appelsDe("intention_par_jeton")[0].parametres).toEqual({
      p_reference: REFERENCE,
      p_jeton: "jeton-intention",
    });
  });

  it("« Comment payer ? » ouvre le guide avec le total de l’intention et le marchand lu au backend", async () => {
    const { u } = await paiement();
    await u.click(screen.getByRole("button", { name: "Comment payer ?" }));
    const guide = screen.getByRole("dialog", { name: "Comment payer votre commande" });
    // The identity normalizer keeps the narrow no-break space U+202F; the default one collapses
    // whitespace to plain spaces and the text would not match.
    expect(within(guide).getByText("47\u202F000 F CFA", { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(guide).getByText(/« MAISON KORVEL »/)).toBeInTheDocument();
  });

  // The stored intent is for `REFERENCE` while the page is opened for another one, so the mismatch
  // must be settled on the device, without a backend call.
  it("une intention d’une autre référence donne la carte de reprise, sans lecture au backend", async () => {
    const { u, lieu, appelsDe } = await paiement({ reference: "KMA-AUTRE1" });
    expect(screen.getByRole("heading", { name: "Reprenez votre commande" })).toBeInTheDocument();
    expect(appelsDe("intention_par_jeton")).toEqual([]);
    await u.click(screen.getByRole("button", { name: "Reprendre ma commande" }));
    expect(lieu()).toBe("/maroquinerie/panier");
  });

  // Null data without an error is an answer, meaning no open intent, unlike a read that failed.
  it("une intention que le backend dit close donne « Ce panier a expiré »", async () => {
    await paiement({ reponses: { intention_par_jeton: { data: null } } });
    expect(screen.getByRole("heading", { name: "Ce panier a expiré" })).toBeInTheDocument();
    expect(screen.getByText(/^Votre panier est resté intact\./)).toBeInTheDocument();
  });

  it("une relecture en échec garde le formulaire tel quel ; seule une réponse « aucune » l’expire", async () => {
    // Installed before `paiement`, because the page sets its interval while rendering and a later
    // spy would miss it.
    const relire = relecturesALaMain();
    let reponse: ReponseRpc = OUVERTE;
    const { u } = await paiement({ reponses: { intention_par_jeton: () => reponse } });
    await choisirLeFichier(u, fichier("recu.jpg", ENTETES.jpg));
    await u.type(screen.getByRole("textbox", { name: /^Référence de la transaction/ }), "TX-9");

    // No answer at all, given as status 0 with an error. The chosen file and the typed reference
    // must both survive it.
    reponse = { error: { message: "fetch failed", code: "" }, status: 0 };
    await relire();
    expect(screen.getByText("recu.jpg")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: /^Référence de la transaction/ })).toHaveValue("TX-9");

    reponse = { data: null };
    await relire();
    expect(screen.getByRole("heading", { name: "Ce panier a expiré" })).toBeInTheDocument();

    // Expiry is not final: a later read that finds the intent open brings the payment form back.
    reponse = OUVERTE;
    await relire();
    expect(screen.getByRole("heading", { name: "Réglez pour valider votre commande" })).toBeInTheDocument();
  });

  it("les commandes fermées donnent la carte du tunnel, qui mène au catalogue", async () => {
    const { u, lieu } = await paiement({ prelancementActif: true });
    expect(
      screen.getByRole("heading", { name: "Les commandes ne sont pas encore ouvertes" }),
    ).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Retourner au catalogue" }));
    expect(lieu()).toBe("/maroquinerie/catalogue");
  });
});

describe("EcranPaiement : l’envoi du reçu", () => {
  it("enregistre : jeton gardé, lignes de la vitrine ôtées, intention oubliée, message puis confirmation", async () => {
    const { u, lieu, faux, appelsDe } = await paiement();
    await choisirLeFichier(u, fichier("recu.pdf", ENTETES.pdf));
    // Typed with outer spaces on purpose: the call is expected to carry "TX-77" without them, and
    // the note likewise.
    await u.type(screen.getByRole("textbox", { name: /^Référence de la transaction/ }), " TX-77 ");
    await u.type(screen.getByRole("textbox", { name: /^Précision/ }), " Payé par ma sœur ");
    // The double click checks that a second press during the sending is ignored: one deposit and
    // one finalisation are expected below.
    await u.dblClick(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();

    expect(faux.depots).toHaveLength(1);
    // The deposit path is the order reference as folder, then digits, then the extension of the
    // chosen file.
    expect(faux.depots[0].chemin).toMatch(/^KMA-PAY001\/\d+\.pdf$/);
    expect(appelsDe("finaliser_commande_avec_preuve")).toHaveLength(1);
    expect(appelsDe("finaliser_commande_avec_preuve")[0].parametres).toMatchObject({
      p_type_mime: "application/pdf",
      p_reference_operateur: "TX-77",
      p_precision: "Payé par ma sœur",
    });
    expect(await JetonsDeCommande.pour(REFERENCE)).toBe("suivi-pay001");
    expect(EtatBoutique.instance.panier.map((l) => l.nom)).toEqual(["Huile"]);
    expect(EtatBoutique.instance.intention).toBeNull();
    expect(screen.getByText(MESSAGE_RECU_ARRIVE)).toBeInTheDocument();
    expect(lieu()).toBe("/maroquinerie/confirmation/KMA-PAY001");
  });

  it("une réponse perdue après l’enregistrement : la relecture suivante conclut comme l’envoi", async () => {
    const relire = relecturesALaMain();
    // Set by the finalisation and read by the intent lookup, so the two scripted answers tell one
    // consistent story.
    let enregistree = false;
    const { u, lieu, appelsDe } = await paiement({
      reponses: {
        // Recorded at the backend, but the answer never comes back.
        finaliser_commande_avec_preuve: () => {
          enregistree = true;
          return { error: { message: "fetch failed", code: "" }, status: 0 };
        },
        intention_par_jeton: () =>
          enregistree
            ? { data: { finalisee: true, numero: REFERENCE, jeton_suivi: "suivi-pay001" } }
            : OUVERTE,
      },
    });
    await choisirLeFichier(u, fichier("recu.png", ENTETES.png));
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();
    expect(screen.getByRole("alert")).toHaveTextContent(MESSAGE_CONNEXION);
    // With the outcome unknown, the intent has to stay: it is what the next read asks about.
    expect(EtatBoutique.instance.intention?.reference).toBe(REFERENCE);

    await relire();
    expect(screen.queryByRole("heading", { name: "Ce panier a expiré" })).toBeNull();
    expect(await JetonsDeCommande.pour(REFERENCE)).toBe("suivi-pay001");
    expect(EtatBoutique.instance.panier.map((l) => l.nom)).toEqual(["Huile"]);
    expect(EtatBoutique.instance.intention).toBeNull();
    expect(screen.getByText(MESSAGE_RECU_ARRIVE)).toBeInTheDocument();
    expect(lieu()).toBe("/maroquinerie/confirmation/KMA-PAY001");
    // Still one call: the order was concluded from the re-read, not by sending the proof a second
    // time.
    expect(appelsDe("finaliser_commande_avec_preuve")).toHaveLength(1);
  });

  // Each case gives a name, the answers to override, the deposit result and the expected message.
  // The first three fail at finalisation, after a deposit that works; the last two fail at the
  // deposit itself.
  it.each([
    [
      "la finalisation sans réponse",
      { finaliser_commande_avec_preuve: { error: { message: "fetch failed", code: "" }, status: 0 } },
      undefined,
      MESSAGE_CONNEXION,
    ],
    [
      "la finalisation en 500",
      { finaliser_commande_avec_preuve: { error: { message: "Erreur interne" }, status: 500 } },
      undefined,
      MESSAGE_BOUTIQUE_EN_PANNE,
    ],
    [
      "la finalisation refusée",
      {
        finaliser_commande_avec_preuve: { error: { message: "ERROR:  Ce panier a expiré.", code: "P0001" } },
      },
      undefined,
      "Ce panier a expiré.",
    ],
    ["le dépôt sans réponse", {}, () => ({ error: new Error("fetch failed") }), MESSAGE_ENVOI_RECU],
    [
      "le dépôt en 500",
      {},
      () => ({ error: { status: 500, statusCode: "500", message: "Internal" } }),
      MESSAGE_BOUTIQUE_EN_PANNE,
    ],
  ])("%s : le texte sous le formulaire", async (_cas, reponses, depot, message) => {
    const { u } = await paiement({ reponses: { retirer_recu_refuse: { data: true }, ...reponses }, depot });
    await choisirLeFichier(u, fichier("recu.png", ENTETES.png));
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // Whatever the failure, the intent is kept so that the customer can send again.
    expect(EtatBoutique.instance.intention?.reference).toBe(REFERENCE);
  });

  it("un refus s’affiche sous le formulaire, qui garde le reçu choisi et renvoie", async () => {
    let refus = true;
    const { u, lieu, appelsDe } = await paiement({
      reponses: {
        // Reads `refus` at each call, so the same page gets a refusal first and a recorded order
        // after the flag changes.
        finaliser_commande_avec_preuve: () =>
          refus ? { error: { message: "ERROR: Ce panier a expiré.", code: "P0001" } } : FINALISEE,
        retirer_recu_refuse: { data: true },
      },
    });
    await choisirLeFichier(u, fichier("recu.png", ENTETES.png));
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();
    expect(screen.getByRole("alert")).toHaveTextContent("Ce panier a expiré.");
    expect(screen.getByText("recu.png")).toBeInTheDocument();
    expect(EtatBoutique.instance.intention?.reference).toBe(REFERENCE);
    // A refusal must leave both articles in the cart; lines are removed for a recorded order.
    expect(EtatBoutique.instance.panier).toHaveLength(2);

    refus = false;
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();
    expect(appelsDe("finaliser_commande_avec_preuve")).toHaveLength(2);
    expect(lieu()).toBe("/maroquinerie/confirmation/KMA-PAY001");
  });

  it("une page quittée avant la réponse garde quand même la commande : jeton, panier et intention", async () => {
    // Does nothing until the page calls the finalisation; the promise created then puts its own
    // resolver here.
    let repondre: (r: ReponseRpc) => void = () => undefined;
    const { u, unmount, lieu } = await paiement({
      reponses: { finaliser_commande_avec_preuve: () => new Promise((r) => (repondre = r)) },
    });
    await choisirLeFichier(u, fichier("recu.jpg", ENTETES.jpg));
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    // Lets the sending reach the finalisation before the page is removed; otherwise `repondre`
    // would still be the empty function and no answer would be delivered.
    await laisserLesLecturesArriver();
    unmount();
    await act(async () => repondre(FINALISEE));
    await laisserLesLecturesArriver();
    expect(await JetonsDeCommande.pour(REFERENCE)).toBe("suivi-pay001");
    expect(EtatBoutique.instance.panier.map((l) => l.nom)).toEqual(["Huile"]);
    expect(EtatBoutique.instance.intention).toBeNull();
    // The order is stored, but the path stays where it was: a page that is gone must not move the
    // customer elsewhere.
    expect(lieu()).toBe("/maroquinerie/paiement/KMA-PAY001");
  });

  it("des commandes fermées entre-temps : rien n’est déposé ni finalisé, la carte du tunnel remplace la page", async () => {
    const { u, faux, appelsDe, fermerAuProchain } = await paiement();
    await choisirLeFichier(u, fichier("recu.jpg", ENTETES.jpg));
    // Called after the render, so the form was open when the file was chosen and the closing is
    // discovered during the sending.
    fermerAuProchain();
    await u.click(screen.getByRole("button", { name: ENVOYER }));
    await laisserLesLecturesArriver();
    expect(faux.depots).toEqual([]);
    expect(appelsDe("finaliser_commande_avec_preuve")).toEqual([]);
    expect(
      screen.getByRole("heading", { name: "Les commandes ne sont pas encore ouvertes" }),
    ).toBeInTheDocument();
    // Closed orders do not cost the customer the intent, which remains stored.
    expect(EtatBoutique.instance.intention?.reference).toBe(REFERENCE);
  });
});
