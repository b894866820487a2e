/*
 * Walks a buyer through the order screen: contact details, delivery, payment, summary, then the
 * opening of the payment intent, plus the pages shown when orders are closed or the cart holds
 * nothing from this shop. Canned RPC replies are prepared first, then the cart is filled, then the
 * screen is rendered; the shared helpers fill one step at a time and must be called in the order
 * of the steps. Results are read from the page, from the recorded RPC calls and from the shop
 * state, which lives outside the rendered tree.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppelRpc } from "../../donnees/faux_client_essai";
import { EtatBoutique } from "../../etat/boutique";
import { Vitrine } from "../../vitrine";
import { CodesPromoRetenus } from "./code_promo_retenu";
import { EcranCommande } from "./ecran_commande";
import {
  ajouterAuPanier,
  fermerLesCommandes,
  laisserLesLecturesArriver,
  preparerAchat,
  type Reponses,
  rendreAchat,
} from "./essai_achat";
import { BANDEAU_CORRECTION, BANDEAU_VALIDATION } from "./modele_commande";

type Utilisateur = ReturnType<typeof userEvent.setup>;

/**
 * A name given as a string must match in full, so "Nom" does not also find "Prénom"; a pattern
 * anchored at the start allows for more text after the label.
 */
const champ = (nom: string | RegExp) => screen.getByRole("textbox", { name: nom });

/**
 * The field is cleared first because typing adds to what it holds. An empty text therefore means a
 * field left blank.
 */
async function saisir(u: Utilisateur, nom: string | RegExp, texte: string) {
  const c = champ(nom);
  await u.clear(c);
  if (texte !== "") await u.type(c, texte);
}

/**
 * The step changes in a later task than the click, so the wait belongs here: a caller that looked
 * at the page at once would still see the old step.
 */
async function continuer(u: Utilisateur) {
  await u.click(screen.getByRole("button", { name: "Continuer" }));
  await laisserLesLecturesArriver();
}

/**
 * The defaults make a valid step, the email being optional, so a test that overrides one field
 * knows which one causes the message it sees.
 */
async function coordonnees(
  u: Utilisateur,
  { prenom = "Awa", nom = "Koné", telephone = "07 08 09 10 11", courriel = "" } = {},
) {
  await saisir(u, "Prénom", prenom);
  await saisir(u, "Nom", nom);
  await saisir(u, "Téléphone", telephone);
  await saisir(u, /^Courriel/, courriel);
}

/**
 * Fills the delivery step from top to bottom, city first, since the commune field and the modes on
 * offer depend on it. A null mode leaves none chosen, because a default replaces undefined but not
 * null.
 */
async function livraison(
  u: Utilisateur,
  {
    ville = "Abidjan",
    commune = "Cocody",
    quartier = "Riviera 2",
    repere = "En face de la pharmacie",
    mode = "Livraison standard" as string | null,
  } = {},
) {
  await saisir(u, "Ville", ville);
  // The options of the typed city must have arrived before the next line can tell whether a
  // commune is asked for.
  await laisserLesLecturesArriver();
  // The commune field is absent for a city without known communes, so its absence is not a failure
  // here.
  if (screen.queryByRole("textbox", { name: "Commune" })) await saisir(u, "Commune", commune);
  await saisir(u, "Quartier", quartier);
  await saisir(u, "Rue et point de repère", repere);
  if (mode) await u.click(screen.getByRole("radio", { name: mode }));
}

/**
 * Keeps the messages of the fields and drops the two banners, including an alert that holds the
 * correction banner within a longer text. Messages come in page order, so comparing whole lists
 * checks both their order and that there is no extra one.
 */
const erreursAffichees = () =>
  screen
    .queryAllByRole("alert")
    .map((e) => e.textContent)
    .filter((t) => t !== BANDEAU_CORRECTION && t !== BANDEAU_VALIDATION && !t?.includes(BANDEAU_CORRECTION));

/**
 * Reads the step from the mark given to assistive technology, aria-current, and gives null when no
 * item of the progress list bears it.
 */
function etapeCourante(): string | null {
  return (
    within(screen.getByRole("list", { name: "Progression" }))
      .getAllByRole("listitem")
      .map((li) => li.querySelector("[aria-current='step']")?.textContent ?? null)
      .find((t) => t !== null) ?? null
  );
}

