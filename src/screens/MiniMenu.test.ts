/*
 * Drives the character choice screen in a real game without a display, reached through a
 * transition as a player would reach it. The open helper stores the player count and locked pages
 * in DataGame, changes to the screen and waits until it stands. Tests then press buttons by name
 * and compare the screen's fields, the display tree, the sound records and the choices written
 * back to DataGame. The chosen pages and the start-duel button depend on the order of presses, so
 * several tests repeat a sequence from both ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHeadlessGame, type HeadlessGame } from "../../test/headless";
import { Game } from "../game/Game";
import { MovieClip } from "../platform/clips/MovieClip";
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { Sprite } from "../platform/display/Sprite";
import { EventTypes } from "../platform/events/EventTypes";
import { GameEvent } from "../platform/events/GameEvent";
import { TileMap } from "../platform/sheets/TileMap";
import { DataGame } from "../shell/records/DataGame";
import { Main } from "../shell/root/Main";
import { MiniMenu } from "./MiniMenu";

/**
 * The afterEach below disposes of whatever is stored here, so one test's game does not run on into
 * the next.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/**
 * Every field may be left out; open then gives one player and no locked page, and passes the sizes
 * on as undefined.
 */
interface Setup {
  width?: number;
  height?: number;
  players?: 1 | 2;
  /** Locked character pages. */
  locked?: number[];
}

/** A game on its first screen that then changes to the character choice, as a transition would bring it. */
async function open({
  width,
  height,
  players = 1,
  locked = [],
}: Setup = {}): Promise<{ h: HeadlessGame; m: MiniMenu }> {
  const h = await startHeadlessGame({ width, height, screens: { MiniMenu, Game } });
  // Stored before the transition is run, so a failure in the steps below still leaves the game
  // where afterEach can dispose of it.
  game = h;
  // The player count and locks go in before changeWindow, so they are in place when the screen is
  // built.
  DataGame.playerTotal = players;
  for (const page of locked) DataGame.characterLock[page] = true;
  h.main.changeWindow("MainMenu", "MiniMenu");
  finishTransition(h);
  const m = h.main.windowMiniMenu;
  // Fails early with a clear message, and narrows the type so that tests can use the fields of
  // MiniMenu without casts.
  if (!(m instanceof MiniMenu)) throw new Error("the character choice is not on show");
  return { h, m };
}

function finishTransition(h: HeadlessGame): void {
  // Gives up after 40 frames, so a transition that never ends fails the assertion instead of
  // hanging the run.
  for (let i = 0; i < 40 && h.main.transitionInProgress; i++) h.step();
  expect(h.main.transitionInProgress).toBeNull();
}

/** Clicks a node by name as the player would; fails when something keeps the click from reaching it. */
function press(h: HeadlessGame, name: string): void {
  // The second argument is the message shown on failure, which tells which press in a long
  // sequence was blocked.
  expect(h.clickNode(name), `the click reaches ${name}`).toBe(true);
}

/** The sheet frame that a picture of the screen's sheet shows. */
function frameOf(m: MiniMenu, holder: Sprite | null): string {
  // A sheet picture is a holder whose first child is a tile map. The tile number is an index into
  // the sheet's frame names, so the test can compare readable names. A null holder also ends in
  // the error below.
  const map = holder?.getChildAt(0);
  if (!(map instanceof TileMap)) throw new Error("not a sheet picture");
  return m.sheet!.framesName[map.tile]!;
}

/**
 * The flatMap with its kind test narrows the records to plays, which lets callers read the volume.
 */
const clicks = (h: HeadlessGame) =>
  h.soundBackend.records.flatMap((r) => (r.kind === "play" && r.id.includes("sounds/click") ? [r] : []));

/**
 * Bounds are measured in the coordinate space passed in, so an anchor or a mirrored scale is
 * already accounted for. Rounding to three decimals absorbs the error from scaling art by 2/3.
 */
const box = (node: DisplayObject, space: DisplayObject) => {
  const b = node.getBounds(space);
  return [b.x, b.y, b.width, b.height].map((v) => +v.toFixed(3));
};

