/*
 * Checks the preferences page, and the small new-password page that leads to it, from the form
 * fields down to the calls sent to the backend. Most tests go through _ouvrir, which mounts the
 * page with a fake profile and waits until that profile fills the form; methods of the source are
 * then replaced where a test needs to decide an outcome or its timing. The consent tests form the
 * core: changes are shown at once, sent one after another, and settled on what the backend
 * accepted. Display preferences live in a singleton backed by an in-memory store, so both are
 * renewed before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fermerLaSnackBar } from "../../composants/snack_bar";
import type { ProfilClient } from "../../donnees/compte";
import type { ResultatMotDePasse } from "../../donnees/mot_de_passe_du_compte";
import type { ResultatEcriture } from "../../donnees/resultat";
import { PreferencesAffichage, PreferenceTheme } from "../../etat/preferences_affichage";
import { useLocation } from "../../navigation/routage";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { EcranMesPreferences } from "./mes_preferences";
import { EcranNouveauMotDePasse } from "./nouveau_mot_de_passe";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

/**
 * General consent is true while leather is refused: the two levels disagree on purpose, so a test
 * can tell which one a switch follows. The switches start at false for leather and true for
 * beauty.
 */
const PROFIL = {
  prenom: "Mariam",
  nom: "Diabaté",
  email: "client@korvel.test",
  telephone: "+2250701020304",
  marketing: true,
  preferences: { marketing_maroquinerie: false, marketing_beaute: true },
};

/** Matches the text as written, no-break spaces included. */
const _tel = { normalizer: (t: string) => t };

/**
 * Queries by accessible name on each use, and throws if the switch is missing, so a passing check
 * also proves that it is present.
 */
const _interrupteur = (nom: string) => screen.getByRole("switch", { name: nom });
const _maroquinerie = () => _interrupteur("Vitrine Maroquinerie");
const _beaute = () => _interrupteur("Vitrine Parapharmacie");

/** A write whose outcome the test decides, later. */
function _differee() {
  // The placeholder satisfies the compiler. The Promise constructor runs its function immediately,
  // so the real resolver is in place before the object is returned.
  let resoudre: (r: ResultatEcriture) => void = () => {};
  const promesse = new Promise<ResultatEcriture>((r) => {
    resoudre = r;
  });
  return { promesse, resoudre };
}

/** The preferences page on its path, something else elsewhere (the snack bars' host stays). */
function PreferencesOuAilleurs() {
  // Leaving the path unmounts the preferences page while the surrounding tree stays, which lets a
  // test see what happens to saves still under way.
  return useLocation().pathname === "/compte/preferences" ? <EcranMesPreferences /> : <p>Ailleurs</p>;
}

/**
 * Kept at this level so that the display tests can look at exactly what was written to the store.
 */