/**
 * The callback runs after the preparation and before the first render, so what it stores, such as
 * a retained promo code, is there when the screen first reads it. The cart holds two bags at
 * 25,000, a subtotal of 50,000.
 */
async function ouvrirLeTunnel(
  reponses: Reponses = {},
  avant: () => void = () => undefined,
): Promise<{ u: Utilisateur; appels: AppelRpc[] }> {
  const appels = await preparerAchat(reponses);
  avant();
  ajouterAuPanier(1, "Sac Adjamé", 25000, 2);
  await rendreAchat(<EcranCommande />);
  return { u: userEvent.setup(), appels };
}

// The attribute sits on the document root, outside the rendered tree, and is set before the screen
// is mounted.
beforeEach(() => {
  document.documentElement.setAttribute("data-mouvement-reduit", "");
});

describe("étape 1 : coordonnées", () => {
  // A name of three blanks is refused like a single letter, so length is measured after trimming.
  // The prefix 225 counts only with its plus sign: without it, 2250708091011 is thirteen digits
  // where ten are expected. The last row has all four fields wrong and fixes the order of the
  // messages.
  it.each([
    ["un prénom d’une lettre", { prenom: "A" }, ["Indiquez votre prénom."]],
    ["un prénom de blancs", { prenom: "   " }, ["Indiquez votre prénom."]],
    ["un nom d’une lettre", { nom: "K" }, ["Indiquez votre nom."]],
    [
      "neuf chiffres",
      { telephone: "07 08 09 10 1" },
      ["Numéro à dix chiffres attendu, par exemple 07 00 00 00 00."],
    ],
    [
      "225 sans le +",
      { telephone: "2250708091011" },
      ["Numéro à dix chiffres attendu, par exemple 07 00 00 00 00."],
    ],
    [
      "des lettres",
      { telephone: "07 AB 09 10 11" },
      ["Numéro à dix chiffres attendu, par exemple 07 00 00 00 00."],
    ],
    ["un courriel avec un blanc", { courriel: "awa kone@korvel.ci" }, ["Adresse de courriel invalide."]],
    [
      "un courriel à une lettre après le point",
      { courriel: "awa@korvel.c" },
      ["Adresse de courriel invalide."],
    ],
    [
      "tout faux",
      { prenom: "", nom: "", telephone: "", courriel: "@" },
      [
        "Indiquez votre prénom.",
        "Indiquez votre nom.",
        "Numéro à dix chiffres attendu, par exemple 07 00 00 00 00.",
        "Adresse de courriel invalide.",
      ],
    ],
  ])("%s : le bandeau et le message sous le champ, sans changer d’étape", async (_cas, saisie, messages) => {
    const { u } = await ouvrirLeTunnel();
    await coordonnees(u, saisie);
    await continuer(u);
    expect(screen.getByText(BANDEAU_CORRECTION)).toBeInTheDocument();
    expect(erreursAffichees()).toEqual(messages);
    expect(etapeCourante()).toMatch(/Coordonnées/);
  });

  // The leading 0 stays after +225, and an email made of blanks counts as no email rather than as
  // an invalid one.
  it.each([
    ["dix chiffres", { telephone: "0708091011" }],
    ["+225 et le 0", { telephone: "+225 07 08 09 10 11" }],
    ["un courriel de blancs", { courriel: "   " }],
    ["un courriel valide", { courriel: "awa@korvel.ci" }],
  ])("%s passe à la livraison", async (_cas, saisie) => {
    const { u } = await ouvrirLeTunnel();
    await coordonnees(u, saisie);
    await continuer(u);
    expect(etapeCourante()).toMatch(/Livraison/);
    expect(screen.queryByText(BANDEAU_CORRECTION)).not.toBeInTheDocument();
  });

  it("l’étape change et la page remonte une fois l’appui sur « Continuer » peint, pas dans sa tâche", async () => {
    const { u } = await ouvrirLeTunnel();
    await coordonnees(u);
    const bouton = screen.getByRole("button", { name: "Continuer" });
    // The class is matched by a fragment because CSS modules may add to the name written in the
    // stylesheet.
    const page = bouton.closest<HTMLElement>("[class*='page']");
    if (!page) throw new Error("page de la commande introuvable");
    page.scrollTop = 400;
    // A bare click inside a synchronous act runs the handler and the updates it makes at once, but
    // waits for no later task. The two checks that follow therefore see the page as it stands
    // within the click itself, with neither the scroll nor the step moved.
    act(() => bouton.click());
    expect(page.scrollTop).toBe(400);
    expect(etapeCourante()).not.toMatch(/Livraison/);
    await laisserLesLecturesArriver();
    // The scroll is polled, since nothing here fixes the moment at which it returns to the top.
    await vi.waitFor(() => expect(page.scrollTop).toBe(0));
    expect(etapeCourante()).toMatch(/Livraison/);
  });

  it("taper dans un champ en erreur retire son message, les autres restent", async () => {
    const { u } = await ouvrirLeTunnel();
    await coordonnees(u, { prenom: "A", nom: "K" });
    await continuer(u);
    // The text is added to the "A" already there, giving "Awa"; the message goes on typing,
    // without another press on the button.
    await u.type(champ("Prénom"), "wa");
    expect(erreursAffichees()).toEqual(["Indiquez votre nom."]);
  });
});