describe("layout", () => {
  // Design-frame boxes (x, y, width, height) of the parts: the sheet's art at 2/3, placed by its anchor.
  const PARTS: Array<[keyof MiniMenu, number[]]> = [
    ["sptSelect", [250, 25, 300, 50]],
    ["sptSelectionBox", [288, 78, 224, 40]],
    ["sptSelectionPage", [305, 93, 190, 24]],
    ["sptSelectionPointer", [312, 100, 16, 16]],
    ["sptLock", [360, 295, 80, 90]],
    ["sptPlayer1", [90, 354, 100, 36]],
    ["sptPlayer2", [610, 354, 100, 36]],
    // Mirrored about its x, so the previous arrow reaches left from 341.
    ["btnArrowPrev", [301, 325, 40, 44]],
    ["btnArrowNext", [459, 325, 40, 44]],
    ["btnStartDuel", [291, 398, 218, 60]],
    ["btnOK1", [102, 385, 76, 40]],
    ["btnOK2", [620, 385, 76, 40]],
    ["sptCharacter", [310, 150, 180, 200]],
  ];

  it.each([
    { stage: [800, 480], screen: [800, 480] },
    { stage: [1280, 720], screen: [853.333, 480] },
    { stage: [1024, 768], screen: [800, 600] },
  ])("on a $stage.0 × $stage.1 stage the design frame and the background are centred", async ({ stage, screen }) => {
    // Scaling works as width or height over the 800 × 480 frame, whichever is smaller. On 1280 ×
    // 720 the frame therefore starts at (853.333 - 800) / 2 = 26.667 across, and on 1024 × 768 at
    // (600 - 480) / 2 = 60 down.
    const { m } = await open({ width: stage[0], height: stage[1] });
    const [sw, sh] = screen as [number, number];
    // The background keeps two thirds: its 1200 × 720 art covers the 800 × 480 design frame only.
    expect([m.sptBG!.x, m.sptBG!.y, m.sptBG!.scaleX, m.sptBG!.width]).toEqual([
      expect.closeTo((sw - 800) / 2, 3),
      expect.closeTo((sh - 480) / 2, 3),
      2 / 3,
      expect.closeTo(800, 3),
    ]);
    expect([m.sptGroup!.x, m.sptGroup!.y]).toEqual([
      expect.closeTo((sw - 800) / 2, 3),
      expect.closeTo((sh - 480) / 2, 3),
    ]);
    // Each box is measured inside the design frame, so one table serves all three stages. The
    // arrows mirror each other about the middle: the previous one ends at 341 and the next one
    // starts at 800 - 341 = 459.
    for (const [field, expected] of PARTS) {
      const node = m[field] as DisplayObject;
      // Without the parent check, a part placed directly on the screen could still match its box
      // on the 800 × 480 stage, where the frame's offset is zero.
      expect(node.parent, field).toBe(m.sptGroup);
      expect(box(node, m.sptGroup!), field).toEqual(expected);
    }
  });

  it("follows a change of stage size at the next once-a-second check", async () => {
    const { h, m } = await open();
    h.resize(1600, 480);
    h.step(20);
    // Both offsets are (1600 - 800) / 2 = 400, as the background at two thirds is just as wide as
    // the design frame.
    expect([m.sptBG!.x, m.sptGroup!.x]).toEqual([400, 400]);
  });

  // With one player the second place belongs to the computer, so it gets the "cpu.png" label and
  // no OK button of its own.
  it.each([
    [1, "cpu.png", false],
    [2, "player2.png", true],
  ] as const)(
    "with %d player(s) the second place shows %s and its OK button shows: %s",
    async (players, label, ok2) => {
      const { m } = await open({ players });
      expect([
        frameOf(m, m.sptSelect),
        frameOf(m, m.sptPlayer1),
        frameOf(m, m.sptPlayer2),
        frameOf(m, m.sptCharacter),
      ]).toEqual(["text_selection1.png", "player1.png", label, "character1.png"]);
      // The screen opens on page 1, and the start-duel button stays hidden until the needed
      // choices are made.
      expect([m.page, m.btnOK1!.visible, m.btnOK2!.visible, m.btnStartDuel!.visible, m.sptLock!.visible]).toEqual([
        1,
        true,
        ok2,
        false,
        false,
      ]);
    },
  );

  it("lets clicks through the character picture and leaves the run record's return screen alone", async () => {
    const { m } = await open();
    // The character's box, 310 to 490 across and 150 to 350 down, overlaps the upper part of both
    // arrows, which start at y 325. A picture that took the pointer could swallow presses meant
    // for them.
    expect([m.sptCharacter!.mouseEnabled, m.sptCharacter!.mouseChildren]).toEqual([false, false]);
    expect(DataGame.layarStatus).toBe("MainMenu");
  });
});

