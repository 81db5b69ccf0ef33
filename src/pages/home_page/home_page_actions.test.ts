/*
 * Runs the start, resume and delete actions against a real application state over in-memory
 * preferences, with navigation, dialog, event log and clock replaced by recorders and fixed
 * values. Setup rebuilds the state and the recorders before each test; the test then calls an
 * action and reads the saved games, the logged names and the parameters of the opened pages. These
 * variables are shared by the whole module, so the tests must run one after another.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { WVAppState } from "../../app_state";
import type { VariableCardCount } from "../../backend/schema/enums/enums";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { WVPreferences } from "../../platform/preferences";
import { adRecord as ad } from "../../testing/ads_fixtures";
import { MemoryPreferencesBackend } from "../../testing/preferences_doubles";
import { FormFieldController } from "../../weave/form_field_controller";
import type { GameplayParams } from "../gameplay/gameplay_model";
import type { ScorepageParams } from "../scorepage/scorepage_model";
import {
  deleteSavedGame,
  type HomeActionDeps,
  isResumable,
  isReviewPromptStart,
  resumeGame,
  startGame,
} from "./home_page_actions";

import { HomePageModel } from "./home_page_model";

let state: WVAppState;
let backend: MemoryPreferencesBackend;
let events: string[];
let opened: GameplayParams[];
let scorepages: ScorepageParams[];
/**
 * What the fake dialog returns; undefined stands for a dismissed one.
 */
let answer: boolean | undefined;
let deps: HomeActionDeps;

/**
 * Builds everything a test touches. Setup calls it with empty storage; a test that needs stored
 * options calls it again with them, which discards the first state and its recorders.
 */
async function freshState(stored: Record<string, string> = {}) {
  backend = new MemoryPreferencesBackend(stored);
  state = WVAppState.resetForTesting();
  // Awaited so that the stored values are loaded before a test reads or changes the state.
  await state.initializePersistedState(WVPreferences.open(backend));
  events = [];
  opened = [];
  scorepages = [];
  answer = true;
  // Holds the state instance itself, so it must be built after the reset above. The recorders and
  // the dialog look up their variables when called, so a test may still change the answer later.
  deps = {
    state,
    log: (name) => events.push(name),
    openRoundPage: (params) => opened.push(params),
    openScorepage: (params) => scorepages.push(params),
    confirm: async () => answer,
    rebuild: vi.fn(),
    // A fixed clock lets the saved timestamp be compared exactly.
    now: () => new Date(1_700_000_000_000),
  };
}

/**
 * The selection has to come in through a controller, since the model's choiceChipsValues setter
 * does nothing without one. The three option switches stay null, so a start falls back to the
 * stored options unless the test sets them.
 */
function pageWith(players: string[], variant: VariableCardCount | null = null): HomePageModel {
  const model = new HomePageModel();
  model._init();
  model.choiceChipsValueController = new FormFieldController<string[]>(players);
  model.dropDownValue = variant;
  return model;
}

beforeEach(() => freshState());