describe("étape 2 : livraison", () => {
  // Brings the buyer to the second step with valid contact details; the replies passed in replace
  // the canned ones for that test.
  async function jusquALaLivraison(reponses: Reponses = {}) {
    const r = await ouvrirLeTunnel(reponses);
    await coordonnees(r.u);
    await continuer(r.u);
    return r;
  }

  // Each row spoils one default of the delivery helper. The commune is required here because
  // Abidjan has known ones; the mode is required whatever the address.
  it.each([
    ["une ville d’une lettre", { ville: "A" }, ["Indiquez la ville de livraison."]],
    ["une commune manquante d’une ville qui en a", { commune: "" }, ["Indiquez la commune."]],
    ["un quartier trop court", { quartier: "Riv" }, ["Précisez le quartier."]],
    [
      "un repère trop court",
      { repere: "Face" },
      ["Indiquez la rue et un point de repère, par exemple en face de la pharmacie."],
    ],
    ["aucun mode", { mode: null }, ["Choisissez un mode de livraison."]],
  ])("%s", async (_cas, saisie, messages) => {
    const { u } = await jusquALaLivraison();
    await livraison(u, saisie);
    await continuer(u);
    expect(screen.getByText(BANDEAU_CORRECTION)).toBeInTheDocument();
    expect(erreursAffichees()).toEqual(messages);
  });

  it("une ville tapée dans une autre casse est reconnue : communes, quartiers et options de la ville", async () => {
    const { u, appels } = await jusquALaLivraison();
    // Blanks and case are ignored when the city is looked up, yet the text shown afterwards
    // repeats the buyer's own casing, "aBIDJAN", without the blanks.
    await saisir(u, "Ville", "  aBIDJAN ");
    await laisserLesLecturesArriver();
    expect(screen.getByText("2 communes connues pour aBIDJAN.")).toBeInTheDocument();
    // Options are read again as the city changes, so only the last call tells which city was
    // recognised in the end.
    expect(appels.filter((a) => a.nom === "options_livraison").at(-1)?.parametres).toMatchObject({
      p_ville_id: 1,
    });
    // A fragment is enough to bring up the suggestion, and pressing it is what picks the commune
    // whose districts are offered next.
    await saisir(u, "Commune", "coc");
    await u.click(screen.getByRole("button", { name: "Cocody" }));
    await u.type(champ("Quartier"), "Riv");
    expect(screen.getByRole("button", { name: "Riviera 2" })).toBeInTheDocument();
    // Changing the city forgets the commune: its field and the district list go.
    await saisir(u, "Ville", "Abidja");
    // "Abidja" is one letter short of a known city, so the match is lost and what hung on it must
    // go; otherwise a commune of Abidjan could be sent with another city.
    expect(screen.queryByRole("textbox", { name: "Commune" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Riviera 2" })).not.toBeInTheDocument();
  });

  it("une ville non desservie avertit et rend ses modes indisponibles ; un mode gratuit se lit « Offerte »", async () => {
    const { u } = await jusquALaLivraison();
    // The search is confined to the label around this radio, so the free price is known to belong
    // to this mode and not to another.
    expect(
      within(
        screen.getByRole("radio", { name: "Retrait à la boutique" }).closest("label") as HTMLElement,
      ).getByText("Offerte"),
    ).toBeInTheDocument();
    // The zone comes before the city because choosing a zone empties the city field.
    await u.click(screen.getByRole("radio", { name: "Intérieur du pays" }));
    await saisir(u, "Ville", "odienné");
    await laisserLesLecturesArriver();
    // The city was typed in lower case; the warning uses the spelling of the known city.
    expect(
      screen.getByText(/^Nous ne livrons pas encore à Odienné\. Écrivez-nous depuis le suivi de commande/),
    ).toBeInTheDocument();
    const car = screen.getByRole("radio", { name: "Expédition par car" });
    // An unavailable mode stays in the list, disabled and with its reason, rather than
    // disappearing.
    expect(car).toBeDisabled();
    expect(screen.getByText("Indisponible")).toBeInTheDocument();
    expect(screen.getByText("Ce mode ne dessert pas encore la localité choisie.")).toBeInTheDocument();
  });

  it("un mode choisi qui cesse d’être proposé est retiré : la carte de commande le lit « À définir »", async () => {
    const { u } = await jusquALaLivraison();
    await u.click(screen.getByRole("radio", { name: "Intérieur du pays" }));
    await saisir(u, "Ville", "Bouaké");
    await laisserLesLecturesArriver();
    await u.click(screen.getByRole("radio", { name: "Expédition par car" }));
    // A function rather than a value, so the card is looked up again after the city has changed.
    const carte = () => within(screen.getByRole("region", { name: "Votre commande" }));
    expect(carte().getByText("Expédition par car")).toBeInTheDocument();
    await saisir(u, "Ville", "Odienné");
    await laisserLesLecturesArriver();
    // The mode was chosen while Bouaké allowed it. Left checked for Odienné, it would keep a
    // delivery choice, and its line in the order card, that the new city does not offer.
    expect(screen.getByRole("radio", { name: "Expédition par car" })).not.toBeChecked();
    expect(carte().getByText("À définir")).toBeInTheDocument();
  });

  it("un quartier inconnu est proposé une fois, le texte final, quand l’étape est validée", async () => {
    const { u, appels } = await jusquALaLivraison();
    await livraison(u, { quartier: "  Cité des Arts  " });
    // Filling the fields sends nothing: a proposal made while typing would submit the fragments on
    // the way to the final name.
    expect(appels.filter((a) => a.nom === "proposer_quartier")).toEqual([]);
    await continuer(u);
    // Going back and validating the same text again must add no second proposal. The whole list of
    // calls is compared, so one entry means one call, with the name trimmed.
    await u.click(screen.getByRole("button", { name: "Étape précédente" }));
    await continuer(u);
    expect(appels.filter((a) => a.nom === "proposer_quartier").map((a) => a.parametres)).toEqual([
      { p_ville_id: 1, p_commune_id: 100, p_nom: "Cité des Arts" },
    ]);
  });

  it("choisir une zone, même la sienne, vide le mode et la ville", async () => {
    const { u } = await jusquALaLivraison();
    await livraison(u);
    // This is the zone of the city just filled in. Choosing it still resets the step, so a test
    // that picks a zone has to do so before typing the city.
    await u.click(screen.getByRole("radio", { name: "Abidjan et environs" }));
    expect(champ("Ville")).toHaveValue("");
    expect(screen.getByRole("radio", { name: "Livraison standard" })).not.toBeChecked();
  });
});

describe("étapes 3 et 4", () => {
  // Stops on the payment step with the default address and the standard delivery, both valid.
  async function jusquAuPaiement(reponses: Reponses = {}) {
    const r = await ouvrirLeTunnel(reponses);
    await coordonnees(r.u);
    await continuer(r.u);
    await livraison(r.u);
    await continuer(r.u);
    return r;
  }

  it("sans moyen lu : le texte d’absence, le bandeau, et aucun message sous la liste", async () => {
    const { u } = await jusquAuPaiement({ moyens_paiement_disponibles: { data: [] } });
    expect(
      screen.getByText(/^Aucun moyen de paiement n'est disponible pour cette commande/),
    ).toBeInTheDocument();
    await continuer(u);
    expect(screen.getByText(BANDEAU_CORRECTION)).toBeInTheDocument();
    // The banner alone blocks the step; the text in place of the list already says why, so no
    // field message repeats it.
    expect(erreursAffichees()).toEqual([]);
  });

  it("le moyen par défaut est choisi ; ses instructions s’affichent ; un téléphone de destinataire faux est refusé", async () => {
    const { u } = await jusquAuPaiement();
    expect(screen.getByRole("radio", { name: "Wave" })).toBeChecked();
    expect(screen.getByText("Réglez sur la page Wave.")).toBeInTheDocument();
    await u.click(screen.getByRole("checkbox", { name: "C'est un cadeau" }));
    // Ticking the gift box is what reveals this field. It may stay empty, as the next test shows,
    // but once filled it follows the same ten-digit rule as the buyer's own number.
    await u.type(screen.getByRole("textbox", { name: "Son téléphone" }), "0102");
    await continuer(u);
    expect(erreursAffichees()).toEqual(["Numéro à dix chiffres attendu, par exemple 07 00 00 00 00."]);
  });

  it("le récapitulatif : sans les conditions, le bandeau et le message ; cochées, l’intention s’ouvre", async () => {
    const { u, appels } = await jusquAuPaiement();
    await u.click(screen.getByRole("radio", { name: "Coffret cadeau Korvel" }));
    await u.click(screen.getByRole("checkbox", { name: "C'est un cadeau" }));
    await u.type(
      screen.getByRole("textbox", { name: "Le mot qui accompagne" }),
      "Bonne fête, Ama ! 🎉🎉🎉🎉",
    );
    // Seventeen characters, a space and two emojis make 20, the limit, so the last two of the four
    // are dropped. Each emoji counts for one although it takes two UTF-16 units; the cut falls
    // between characters and never splits one.
    expect(screen.getByRole("textbox", { name: "Le mot qui accompagne" })).toHaveValue(
      "Bonne fête, Ama ! 🎉🎉",
    );
    expect(screen.getByText(/^20 sur 20 caractères\./)).toBeInTheDocument();
    await continuer(u);
    const livraisonBloc = within(screen.getByRole("group", { name: "Livraison" }));
    expect(livraisonBloc.getByText("Riviera 2, Cocody, Abidjan")).toBeInTheDocument();
    // The number typed as 07 08 09 10 11 is shown, and later sent, in its international form.
    expect(
      within(screen.getByRole("group", { name: "Coordonnées" })).getByText("+2250708091011"),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole("group", { name: "Cadeau" })).getByText("« Bonne fête, Ama ! 🎉🎉 »"),
    ).toBeInTheDocument();

    await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
    expect(screen.getByText(BANDEAU_VALIDATION)).toBeInTheDocument();
    expect(erreursAffichees()).toEqual(["L'acceptation des conditions de vente est requise."]);
    // Ticking the box clears the message at once; the next press then opens the intent.
    await u.click(screen.getByRole("checkbox", { name: "Acceptation des conditions générales de vente" }));
    expect(erreursAffichees()).toEqual([]);
    await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
    await laisserLesLecturesArriver();
    // The address typed as text leaves as the identifiers of the known city, commune and district,
    // and the two name fields as one name. The comparison tolerates extra keys in the objects, but
    // the list of lines must match in length.
    const ouverture = appels.find((a) => a.nom === "ouvrir_intention_commande")?.parametres;
    expect(ouverture).toMatchObject({
      p_univers: "MA",
      p_client: { nom: "Awa Koné", telephone: "+2250708091011" },
      p_livraison: {
        mode: "abidjan-standard",
        ville_id: 1,
        commune_id: 100,
        quartier_id: 1000,
        emballage: "coffret",
      },
      p_paiement: "wave",
      p_lignes: [{ sku: "SKU-1", quantite: 2 }],
      p_options: { marketing_optin: false, cadeau: { message: "Bonne fête, Ama ! 🎉🎉" } },
    });
    // The key is drawn by the screen, so only its shape can be checked: 32 lower-case hexadecimal
    // digits.
    expect(ouverture?.p_cle_idempotence).toMatch(/^[0-9a-f]{32}$/);
    expect(EtatBoutique.instance.intention?.reference).toBe("KMA-ESSAI1");
  });
});

describe("ouverture de l’intention", () => {
  // Goes as far as the summary with the conditions accepted, one press short of opening the
  // intent. The second press on "Continuer" passes the payment step with its default method.
  async function jusquAuRecapitulatif(reponses: Reponses, avant?: () => void) {
    const r = await ouvrirLeTunnel(reponses, avant);
    await coordonnees(r.u);
    await continuer(r.u);
    await livraison(r.u);
    await continuer(r.u);
    await continuer(r.u);
    await r.u.click(screen.getByRole("checkbox", { name: "Acceptation des conditions générales de vente" }));
    return r;
  }
  // One key per opening, in the order of the calls, so the length of the list also tells how many
  // openings were sent.
  const cles = (appels: AppelRpc[]) =>
    appels.filter((a) => a.nom === "ouvrir_intention_commande").map((a) => a.parametres?.p_cle_idempotence);

  it("après une erreur, la même charge renvoie la même clé ; une charge changée en tire une autre", async () => {
    // Counts the openings: the first two fail as a lost connection does, and the third succeeds.
    let fois = 0;
    const { u, appels } = await jusquAuRecapitulatif({
      ouvrir_intention_commande: () =>
        ++fois < 3
          ? { error: { message: "fetch failed", code: "" }, status: 0 }
          : { data: { reference: "KMA-X", jeton_intention: "j" } },
    });
    const aller = async () => {
      await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
      await laisserLesLecturesArriver();
    };
    await aller();
    expect(
      screen.getByText("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    ).toBeInTheDocument();
    await aller();
    await u.click(
      within(screen.getByRole("group", { name: "Coordonnées" })).getByRole("button", { name: "Modifier" }),
    );
    await saisir(u, "Prénom", "Awa-Marie");
    // Editing leads back to the first step, so three presses cross contact details, delivery and
    // payment to return to the summary. The conditions are not ticked again: they stay accepted.
    for (let i = 0; i < 3; i++) await continuer(u);
    await aller();
    const [a, b, c] = cles(appels);
    // A failed connection does not tell whether the server got the request. Sending the same key
    // lets a repeat be recognised as the same order, while a changed first name makes a different
    // order that needs its own key.
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(EtatBoutique.instance.intention?.reference).toBe("KMA-X");
  });

  it("une réponse sans jeton est une erreur de commande, jamais un chemin de paiement vide", async () => {
    const { u } = await jusquAuRecapitulatif({ ouvrir_intention_commande: { data: { reference: "KMA-X" } } });
    await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
    await laisserLesLecturesArriver();
    expect(screen.getByText("Une erreur est survenue. Réessayez.")).toBeInTheDocument();
    // The reference alone is not enough: without the token nothing is stored, so no later page can
    // take this for an open intent.
    expect(EtatBoutique.instance.intention).toBeNull();
  });

  it("un code refusé à l’ouverture se dit, et la commande repart sans lui", async () => {
    const appelsCode: unknown[] = [];
    const { u } = await jusquAuRecapitulatif(
      {
        ouvrir_intention_commande: (p) => {
          // The reply depends on the code in the request: refused while one is sent, accepted once
          // it is gone.
          const code = (p?.p_options as Record<string, unknown> | undefined)?.code_promo;
          appelsCode.push(code);
          return code
            ? {
                error: {
                  message: "Le code SOLDES n’a pas pu être appliqué : Ce code a expiré.",
                  code: "P0001",
                  hint: "code_promo",
                },
              }
            : { data: { reference: "KMA-Y", jeton_intention: "j" } };
        },
      },
      () =>
        CodesPromoRetenus.retenir(
          Vitrine.maroquinerie,
          { valide: true, code: "SOLDES", remiseXof: 5000, message: null, regle: null },
          50000,
        ),
    );
    expect(
      within(screen.getByRole("region", { name: "Votre commande" })).getByText("Remise SOLDES"),
    ).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
    await laisserLesLecturesArriver();
    expect(
      screen.getByText("Le code SOLDES n’a pas pu être appliqué : Ce code a expiré."),
    ).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Continuer sans le code" }));
    await laisserLesLecturesArriver();
    // Two openings in all: the refused one with the code, then one without it. The button sends
    // the order again by itself, with no further press on "Aller au paiement".
    expect(appelsCode).toEqual(["SOLDES", undefined]);
    expect(EtatBoutique.instance.intention?.reference).toBe("KMA-Y");
    // The code is also forgotten for this shop, so it does not come back with the next order.
    expect(CodesPromoRetenus.de(Vitrine.maroquinerie)).toBeNull();
  });

  it("un code qui ne s’applique plus aux lignes n’entre dans aucun montant ni dans la commande", async () => {
    const { u, appels } = await jusquAuRecapitulatif({}, () =>
      CodesPromoRetenus.retenir(
        Vitrine.maroquinerie,
        {
          valide: true,
          code: "GRAND",
          remiseXof: 5000,
          message: null,
          regle: { minimumXof: 50000, type: "montant", valeur: 5000, plafondXof: null },
        },
        50000,
      ),
    );
    const carte = () => within(screen.getByRole("region", { name: "Votre commande" }));
    expect(carte().getByText("Remise GRAND")).toBeInTheDocument();
    // Taken before the cart changes, as the last request at that point; the list grows afterwards.
    const totalAvant = appels.filter((a) => a.nom === "moyens_paiement_disponibles").at(-1)?.parametres;
    // A unit taken out elsewhere (the cart of a kept branch): 25 000 is below the code's minimum.
    await act(async () => EtatBoutique.instance.changerQuantite(10, -1));
    await laisserLesLecturesArriver();
    // One bag is left, 25,000 against a minimum of 50,000, so the discount line goes without any
    // action from the buyer.
    expect(carte().queryByText("Remise GRAND")).toBeNull();
    // Equality on the whole text also fixes the narrow no-break space that groups the thousands.
    expect(screen.getByText(/^Le code GRAND ne s’applique plus/).textContent).toBe(
      "Le code GRAND ne s’applique plus à ce panier. Ce code s’applique dès 50\u202F000 F CFA d’achats.",
    );
    // Before: 50,000 less 5,000 of discount plus 2,000 of delivery gives 47,000. After: 25,000
    // plus 2,000 gives 27,000, with nothing taken off.
    expect(totalAvant?.p_total_xof).toBe(47000);
    expect(
      appels.filter((a) => a.nom === "moyens_paiement_disponibles").at(-1)?.parametres?.p_total_xof,
    ).toBe(27000);
    await u.click(screen.getByRole("button", { name: "Aller au paiement" }));
    await laisserLesLecturesArriver();
    const ouverture = appels.find((a) => a.nom === "ouvrir_intention_commande")?.parametres;
    expect(ouverture?.p_options).toMatchObject({ marketing_optin: false });
    // The partial match above would not notice an extra key, so the absence of the code is checked
    // on its own.
    expect(ouverture?.p_options).not.toHaveProperty("code_promo");
  });

  it("deux appuis rapides n’envoient qu’une ouverture", async () => {
    const { u, appels } = await jusquAuRecapitulatif({});
    const bouton = screen.getByRole("button", { name: "Aller au paiement" });
    // Both clicks fall in the same task, with no wait between them, so the second comes before the
    // reply to the first. Two openings could mean two orders for one purchase.
    await act(async () => {
      bouton.click();
      bouton.click();
    });
    await laisserLesLecturesArriver();
    expect(cles(appels)).toHaveLength(1);
    expect(u).toBeDefined();
  });
});

describe("pages hors tunnel", () => {
  it("commandes fermées : la page fermée, et aucune lecture d’options", async () => {
    const appels = await preparerAchat();
    // The cart is filled on purpose: the closed page must show because orders are closed, not
    // because there is nothing to buy.
    ajouterAuPanier(1, "Sac Adjamé", 25000);
    await fermerLesCommandes();
    const { lieu } = await rendreAchat(<EcranCommande />);
    expect(screen.getByText("Les commandes ne sont pas encore ouvertes")).toBeInTheDocument();
    expect(appels.filter((a) => a.nom === "options_livraison")).toEqual([]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Retourner au catalogue" }));
    expect(lieu()).toBe("/maroquinerie/catalogue");
  });

  it("sans article de la vitrine : la page vide, les options lues une fois pour 0", async () => {
    const appels = await preparerAchat();
    // This article belongs to another shop, so the cart is not empty as a whole, only for the shop
    // on screen. Its 4,000 must not enter the subtotal either, which is read as 0.
    ajouterAuPanier(1, "Huile", 4000, 1, "BE");
    await rendreAchat(<EcranCommande />);
    expect(screen.getByText("Aucun article à commander")).toBeInTheDocument();
    expect(screen.getByText(/^Votre panier maroquinerie est vide\./)).toBeInTheDocument();
    expect(appels.filter((a) => a.nom === "options_livraison").map((a) => a.parametres)).toEqual([
      { p_univers: "MA", p_ville_id: null, p_sous_total_xof: 0 },
    ]);
  });
});

describe("textes bornés comme le backend les borne", () => {
  /** A text of `n` characters, one of them of two UTF-16 units: the limit counts characters. */
  const texte = (n: number) => `🙂${"a".repeat(n - 1)}`;

  // Pasting enters a long text in one go instead of key by key. It goes to the focused element,
  // hence the click before it.
  async function coller(u: Utilisateur, nom: string | RegExp, contenu: string) {
    await u.clear(champ(nom));
    await u.click(champ(nom));
    await u.paste(contenu);
  }

  // Field, limit, how to reach its step and fill it with n characters, the step it leads to, the message.
  const CAS: [string, number, (u: Utilisateur, n: number) => Promise<void>, RegExp, string][] = [
    [
      "prénom et nom",
      120,
      async (u, n) => {
        await coordonnees(u);
        // The limit bears on the full name: "Awa" and the space take 4 characters, so for 120 the
        // last name gets 116.
        await coller(u, "Nom", texte(n - 4));
      },
      /Livraison/,
      "Votre prénom et votre nom dépassent 120 caractères.",
    ],
    [
      "courriel",
      254,
      async (u, n) => {
        await coordonnees(u);
        await coller(u, /^Courriel/, `${"a".repeat(n - 10)}@korvel.ci`);
      },
      /Livraison/,
      "Le courriel dépasse 254 caractères.",
    ],
    ...(
      [
        ["Ville", "La ville dépasse 200 caractères."],
        ["Quartier", "Le quartier dépasse 200 caractères."],
        ["Rue et point de repère", "La rue et le point de repère dépassent 200 caractères."],
      ] as const
    ).map(
      ([libelle, message]) =>
        [
          libelle,
          200,
          async (u: Utilisateur, n: number) => {
            await coordonnees(u);
            await continuer(u);
            // The step is filled whole before the long text replaces the one field under test, so
            // that field alone can be at fault.
            await livraison(u, { ville: libelle === "Ville" ? "Lieu" : "Abidjan" });
            await coller(u, libelle, texte(n));
          },
          /Paiement/,
          message,
        ] as (typeof CAS)[number],
    ),
    [
      "commune",
      200,
      async (u, n) => {
        await coordonnees(u);
        await continuer(u);
        await livraison(u);
        // The pasted text is no known commune, and at 200 characters it still passes: the field
        // takes free text.
        await coller(u, "Commune", texte(n));
      },
      /Paiement/,
      "La commune dépasse 200 caractères.",
    ],
    [
      "consignes pour le livreur",
      500,
      async (u, n) => {
        await coordonnees(u);
        await continuer(u);
        await livraison(u);
        // The delivery helper leaves this field alone, since the step can be passed without it.
        await coller(u, /^Consignes pour le livreur/, texte(n));
      },
      /Paiement/,
      "Les consignes pour le livreur dépassent 500 caractères.",
    ],
    [
      "nom de la personne qui reçoit",
      120,
      async (u, n) => {
        await coordonnees(u);
        await continuer(u);
        await livraison(u);
        await continuer(u);
        // The recipient's name exists only once the order is marked as a gift.
        await u.click(screen.getByRole("checkbox", { name: "C'est un cadeau" }));
        await coller(u, "Nom de la personne qui reçoit", texte(n));
      },
      /Récapitulatif/,
      "Le nom de la personne qui reçoit dépasse 120 caractères.",
    ],
  ];

  it.each(CAS)(
    "%s : à sa limite on avance ; un caractère de plus, le message qui la dit",
    async (_cas, max, remplir, suivante, message) => {
      const passe = await ouvrirLeTunnel();
      await remplir(passe.u, max);
      await continuer(passe.u);
      expect(erreursAffichees()).toEqual([]);
      expect(etapeCourante()).toMatch(suivante);
      // The first screen must be unmounted before the second is rendered, or queries by role would
      // find two of everything and fail.
      cleanup();

      const refuse = await ouvrirLeTunnel();
      await remplir(refuse.u, max + 1);
      // Noted before the press because the step under test differs from row to row; a refusal must
      // leave the buyer on it.
      const avant = etapeCourante();
      await continuer(refuse.u);
      expect(erreursAffichees()).toEqual([message]);
      expect(etapeCourante()).toBe(avant);
    },
  );
});