describe("the page arrows", () => {
  // The pointer moves 32.1 per page from 312, so page 4 stands at 312 + 3 × 32.1 = 408.3. Pages
  // wrap at both ends: 27 steps back are four full rounds and three more, 1 to 6 to 5 to 4.
  it.each([
    { presses: ["btnArrowNext"], page: 2, x: 344.1 },
    { presses: Array(5).fill("btnArrowNext"), page: 6, x: 472.5 },
    { presses: Array(6).fill("btnArrowNext"), page: 1, x: 312 },
    { presses: ["btnArrowPrev"], page: 6, x: 472.5 },
    { presses: ["btnArrowPrev", "btnArrowPrev"], page: 5, x: 440.4 },
    { presses: ["btnArrowPrev", "btnArrowNext"], page: 1, x: 312 },
    // Round and round: the pointer lands on its marks every time.
    { presses: Array(36).fill("btnArrowNext"), page: 1, x: 312 },
    { presses: Array(27).fill("btnArrowPrev"), page: 4, x: 408.3 },
  ])("$presses.length press(es) from page 1 ending on $presses.0 show page $page", async ({ presses, page, x }) => {
    const { h, m } = await open();
    for (const name of presses) {
      press(h, name);
      // Half a second between presses, as a player browses: the clicks never pile up past the sound channels.
      h.step(10);
    }
    expect(m.page).toBe(page);
    // Nine decimals mean that even 36 presses may not leave the pointer visibly off its mark.
    expect(m.sptSelectionPointer!.x).toBeCloseTo(x, 9);
    expect(frameOf(m, m.sptCharacter)).toBe(`character${page}.png`);
    // One character picture at a time, at its place.
    expect(m.sptGroup!.getChildIndex(m.sptCharacter!)).toBeGreaterThanOrEqual(0);
    expect(box(m.sptCharacter!, m.sptGroup!)).toEqual([310, 150, 180, 200]);
    // Collects the children by name, so a picture left behind from an earlier page would turn up
    // as an extra entry.
    const characters = Array.from({ length: m.sptGroup!.numChildren }, (_, i) => m.sptGroup!.getChildAt(i)).filter(
      (n) => n.name === "sptCharacter",
    );
    expect(characters).toEqual([m.sptCharacter]);
    // Compares count and volume together: one click sound for each press, each at the stored click
    // volume.
    expect(clicks(h).map((r) => r.volume)).toEqual(presses.map(() => DataGame.volClick));
  });

  // Two neighbouring locked pages and the last page, so the walk goes from open to locked, locked
  // to locked, locked to open, and from locked round to page 1.
  const LOCKED = [2, 3, 6];
  it.each([1, 2] as const)(
    "with %d player(s) a locked page shows the lock above the character and no OK button",
    async (players) => {
      const { h, m } = await open({ players, locked: LOCKED });
      // The press at the end of each pass brings up the page for the next one; the sixth wraps
      // back to page 1 after the last check.
      for (let page = 1; page <= 6; page++) {
        expect(m.page).toBe(page);
        const locked = LOCKED.includes(page);
        expect([m.sptLock!.visible, m.btnOK1!.visible, m.btnOK2!.visible], `page ${page}`).toEqual([
          locked,
          !locked,
          !locked && players === 2,
        ]);
        // The lock's box, 295 to 385 down, overlaps the character's, which ends at 350. The lock
        // must therefore be the later child, or the picture would cover part of it.
        expect(m.sptGroup!.getChildIndex(m.sptLock!)).toBeGreaterThan(m.sptGroup!.getChildIndex(m.sptCharacter!));
        press(h, "btnArrowNext");
      }
    },
  );

  it("keeps a locked character from being chosen", async () => {
    const { h, m } = await open({ players: 2, locked: [2] });
    press(h, "btnArrowNext");
    // A hidden button cannot be reached by a click, so clickNode gives false here and no handler
    // runs.
    expect(h.clickNode("btnOK1")).toBe(false);
    expect(h.clickNode("btnOK2")).toBe(false);
    // Player 2's stored value is 2 before any choice, the same number as the locked page. The null
    // mPlayer2 is what proves that nothing was chosen.
    expect([m.mPlayer1, m.mPlayer2, DataGame.playerCharacter[1], DataGame.playerCharacter[2]]).toEqual([
      null,
      null,
      1,
      2,
    ]);
    expect(m.sptPlayer1!.parent).toBe(m.sptGroup);
  });
});