describe("START", () => {
  // Columns are the variant, the last round saved, the round opened and its cards. The opened
  // round is the saved one plus one: SkiptotheBrawl saves 5 and opens 6. The cards do not follow
  // from the round, as SwiftnSaltySkirmish also opens 6 but with 5 cards.
  test.each([
    [null, 0, 1, 1],
    ["EvenKeeled", 0, 1, 2],
    ["SkiptotheBrawl", 5, 6, 6],
    ["SwiftnSaltySkirmish", 5, 6, 5],
    ["BroadsideBarrage", 0, 1, 10],
    ["Whirlpool", 0, 1, 9],
    ["PastYourBedtime", 9, 10, 1],
    ["TenToOne", 0, 1, 10],
  ] as const)(
    "variant %s saves round %i and opens round %i with %i cards",
    async (variant, last, round, cards) => {
      // A game already in the list puts the new one at index 1, so an index fixed at 0 would fail.
      state.addToActiveGames(new GamesStruct({ players: ["X", "Y"], playerScores: [0, 0] }).toMap());
      await startGame(pageWith(["Ann", "Bo", "Cy"], variant), [], deps);
      const saved = state.savedGameAt(1);
      expect(saved?.lastRoundPlayed).toBe(last);
      expect(saved?.CardVariant).toBe(variant);
      expect(saved?.players).toEqual(["Ann", "Bo", "Cy"]);
      expect(saved?.playerScores).toEqual([0, 0, 0]);
      expect(opened).toEqual([
        {
          roundNumber: round,
          players: ["Ann", "Bo", "Cy"],
          playerScores: [0, 0, 0],
          numberOfCards: cards,
          gameIndex: 1,
          gameId: state.activeGameIdAt(1),
        },
      ]);
    },
  );

  test("logs its steps in order, fills the three slots and stores the options", async () => {
    // The slot's pick is random, so one exact match per kind keeps the result predictable. The
    // lowercase "banner" must not count as a match, and with no interstitial ad that slot must
    // report exists as false.
    const ads = [
      ad("b1", { ad_type: "Banner", sponsor: "Sails", image_path: "https://x/b.png" }),
      ad("s1", { ad_type: "Square" }),
      ad("l1", { ad_type: "banner" }),
    ];
    const model = pageWith(["Ann", "Bo"]);
    model.bonusesSwitchValue = true;
    model.rascalSwitchValue = false;
    model.grapeshotSwitchValue = true;
    await startGame(model, ads, deps);
    // The three equal events belong to the banner, square and interstitial choices; the last is
    // logged even though no ad fits. Being the first start, it adds no second app state event for
    // the review prompt.
    expect(events).toEqual([
      "HOME_PAGE_PAGE_START_BTN_ON_TAP",
      "Button_custom_action",
      "Button_custom_action",
      "Button_custom_action",
      "Button_update_app_state",
      "Button_navigate_to",
    ]);
    expect(state.adData).toEqual({
      banner: {
        ad_reference: "b1",
        image_path: "https://x/b.png",
        ad_type: "Banner",
        android_url: "",
        exists: true,
        sponsor: "Sails",
        ios_url: "",
      },
      interstitial: { exists: false },
      square: {
        ad_reference: "s1",
        image_path: "",
        ad_type: "Square",
        android_url: "",
        exists: true,
        sponsor: "",
        ios_url: "",
      },
    });
    // toEqual ignores the order of keys, so the slot order needs its own check.
    expect(Object.keys(state.adData ?? {})).toEqual(["banner", "interstitial", "square"]);
    // Rascal off: grapeshot is off whatever its switch says.
    expect(state.savedGameAt(0)?.toMap()).toEqual({
      lastRoundPlayed: 0,
      players: ["Ann", "Bo"],
      playerScores: [0, 0],
      isRascalScoring: false,
      alwaysCountBonuses: true,
      isGrapeshotCannonballPlay: false,
      timestamp: 1_700_000_000_000,
    });
    expect(state.isGrapeshotCannonballPlay).toBe(false);
    expect(state.bonusesAlwaysCount).toBe(true);
    // The write reaches the backend asynchronously, hence the polling. Values are stored as
    // strings.
    await vi.waitFor(() => expect(backend.values.get("wv_bonusesAlwaysCount")).toBe("true"));
    expect(backend.values.get("wv_reviewPrompt")).toBe("1");
  });

  test("switches never shown take the stored options", async () => {
    // Rascal scoring must be on here, or the stored grapeshot option would be switched off with
    // it.
    await freshState({ wv_rascalScoring: "true", wv_bonusesAlwaysCount: "true" });
    state.isGrapeshotCannonballPlay = true;
    await startGame(pageWith(["Ann", "Bo"]), [], deps);
    const game = state.savedGameAt(0);
    expect([game?.isRascalScoring, game?.alwaysCountBonuses, game?.isGrapeshotCannonballPlay]).toEqual([
      true,
      true,
      true,
    ]);
  });

  test("the 3rd, 13th and 23rd starts ask for a review", async () => {
    const asked: number[] = [];
    for (let n = 1; n <= 23; n++) {
      // startGame only ever sets this flag to true. Without the reset, each start from the 3rd on
      // would be recorded.
      state.reviewPromptPending = false;
      await startGame(pageWith(["Ann", "Bo"]), [], deps);
      if (state.reviewPromptPending) asked.push(n);
    }
    expect(asked).toEqual([3, 13, 23]);
    // The rule is a remainder of 3 after division by 10: 13 leaves 3 and asks, 4 leaves 4 and does
    // not.
    expect([2, 3, 4, 13].map(isReviewPromptStart)).toEqual([false, true, false, true]);
  });

  test("does nothing without 2 to 8 players", async () => {
    // No players, one too few and one too many, around the allowed 2 to 8.
    for (const players of [[], ["Ann"], ["1", "2", "3", "4", "5", "6", "7", "8", "9"]]) {
      await startGame(pageWith(players), [], deps);
    }
    // An empty event list shows that the count is checked before the first step is logged.
    expect([events, opened, state.activeGames.length]).toEqual([[], [], 0]);
  });
});