let magasin: ReturnType<typeof magasinEnMemoire>;
// The new store is put in place before the display preferences are reset, so that no test inherits
// a theme or a text size from the one before.
beforeEach(() => {
  etatPropre();
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  PreferencesAffichage.reinitialiserPourTests();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns once the first name is in its field, which means the profile has been read. Acting
 * sooner would meet empty fields and disabled switches. With a null profile there is nothing to
 * wait for, so the wait is skipped.
 */
async function _ouvrir(profil: Record<string, unknown> | null = PROFIL) {
  const vue = sourceDeTest({ rpc: { mon_profil_client: { data: profil } } });
  const rendu = rendreCompte(<EcranMesPreferences />, vue.source, { chemin: "/compte/preferences" });
  if (profil)
    await vi.waitFor(() => expect(screen.getByLabelText("Prénom")).toHaveValue(String(profil.prenom)));
  return { ...vue, rendu };
}

describe("les informations personnelles", () => {
  it("sans session : rien n’est demandé au backend, seuls l’affichage et la suppression restent actifs", async () => {
    // A null user is the visitor; elsewhere the option is left out and the page behaves as signed
    // in.
    const { source, appels } = sourceDeTest({ utilisateur: null });
    rendreCompte(<EcranMesPreferences />, source, { chemin: "/compte/preferences" });
    expect(
      await screen.findByText("Connectez-vous pour renseigner vos informations personnelles."),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText("Prénom")).toBeNull();
    expect(screen.queryByRole("heading", { name: "Sécurité" })).toBeNull();
    expect(_maroquinerie()).toBeDisabled();
    expect(_beaute()).toBeDisabled();
    expect(screen.getByText("Connectez-vous pour gérer vos consentements.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Affichage" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Supprimer mon compte" })).toBeEnabled();
    // The visitor's page must not even try to read a profile, so the record of calls has to be
    // completely empty.
    expect(appels).toEqual([]);
  });

  // A consent given for one storefront wins over the general one. With no such value the switch
  // follows the general consent: marketing true and empty preferences give true and true,
  // marketing false and no preferences give false and false.
  it.each([
    ["ses consentements, vitrine par vitrine", PROFIL, [false, true]],
    ["l’accord général sans consentement par vitrine", { ...PROFIL, preferences: {} }, [true, true]],
    ["aucun accord", { ...PROFIL, marketing: false, preferences: undefined }, [false, false]],
  ])("le profil lu remplit les champs et les interrupteurs selon %s", async (_cas, profil, [ma, be]) => {
    await _ouvrir(profil);
    expect(screen.getByLabelText("Courriel")).toHaveValue("client@korvel.test");
    expect(_maroquinerie()).toHaveAttribute("aria-checked", String(ma));
    expect(_beaute()).toHaveAttribute("aria-checked", String(be));
  });

  it("le téléphone se lit sans se modifier ; un profil illisible laisse les champs vides, un échec le dit", async () => {
    await _ouvrir();
    const telephone = screen.getByLabelText("Téléphone");
    expect(telephone).toHaveValue("+2250701020304");
    // Read-only rather than disabled: the number remains readable in the form but cannot be typed
    // over.
    expect(telephone).toHaveAttribute("readonly");
    const { source } = sourceDeTest({
      rpc: { mon_profil_client: { error: { message: "x", code: "" }, status: 0 } },
    });
    rendreCompte(<EcranMesPreferences />, source, { chemin: "/compte/preferences" });
    expect(await screen.findByText("Chargement impossible.")).toBeInTheDocument();
  });

  // Each row breaks one rule and keeps the other field valid, so exactly one alert is expected.
  // The keys of the third column are for the reader; the loop uses the messages alone.
  it.each([
    [" ", "x@y.ci", { prenom: "Indiquez votre prénom." }],
    ["Awa", "pas-une-adresse", { courriel: "Adresse de courriel invalide." }],
  ])("refuse d’enregistrer « %s » / « %s » sans appel", async (prenom, courriel, attendues) => {
    const { appels } = await _ouvrir();
    fireEvent.change(screen.getByLabelText("Prénom"), { target: { value: prenom } });
    fireEvent.change(screen.getByLabelText("Courriel"), { target: { value: courriel } });
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    for (const message of Object.values(attendues)) expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The single recorded call is the reading of the profile, which proves that the refusal was
    // decided on the page.
    expect(appels.map((a) => a.nom)).toEqual(["mon_profil_client"]);
  });

  // Each limit is tried on both sides in the same form, so the test also shows that a refused
  // field can be corrected and saved.
  it.each([
    ["Prénom", 60, "Votre prénom dépasse 60 caractères."],
    ["Nom", 60, "Votre nom dépasse 60 caractères."],
    ["Courriel", 254, "Le courriel dépasse 254 caractères."],
  ])(
    "%s : enregistré à %i caractères ; un de plus, le message qui dit la limite",
    async (etiquette, max, message) => {
      const { appels } = await _ouvrir();
      const texte = (n: number) =>
        etiquette === "Courriel" ? `${"a".repeat(n - 10)}@korvel.ci` : `🙂${"a".repeat(n - 1)}`;
      // Filtered again at each use because appels grows as the page makes calls.
      const enregistrements = () => appels.filter((a) => a.nom === "enregistrer_mon_profil");
      fireEvent.change(screen.getByLabelText(etiquette), { target: { value: texte(max + 1) } });
      await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
      // Comparing the full list of alerts rules out a second message beside the expected one.
      expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([message]);
      expect(enregistrements()).toEqual([]);
      fireEvent.change(screen.getByLabelText(etiquette), { target: { value: texte(max) } });
      await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
      expect(await screen.findByText("Informations mises à jour")).toBeInTheDocument();
      expect(enregistrements()).toHaveLength(1);
    },
  );

  it("enregistre prénom et nom rognés, sans courriel vide ni téléphone, le dit, et l’accueil suit le prénom", async () => {
    const { appels, updateUser } = await _ouvrir();
    expect(screen.getByRole("heading", { name: "Bonjour Mariam" })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Prénom"), { target: { value: "  Awa " } });
    // A blank address is not an error: it is left out of the save, unlike a malformed one, which
    // blocks it.
    fireEvent.change(screen.getByLabelText("Courriel"), { target: { value: "  " } });
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Informations mises à jour")).toBeInTheDocument();
    // The first name goes out trimmed, and neither the address nor the phone is among the
    // parameters.
    expect(appels.find((a) => a.nom === "enregistrer_mon_profil")?.parametres).toEqual({
      p_prenom: "Awa",
      p_nom: "Diabaté",
    });
    // The names are also written to the signed-in user's metadata, and the greeting then shows the
    // new first name without another visit.
    expect(updateUser).toHaveBeenCalledWith({ data: { prenom: "Awa", nom: "Diabaté" } });
    expect(screen.getByRole("heading", { name: "Bonjour Awa" })).toBeInTheDocument();
  });
});

describe("les consentements par vitrine", () => {
  // Both switches start off, since there is neither a general consent nor one per storefront.
  // Turning beauty on sends false for leather and true for beauty, and the general consent goes
  // out true although one storefront is still refused.
  it("la seule parapharmacie part seule, à l’accord général vrai", async () => {
    const { appels } = await _ouvrir({ ...PROFIL, marketing: false, preferences: {} });
    await userEvent.click(_beaute());
    expect(await screen.findByText("Vous recevrez les communications parapharmacie.")).toBeInTheDocument();
    expect(appels.find((a) => a.nom === "enregistrer_mes_consentements")?.parametres).toEqual({
      p_marketing: true,
      p_preferences: { marketing_maroquinerie: false, marketing_beaute: true },
    });
  });

  // Leather starts at false, the click shows true, and the refusal has to bring it back to false.
  it("un échec remet l’interrupteur où le backend le tient", async () => {
    const { source } = await _ouvrir();
    vi.spyOn(source, "enregistrerMesConsentements").mockResolvedValue({ ok: false, message: "refus" });
    await userEvent.click(_maroquinerie());
    expect(await screen.findByText("Le consentement n'a pas pu être enregistré.")).toBeInTheDocument();
    expect(_maroquinerie()).toHaveAttribute("aria-checked", "false");
  });

  // The order of settlement is held by hand here. From false and true, the first click makes the
  // switches true and true, the second true and false; each send must carry the pair as shown when
  // its change was made.
  it("les envois se suivent : le second part après le premier, avec les deux valeurs montrées", async () => {
    const { source } = await _ouvrir();
    const premier = _differee();
    const second = _differee();
    const envoi = vi
      .spyOn(source, "enregistrerMesConsentements")
      .mockReturnValueOnce(premier.promesse)
      .mockReturnValueOnce(second.promesse);
    await userEvent.click(_maroquinerie());
    await userEvent.click(_beaute());
    // The second change is already visible on its switch but has not been sent: it waits for the
    // first answer.
    expect(envoi.mock.calls).toEqual([[true, true]]);
    expect(_beaute()).toHaveAttribute("aria-checked", "false");
    // The first fails, but a later change waits: it carries the switches as shown.
    await act(async () => premier.resoudre({ ok: false, message: "coupure" }));
    expect(envoi.mock.calls).toEqual([
      [true, true],
      [true, false],
    ]);
    // The first send failed, yet the switch keeps its new value because the send now under way
    // carries it too. Going back here would contradict what is being saved.
    expect(_maroquinerie()).toHaveAttribute("aria-checked", "true");
    await act(async () => second.resoudre({ ok: true }));
    expect(await screen.findByText("Communications parapharmacie désactivées.")).toBeInTheDocument();
    // The failure was made good by the later send, so announcing it would mislead the customer.
    expect(screen.queryByText("Le consentement n'a pas pu être enregistré.")).toBeNull();
    expect([_maroquinerie(), _beaute()].map((s) => s.getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
    ]);
  });

  // The page goes back to the last accepted pair, not to the profile as first read. That profile
  // held false and true; the first send gets true and true accepted; the second, true and false,
  // fails, so both switches end on true.
  it("le dernier envoi manqué ramène aux valeurs du dernier envoi réussi", async () => {
    const { source } = await _ouvrir();
    const premier = _differee();
    // The first answer is held back so that both clicks happen before it, while the second fails
    // as soon as it is asked for.
    vi.spyOn(source, "enregistrerMesConsentements")
      .mockReturnValueOnce(premier.promesse)
      .mockResolvedValueOnce({ ok: false, message: "coupure" });
    await userEvent.click(_maroquinerie());
    await userEvent.click(_beaute());
    await act(async () => premier.resoudre({ ok: true }));
    expect(await screen.findByText("Le consentement n'a pas pu être enregistré.")).toBeInTheDocument();
    expect([_maroquinerie(), _beaute()].map((s) => s.getAttribute("aria-checked"))).toEqual(["true", "true"]);
  });
});

describe("les consentements, lus puis envoyés jusqu’au bout", () => {
  // Until the profile is read, the switches hold no known consent. A change sent at that point
  // would carry a value for the other storefront that the customer did not choose.
  it("les interrupteurs attendent la lecture, intouchables ; ensuite un changement garde le consentement montré", async () => {
    // Replaced by the promise's own resolver just below, so the test can hold the profile back and
    // deliver it later.
    let lire: (profil: ProfilClient) => void = () => undefined;
    const profil = new Promise<ProfilClient>((r) => {
      lire = r;
    });
    const { source } = sourceDeTest();
    const envoi = vi.spyOn(source, "enregistrerMesConsentements").mockResolvedValue({ ok: true });
    vi.spyOn(source, "monProfil").mockReturnValue(profil);
    rendreCompte(<EcranMesPreferences />, source, { chemin: "/compte/preferences" });
    // Disabled stops the click, and aria-busy tells assistive technology that the value is still
    // to come.
    for (const s of [_maroquinerie(), _beaute()]) {
      expect(s).toBeDisabled();
      expect(s).toHaveAttribute("aria-busy", "true");
    }
    fireEvent.click(_beaute());
    expect(envoi).not.toHaveBeenCalled();

    // The leather consent is given: switching beauty on keeps it.
    await act(async () =>
      lire({
        prenom: "Mariam",
        nom: "Diabaté",
        email: "",
        telephone: "",
        marketing: true,
        marketingMaroquinerie: true,
        marketingBeaute: false,
      }),
    );
    // The switches open once the profile has arrived, and the busy mark goes with it.
    expect(_beaute()).toBeEnabled();
    expect(_maroquinerie()).not.toHaveAttribute("aria-busy");
    await userEvent.click(_beaute());
    // The first value is the leather consent as read from the profile, sent unchanged; the second
    // is the one just switched on. The click made before the read left no trace.
    expect(envoi.mock.calls).toEqual([[true, true]]);
  });

  it("chaque changement part, dans l’ordre, même la page quittée ; l’échec le dit alors, et la page rouverte montre ce que tient le backend", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A slow backend: each save answers 5 s later; the second one fails.
    let tenus = { marketing_maroquinerie: false, marketing_beaute: true };
    // Answers with what the backend holds at the time of the call, so reopening the page reads the
    // outcome of the saves rather than the starting profile.
    const { source } = sourceDeTest({
      rpc: { mon_profil_client: () => ({ data: { ...PROFIL, preferences: tenus } }) },
    });
    // Filled when a save is answered, not when it is requested, so its order is the order of
    // completion.
    const envoyes: [boolean, boolean][] = [];
    vi.spyOn(source, "enregistrerMesConsentements").mockImplementation(
      (maroquinerie, beaute) =>
        new Promise((r) =>
          setTimeout(() => {
            envoyes.push([maroquinerie, beaute]);
            // The second save fails and returns before updating the held values, which therefore
            // stay as the first one left them: true and true.
            if (envoyes.length === 2) return r({ ok: false, message: "coupure" });
            tenus = { marketing_maroquinerie: maroquinerie, marketing_beaute: beaute };
            r({ ok: true });
          }, 5000),
        ),
    );
    const vue = rendreCompte(<PreferencesOuAilleurs />, source, { chemin: "/compte/preferences" });
    // The switches are disabled until the profile is read, and clicks made before that would be
    // lost.
    await vi.waitFor(() => expect(_maroquinerie()).toBeEnabled());
    fireEvent.click(_maroquinerie());
    fireEvent.click(_beaute());
    expect([_maroquinerie(), _beaute()].map((s) => s.getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
    ]);
    // The page is left with the first save in flight and the second still waiting its turn.
    await act(() => vue.routeur.navigate("/compte"));
    expect(screen.getByText("Ailleurs")).toBeInTheDocument();

    // Two saves of 5 s, one after the other: the first is answered at 5 s, the second starts then
    // and is answered at 10 s.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(envoyes).toEqual([
      [true, true],
      [true, false],
    ]);
    // The page that made the change is no longer mounted, so the message has to come from
    // something that outlives it.
    expect(screen.getByText("Le consentement n'a pas pu être enregistré.")).toBeInTheDocument();

    await act(() => vue.routeur.navigate("/compte/preferences"));
    await vi.waitFor(() => expect(_maroquinerie()).toBeEnabled());
    // The second change, beauty off, failed and is not shown; the first, leather on, was accepted
    // and is.
    expect([_maroquinerie(), _beaute()].map((s) => s.getAttribute("aria-checked"))).toEqual(["true", "true"]);
  });
});

describe("l’affichage", () => {
  it("s’applique à l’instant ; rétablir ce qui est déjà par défaut n’enregistre rien", async () => {
    await _ouvrir();
    // Queries are limited to the theme group, so the button names are looked up among the theme
    // choices alone.
    const theme = within(screen.getByRole("group", { name: "Thème" }));
    await userEvent.click(theme.getByRole("button", { name: "Sombre" }));
    // The singleton already holds the new theme right after the click: there is no separate save
    // step.
    expect(PreferencesAffichage.instance.theme).toBe(PreferenceTheme.sombre);
    expect(theme.getByRole("button", { name: "Sombre" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(_interrupteur("Réduire les animations"));
    expect(PreferencesAffichage.instance.animationsReduites).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Rétablir l'affichage par défaut" }));
    expect(theme.getByRole("button", { name: "Clair" })).toHaveAttribute("aria-pressed", "true");
    const enregistre = magasin.contenu.get("ozira.preferences.v1");
    // Read back as the stored text, so the key names and the default values are checked as they
    // are persisted.
    expect(JSON.parse(enregistre ?? "{}")).toEqual({
      theme: "clair",
      textSize: "normale",
      reduceMotion: false,
    });

    // Emptying the store makes a later write visible. The preferences are already at their
    // defaults, so the second reset must leave the size at 0.
    magasin.contenu.clear();
    await userEvent.click(screen.getByRole("button", { name: "Rétablir l'affichage par défaut" }));
    expect(magasin.contenu.size).toBe(0);
  });
});

describe("la sécurité", () => {
  // A failure that points at the current password in particular, as opposed to a new password that
  // breaks the rules or a lost connection.
  const REFUS: ResultatMotDePasse = {
    ok: false,
    message: "Le mot de passe actuel ne correspond pas.",
    motDePasseActuelRefuse: true,
    autresSessionsFermees: false,
  };

  // The confirmation repeats the new password unless a test says otherwise, so a mismatch cannot
  // hide the refusal being tested.
  function _remplir(actuel: string, nouveau: string, confirmation = nouveau) {
    fireEvent.change(screen.getByLabelText("Mot de passe actuel"), { target: { value: actuel } });
    fireEvent.change(screen.getByLabelText("Nouveau mot de passe"), { target: { value: nouveau } });
    fireEvent.change(screen.getByLabelText("Confirmer le nouveau mot de passe"), {
      target: { value: confirmation },
    });
  }
  const _changer = () => screen.getByRole("button", { name: "Changer mon mot de passe" });

  // Three refusals decided on the page: no current password, a new one outside the rules, and a
  // new one equal to the current one. "abcdefghij" does have ten characters, so it is refused for
  // its composition, not its length; the message states the whole rule, hence the comparison on
  // its beginning alone.
  it.each([
    ["", "Nouveau-Mot-2026", "Saisissez votre mot de passe actuel."],
    ["Actuel-2026", "abcdefghij", "Nouveau mot de passe : au moins dix caractères"],
    ["Actuel-2026x", "Actuel-2026x", "Choisissez un mot de passe différent de l'actuel."],
  ])("refuse sans appel (« %s » → « %s »)", async (actuel, nouveau, debut) => {
    const { source } = await _ouvrir();
    const changement = vi.spyOn(source, "changerMonMotDePasse");
    _remplir(actuel, nouveau);
    fireEvent.click(_changer());
    expect(screen.getByRole("alert")).toHaveTextContent(new RegExp(`^${debut}`));
    expect(changement).not.toHaveBeenCalled();
  });

  // Fake timers are needed for the one-minute lock. The refusals come from a replaced method, so
  // they cost no time and the countdown starts from a full 60.
  it("cinq refus du mot de passe actuel verrouillent une minute, décomptée ; un refus après la relance aussitôt", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { source } = await _ouvrir();
    const changement = vi.spyOn(source, "changerMonMotDePasse").mockResolvedValue(REFUS);
    _remplir("Faux-Mot-2026", "Nouveau-Mot-2026");
    // Advancing by zero lets the pending refusal settle and the page render, so that each click
    // starts a new attempt rather than landing on one still running.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(_changer());
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(changement).toHaveBeenCalledTimes(5);
    // The text holds a no-break space before the unit. The default normaliser would turn it into
    // an ordinary space and the match would fail, hence the _tel option.
    expect(
      screen.getByText("Trop d'essais du mot de passe actuel. Réessayez dans 60\u00A0s.", _tel),
    ).toBeInTheDocument();
    expect(_changer()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(
      screen.getByText("Trop d'essais du mot de passe actuel. Réessayez dans 59\u00A0s.", _tel),
    ).toBeInTheDocument();
    // With the second already elapsed, this completes the 60 and the lock message has to be gone.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.queryByText(/^Trop d'essais/)).toBeNull();
    expect(_maroquinerie()).toBeInTheDocument();
    // The fields are still filled in, so one click is a complete attempt. Its refusal starts a new
    // full minute at once: the end of the lock does not grant five fresh tries.
    fireEvent.click(_changer());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(
      screen.getByText("Trop d'essais du mot de passe actuel. Réessayez dans 60\u00A0s.", _tel),
    ).toBeInTheDocument();
  });

  // A partial success: the password has changed but the other sessions remain open. The customer
  // has to learn both, and the message points to the button that can finish the job.
  it("un changement réussi vide les champs ; sans fermeture des autres sessions, il dit d’utiliser le bouton", async () => {
    const { source } = await _ouvrir();
    vi.spyOn(source, "changerMonMotDePasse").mockResolvedValue({
      ok: true,
      message: null,
      motDePasseActuelRefuse: false,
      autresSessionsFermees: false,
    });
    _remplir("Actuel-2026x", "Nouveau-Mot-2026");
    fireEvent.click(_changer());
    expect(
      await screen.findByText(
        "Mot de passe changé. Vos autres appareils n'ont pas pu être déconnectés\u00A0: utilisez le bouton ci-dessous.",
        _tel,
      ),
    ).toBeInTheDocument();
    // Passwords must not stay in the form once they have been used.
    expect(screen.getByLabelText("Mot de passe actuel")).toHaveValue("");
    expect(screen.getByLabelText("Nouveau mot de passe")).toHaveValue("");
  });

  // Revealing one field leaves the others masked, and the button's name changes with the state so
  // that it says what the next click will do.
  it("chaque champ montre ou masque son texte à part", async () => {
    await _ouvrir();
    await userEvent.click(screen.getByRole("button", { name: "Afficher : Nouveau mot de passe" }));
    expect(screen.getByLabelText("Nouveau mot de passe")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Mot de passe actuel")).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "Masquer : Nouveau mot de passe" })).toBeInTheDocument();
  });

  it("« Déconnecter mes autres appareils » dit si c’est fait", async () => {
    const { source } = await _ouvrir();
    // The two answers are consumed in order: the first click succeeds, the second fails.
    vi.spyOn(source, "deconnecterAutresAppareils").mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await userEvent.click(screen.getByRole("button", { name: "Déconnecter mes autres appareils" }));
    expect(await screen.findByText("Vos autres appareils sont déconnectés.")).toBeInTheDocument();
    // Closes the first message before the second attempt; act lets the page render the closing
    // first.
    act(() => fermerLaSnackBar());
    await userEvent.click(screen.getByRole("button", { name: "Déconnecter mes autres appareils" }));
    expect(
      await screen.findByText("La déconnexion des autres appareils n'a pas abouti. Réessayez."),
    ).toBeInTheDocument();
  });
});

describe("la page du nouveau mot de passe", () => {
  // A null user has no session and is led to the reset by code. Undefined leaves the helper's own
  // signed-in user in place, who is led to the security section instead.
  it.each([
    [null, "Réinitialiser avec un code", "/connexion?oubli=1"],
    [undefined, "Ouvrir la rubrique Sécurité", "/compte/preferences"],
  ])("oriente selon la session, sans bouton de déconnexion", async (utilisateur, bouton, chemin) => {
    const { source } = sourceDeTest({ utilisateur });
    const vue = rendreCompte(<EcranNouveauMotDePasse />, source, { chemin: "/compte/mot-de-passe" });
    expect(screen.getByRole("heading", { name: "Votre espace client" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Se déconnecter" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: bouton }));
    // The location includes the query string, so the visitor's case also checks that the sign-in
    // page is asked for its forgotten-password step.
    expect(vue.lieu()).toBe(chemin);
  });
});