describe("choosing", () => {
  // A chosen clip stands at the middle of its player's label: 140 is the centre of 90 to 190, and
  // 660 the centre of 610 to 710.
  function expectChoice(m: MiniMenu, clip: MovieClip | null, page: number, x: number): void {
    // Checked first, so a missing clip fails here with a plain message before the next line reads
    // its fields.
    expect(clip).toBeInstanceOf(MovieClip);
    expect([clip!.symbolName, clip!.x, clip!.y, clip!.scaleX, clip!.scaleY, clip!.parent]).toEqual([
      `character${page}`,
      x,
      390,
      2 / 3,
      2 / 3,
      m.sptGroup,
    ]);
  }

  it("with one player, the first OK takes the character shown and brings the start-duel button", async () => {
    const { h, m } = await open({ players: 1 });
    press(h, "btnArrowNext");
    press(h, "btnArrowNext");
    // Held in a local because choosing sets the field to null, and the test still has to see that
    // the label left the display tree.
    const label = m.sptPlayer1!;
    press(h, "btnOK1");
    expect(DataGame.playerCharacter[1]).toBe(3);
    expectChoice(m, m.mPlayer1, 3, 140);
    expect([label.parent, m.sptPlayer1]).toEqual([null, null]);
    // The computer makes no visible choice, so its label stays where it was.
    expect(m.sptPlayer2!.parent).toBe(m.sptGroup);
    expect([m.btnStartDuel!.visible, m.btnOK2!.visible]).toEqual([true, false]);
    // Two arrow presses and one OK make three clicks.
    expect(clicks(h)).toHaveLength(3);
  });

  it.each([
    ["btnOK1", "btnOK2"],
    ["btnOK2", "btnOK1"],
  ])("with two players, the start-duel button waits for both: %s, then %s", async (first, second) => {
    const { h, m } = await open({ players: 2 });
    press(h, first);
    expect(m.btnStartDuel!.visible).toBe(false);
    // Moves from page 1 back to page 6 between the two choices, so the players end up with
    // different pages and a mix-up would show.
    press(h, "btnArrowPrev");
    press(h, second);
    expect(m.btnStartDuel!.visible).toBe(true);
    // Whoever presses first takes page 1 and the other takes page 6, so the expected pair turns
    // round with the order of the buttons.
    const pages = first === "btnOK1" ? [1, 6] : [6, 1];
    expect([DataGame.playerCharacter[1], DataGame.playerCharacter[2]]).toEqual(pages);
    expectChoice(m, m.mPlayer1, pages[0]!, 140);
    expectChoice(m, m.mPlayer2, pages[1]!, 660);
    expect([m.sptPlayer1, m.sptPlayer2]).toEqual([null, null]);
  });

  it("choosing again replaces that player's clip and stored page", async () => {
    const { h, m } = await open({ players: 2 });
    press(h, "btnOK2");
    // Kept before the second choice replaces the field, to show that the first clip was taken off
    // the screen.
    const earlier = m.mPlayer2!;
    press(h, "btnArrowNext");
    press(h, "btnOK2");
    expect(earlier.parent).toBeNull();
    expectChoice(m, m.mPlayer2, 2, 660);
    expect(DataGame.playerCharacter[2]).toBe(2);
    // Looks through the whole frame, since a forgotten clip would still be drawn even though the
    // field points at the new one.
    const clips = Array.from({ length: m.sptGroup!.numChildren }, (_, i) => m.sptGroup!.getChildAt(i)).filter(
      (n) => n instanceof MovieClip,
    );
    expect(clips).toEqual([m.mPlayer2]);
    // Player 1 has not chosen, so the duel cannot start yet.
    expect(m.btnStartDuel!.visible).toBe(false);
  });
});