describe("RESUME", () => {
  test("opens the next round of the tapped game with its totals and options", async () => {
    state.addToActiveGames({ players: ["Q", "R"], playerScores: [1, 2] });
    // Round 4 was the last played, so round 5 must open. alwaysCountBonuses and CardVariant are
    // left out and must arrive in the state as false and null.
    const game = new GamesStruct({
      lastRoundPlayed: 4,
      players: ["Ann", "Bo"],
      playerScores: [40, -10],
      isRascalScoring: true,
      isGrapeshotCannonballPlay: true,
    });
    const id = state.addToActiveGames(game.toMap());
    // The roster selection differs from the saved players to show that resuming ignores it.
    const model = pageWith(["Zed"]);
    await resumeGame(model, id, game, [ad("i1", { ad_type: "Interstitial" })], deps);
    expect(events).toEqual([
      "HOME_PAGE_PAGE_Container_k3ay4tk2_ON_TAP",
      "unfinishedGameCard_custom_action",
      "unfinishedGameCard_custom_action",
      "unfinishedGameCard_custom_action",
      "unfinishedGameCard_update_app_state",
      "unfinishedGameCard_navigate_to",
    ]);
    expect(opened).toEqual([
      {
        roundNumber: 5,
        players: ["Ann", "Bo"],
        playerScores: [40, -10],
        numberOfCards: 5,
        gameIndex: 1,
        gameId: id,
      },
    ]);
    expect([
      state.rascalScoring,
      state.bonusesAlwaysCount,
      state.isGrapeshotCannonballPlay,
      state.cardVariant,
    ]).toEqual([true, false, true, null]);
    expect(model.resumeInterstitialAd?.adReference).toBe("i1");
    // Only starts count towards the review prompt.
    expect(state.reviewPrompt).toBe(0);
  });

  // A missing last round counts as 0, and there is no lower limit, so -3 passes. 10 is still
  // resumable, while 11 and the larger values are refused.
  test.each([
    ["no game", null, false],
    ["one player", new GamesStruct({ players: ["A"], playerScores: [0] }), false],
    ["fewer totals than players", new GamesStruct({ players: ["A", "B"], playerScores: [0] }), false],
    ["nine players", new GamesStruct({ players: [..."ABCDEFGHI"], playerScores: Array(9).fill(0) }), false],
    ["no lists at all", new GamesStruct({}), false],
    ["two players", new GamesStruct({ players: ["A", "B"], playerScores: [0, 0] }), true],
    ...[10, -3, 11, 1e4, 2 ** 32].map((round): [string, GamesStruct, boolean] => [
      `last round ${round}`,
      new GamesStruct({ lastRoundPlayed: round, players: ["A", "B"], playerScores: [0, 0] }),
      round <= 10,
    ]),
  ])("%s: resumable %s", async (_name, game, resumable) => {
    expect(isResumable(game)).toBe(resumable);
  });

  // With round 10 stored there is no round left to open, so the same call leads to the score page
  // and still logs the navigation step.
  test("a game whose last round is stored opens its score page with the stored totals", async () => {
    const game = new GamesStruct({ lastRoundPlayed: 10, players: ["Ann", "Bo"], playerScores: [120, 80] });
    const id = state.addToActiveGames(game.toMap());
    await resumeGame(pageWith([]), id, game, [], deps);
    expect(opened).toEqual([]);
    expect(scorepages).toEqual([{ players: ["Ann", "Bo"], scores: [120, 80], gameIndex: 0, gameId: id }]);
    expect(events.at(-1)).toBe("unfinishedGameCard_navigate_to");
  });

  test("an unresumable game opens nothing and changes nothing", async () => {
    const game = new GamesStruct({ players: ["A"], playerScores: [] });
    const id = state.addToActiveGames(game.toMap());
    await resumeGame(pageWith([]), id, game, [], deps);
    // The ad data is still null because the check returns before any ad is chosen.
    expect([events, opened, state.adData]).toEqual([[], [], null]);
  });
});

describe("deleting a saved game", () => {
  test("Confirm removes exactly the pressed game, by identity", async () => {
    const ids = ["A", "B", "C"].map((p) => state.addToActiveGames({ players: [p, p], playerScores: [0, 0] }));
    const pressed = ids[1] as number;
    // The list moved while the dialog was open.
    answer = true;
    // Removing A while the dialog is pending moves B from index 1 to 0. Deleting by the old index
    // would then take C and leave B.
    deps.confirm = async () => {
      state.removeAtIndexFromActiveGames(0);
      return true;
    };
    await deleteSavedGame(pressed, deps);
    // A was removed by the fake dialog and B by the action, so C alone remains.
    expect(state.activeGames.map((g) => (g as { players: string[] }).players[0])).toEqual(["C"]);
    expect(events).toEqual([
      "HOME_Container_k3ay4tk2_ON_LONG_PRESS",
      "unfinishedGameCard_alert_dialog",
      "unfinishedGameCard_update_app_state",
    ]);
  });

  // Refusing and dismissing are treated alike, since the action goes on only when the answer is
  // exactly true.
  test.each([false, undefined])("answer %s deletes nothing", async (given) => {
    state.addToActiveGames({ players: ["A", "B"], playerScores: [0, 0] });
    answer = given;
    await deleteSavedGame(state.activeGameIdAt(0) as number, deps);
    expect(state.activeGames).toHaveLength(1);
    // The press and the dialog are logged before the answer is known; the deletion step is not
    // reached.
    expect(events).toHaveLength(2);
  });
});