describe("start duel", () => {
  it("changes to the play scene through the screen manager, once however often it is pressed", async () => {
    const { h, m } = await open({ players: 1 });
    press(h, "btnOK1");
    // The OK press has already made a click sound, so later counts are compared with this number.
    const before = clicks(h).length;
    press(h, "btnStartDuel");
    // The transition object is kept so that its identity can be compared after the second press; a
    // restarted change would be a different object.
    const transition = h.main.transitionInProgress;
    expect(transition).not.toBeNull();
    expect([transition!.from, transition!.to]).toEqual(["MiniMenu", "Game"]);
    // The closing curtain takes the pointer, and the button's handler went first anyway: a second press does nothing.
    expect(h.clickNode("btnStartDuel")).toBe(false);
    // Sends the event directly to the button, which bypasses the curtain and leaves the removed
    // handler as the thing under test.
    m.btnStartDuel!.dispatchEvent(new GameEvent(EventTypes.CLICK, true));
    expect(clicks(h).length).toBe(before + 1);
    expect(h.main.transitionInProgress).toBe(transition);
    finishTransition(h);
    expect(h.main.windowGame).toBeInstanceOf(Game);
    expect(m.numChildren).toBe(0);
    expect(h.findNode("btnStartDuel")).toBeNull();
    // The play scene names itself as the screen to return to; the character choice never did.
    expect(DataGame.layarStatus).toBe("Game");
    // The main object still holds the screen after it has been emptied, so a filled windowMiniMenu
    // does not mean that the character choice is on show.
    expect(Main.GetInstance().windowMiniMenu).toBe(m);
  });
});

describe("destroy", () => {
  it("releases every part, button handler and chosen clip, and a second call finds nothing left", async () => {
    const { h, m } = await open({ players: 2 });
    // Both players choose first, so that there are two clips to release; their labels are gone by
    // then and are left out of the list below.
    press(h, "btnOK1");
    press(h, "btnArrowNext");
    press(h, "btnOK2");
    const fields = [
      "sptBG",
      "sptGroup",
      "sptSelect",
      "sptSelectionBox",
      "sptSelectionPage",
      "sptSelectionPointer",
      "sptLock",
      "sptCharacter",
      "btnArrowPrev",
      "btnArrowNext",
      "btnStartDuel",
      "btnOK1",
      "btnOK2",
      "mPlayer1",
      "mPlayer2",
    ] as const;
    // Collected before the screen is killed, as its fields are null afterwards and the parts could
    // no longer be examined.
    const parts = fields.map((f) => m[f] as DisplayObject);
    const buttons = [m.btnArrowPrev!, m.btnArrowNext!, m.btnStartDuel!, m.btnOK1!, m.btnOK2!];
    h.main.killWindow("MiniMenu");
    expect(m.numChildren).toBe(0);
    // Mapping leftovers to their names makes a failure list the parts that were not released.
    expect(parts.filter((p) => p.parent !== null).map((p) => p.name)).toEqual([]);
    expect(buttons.filter((b) => b.hasEventListener(EventTypes.CLICK)).map((b) => b.name)).toEqual([]);
    // The labels and the sheet join the list here because they need only be null; they were not
    // among the parts collected above.
    expect([...fields, "sheet", "sptPlayer1", "sptPlayer2"].filter((f) => m[f as keyof MiniMenu] !== null)).toEqual([]);
    expect(() => m.destroy()).not.toThrow();
  });

  it("also lets go of the player labels that were never taken away", async () => {
    const { h, m } = await open({ players: 2 });
    // No one has chosen, so both labels are still on the screen and destroy itself has to remove
    // them.
    const labels = [m.sptPlayer1!, m.sptPlayer2!];
    h.main.killWindow("MiniMenu");
    expect(labels.map((l) => l.parent)).toEqual([null, null]);
  });
});
