/*
 * Checks who is sent next in a reign and how a visitor is placed at the left edge. A table of
 * single choices sets the count, the flags and the bodies by hand, queues the random draws and
 * compares the ranges asked for as well as the visitor sent. A long seeded run then checks the
 * same rules over many reigns, where the count and the flags carry over from visit to visit. The
 * last tests call the setups directly and start a whole reign. Each test starts its own scene,
 * kept in a shared variable so that the cleanup can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventTypes } from "../../platform/events/EventTypes";
import { SeededRandom } from "../../platform/random/SeededRandom";
import { DataGame } from "../../shell/records/DataGame";
import { Global } from "../../shell/layout/Global";
import { Draws, startReign } from "../../../test/reign";
import { startPlayScene, type PlayScene } from "../../../test/playScene";
import type { Game } from "../Game";
import { layBody, makeClip, worldLayer } from "../scene";
import type { VisitorName } from "../states";

let scene: PlayScene | undefined;
// Runs after a failed test too, hence the optional call: the scene may not have started. Clearing
// the variable keeps a later cleanup from disposing of the same scene twice.
afterEach(() => {
  vi.restoreAllMocks();
  scene?.h.dispose();
  scene = undefined;
});

async function freshScene(): Promise<{ g: Game; draws: Draws }> {
  const draws = new Draws();
  scene = await startPlayScene();
  return { g: scene.game, draws };
}

/**
 * `orangKe` is the count before the call, which raises it first, so 3 describes the fourth
 * visitor. `draws` are the random results in the order they are used, `ranges` the limits each of
 * those draws must be asked with.
 */
interface ChoiceCase {
  what: string;
  orangKe: number;
  came?: ("Priest" | "Princess" | "Butler")[];
  last?: VisitorName;
  bodies?: ("bardDead" | "maidDead")[];
  draws: number[];
  ranges: [number, number][];
  sent: VisitorName;
}

/**
 * A refused kind takes two draws. With the maid as last visitor, draws 4 and 3 mean: 4 gives the
 * maid, she is refused, and the third entry of her re-draw row is the bard.
 */
const CASES: ChoiceCase[] = [
  { what: "the first visitor of a reign is a regular one", orangKe: 0, draws: [1], ranges: [[1, 4]], sent: "Happy" },
  { what: "the third is still regular", orangKe: 2, draws: [4], ranges: [[1, 4]], sent: "Maid" },
  {
    what: "the fourth may be a trio visitor",
    orangKe: 3,
    draws: [5, 2],
    ranges: [
      [1, 5],
      [1, 3],
    ],
    sent: "Princess",
  },
  { what: "the fourth may be regular", orangKe: 3, draws: [2], ranges: [[1, 5]], sent: "Wizard" },
  {
    what: "the fourth after all three came is regular",
    orangKe: 3,
    came: ["Priest", "Princess", "Butler"],
    draws: [3],
    ranges: [[1, 4]],
    sent: "Bard",
  },
  { what: "the fifth is a trio visitor without a kind draw", orangKe: 4, draws: [3], ranges: [[1, 3]], sent: "Butler" },
  {
    what: "the priest gone, 1 of 2 is the princess",
    orangKe: 4,
    came: ["Priest"],
    draws: [1],
    ranges: [[1, 2]],
    sent: "Princess",
  },
  {
    what: "the priest gone, 2 of 2 is the butler",
    orangKe: 4,
    came: ["Priest"],
    draws: [2],
    ranges: [[1, 2]],
    sent: "Butler",
  },
  {
    what: "the princess gone, 1 of 2 is the priest",
    orangKe: 4,
    came: ["Princess"],
    draws: [1],
    ranges: [[1, 2]],
    sent: "Priest",
  },
  {
    what: "the princess gone, 2 of 2 is the butler",
    orangKe: 4,
    came: ["Princess"],
    draws: [2],
    ranges: [[1, 2]],
    sent: "Butler",
  },
  {
    what: "the butler gone, 2 of 2 is the princess",
    orangKe: 4,
    came: ["Butler"],
    draws: [2],
    ranges: [[1, 2]],
    sent: "Princess",
  },
  {
    what: "with two gone the third comes without a draw (priest)",
    orangKe: 7,
    came: ["Princess", "Butler"],
    draws: [],
    ranges: [],
    sent: "Priest",
  },
  {
    what: "with two gone the third comes without a draw (princess)",
    orangKe: 4,
    came: ["Priest", "Butler"],
    draws: [],
    ranges: [],
    sent: "Princess",
  },
  {
    what: "with two gone the third comes without a draw (butler)",
    orangKe: 4,
    came: ["Priest", "Princess"],
    draws: [],
    ranges: [],
    sent: "Butler",
  },
  {
    what: "after all three only regular ones come",
    orangKe: 9,
    came: ["Priest", "Princess", "Butler"],
    draws: [2],
    ranges: [[1, 4]],
    sent: "Wizard",
  },
  {
    what: "the same kind twice is refused (happy → re-draw 1: wizard)",
    orangKe: 0,
    last: "Happy",
    draws: [1, 1],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Wizard",
  },
  {
    what: "the same kind twice is refused (happy → re-draw 3: maid)",
    orangKe: 0,
    last: "Happy",
    draws: [1, 3],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Maid",
  },
  {
    what: "the same kind twice is refused (wizard → re-draw 1: happy)",
    orangKe: 1,
    last: "Wizard",
    draws: [2, 1],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Happy",
  },
  {
    what: "the same kind twice is refused (bard → re-draw 2: wizard)",
    orangKe: 1,
    last: "Bard",
    draws: [3, 2],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Wizard",
  },
  {
    what: "the same kind twice is refused (maid → re-draw 3: bard)",
    orangKe: 1,
    last: "Maid",
    draws: [4, 3],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Bard",
  },
  {
    what: "a bard whose body lies is refused",
    orangKe: 0,
    last: "Happy",
    bodies: ["bardDead"],
    draws: [3, 3],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Maid",
  },
  {
    what: "a maid whose body lies is refused",
    orangKe: 0,
    bodies: ["maidDead"],
    draws: [4, 1],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Happy",
  },
  {
    what: "the re-draw may send a bard whose body lies",
    orangKe: 0,
    last: "Maid",
    bodies: ["bardDead"],
    draws: [4, 3],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Bard",
  },
  {
    what: "the re-draw may repeat the last kind",
    orangKe: 0,
    last: "Happy",
    bodies: ["maidDead"],
    draws: [4, 1],
    ranges: [
      [1, 4],
      [1, 3],
    ],
    sent: "Happy",
  },
  { what: "another regular kind is sent", orangKe: 0, last: "Happy", draws: [3], ranges: [[1, 4]], sent: "Bard" },
];

describe("the visitor choice", () => {
  it.each(CASES)("$what", async ({ orangKe, came = [], last, bodies = [], draws, ranges, sent }) => {
    const { g, draws: random } = await freshScene();
    g.orangKe = orangKe;
    g.priestMuncul = came.includes("Priest");
    g.princessMuncul = came.includes("Princess");
    g.butlerMuncul = came.includes("Butler");
    // Null equals no kind, so a case without a last visitor can be refused only because of a body.
    g.orangDatang = last ?? null;
    // The choice only asks whether the dead clip is null, so the bard's symbol serves for the
    // maid's body too.
    for (const field of bodies) g[field] = layBody(g, makeClip("animation:bardDead", worldLayer(g), 100));
    random.push(...draws);
    g.initDovriker();
    // The ranges tell the branches apart even where the visitor sent would be the same: an upper
    // limit of 5 appears only for the fourth visitor while one of the trio is left.
    expect(random.ranges()).toEqual(ranges);
    // An empty queue shows that no expected draw was skipped.
    expect(random.queue).toEqual([]);
    expect(g.orangDatang).toBe(sent);
    expect(g.dovrikerOn).toBe(true);
    const trio = sent === "Priest" || sent === "Princess" || sent === "Butler";
    // A trio visitor's setup starts the count again; the others only add one.
    expect(g.orangKe).toBe(trio ? 0 : orangKe + 1);
    // The cast names one of the three flags for the type checker; at run time the key follows the
    // visitor, as in `butlerMuncul`.
    if (trio) expect(g[`${sent.toLowerCase() as "priest"}Muncul`]).toBe(true);
    // Only the kind draw reaches 4 or 5; a trio draw stops at 3 or 2. If the first range is one of
    // those, or there is none, `randomOrang` was set to 5 without a draw.
    const kindDrawn = ranges[0] !== undefined && (ranges[0][1] === 4 || ranges[0][1] === 5);
    expect(g.randomOrang).toBe(kindDrawn ? draws[0] : 5);
  });

  it("switches the look-back controls on for every kind it sends", async () => {
    const { g } = await freshScene();
    // A count of 0 leads to the kind draw, where 1 gives the happy visitor. A count of 4 becomes 5
    // and goes straight to the trio, where 1 gives the priest.
    for (const [orangKe, kind] of [
      [0, "Happy"],
      [4, "Priest"],
    ] as const) {
      // Without this, controls still on from the turn before would satisfy the checks below.
      g.removeLookingBackControl();
      g.orangKe = orangKe;
      g.initDovriker();
      expect(g.orangDatang).toBe(kind);
      expect(g.sptHeroGroup!.hasEventListener(EventTypes.MOUSE_DOWN)).toBe(true);
      expect(g.sptHeroGroup!.buttonMode).toBe(true);
      expect(scene!.h.stage.hasEventListener(EventTypes.KEY_DOWN)).toBe(true);
    }
  });

  it("over long reigns keeps its promises: three regular ones after every trio visitor, the trio sure from the fifth, none after all three, no kind twice running", async () => {
    const { g } = await freshScene();
    // The fixed seed makes every run draw the same sequence, so a failure can be repeated.
    const seeded = new SeededRandom(9);
    // `vi.mocked` only changes the type, so the function must already be a mock here. The formula
    // includes both limits: 0.99 with 1 to 4 gives floor(3.96) + 1 = 4.
    vi.mocked(Global.calculateRandom).mockImplementation(
      (min, max) => Math.floor(seeded.next() * (max - min + 1)) + min,
    );
    for (let reign = 0; reign < 40; reign++) {
      // Only the count and the flags start over. The last visitor stays, so the ban on repeats is
      // also checked across the border of two reigns.
      g.orangKe = 0;
      g.priestMuncul = g.princessMuncul = g.butlerMuncul = false;
      let sinceTrio = 0;
      let last = g.orangDatang;
      for (let visit = 0; visit < 15; visit++) {
        // Read before the call, because the setup of the third trio visitor sets the last flag and
        // would make his own visit look like one too many.
        const allCame = g.priestMuncul && g.princessMuncul && g.butlerMuncul;
        g.initDovriker();
        const who = g.orangDatang!;
        const trio = who === "Priest" || who === "Princess" || who === "Butler";
        // Counted before the checks, so it is this visitor's place since the last trio visitor.
        // Place 4 is tested by neither rule below, as it may go either way.
        sinceTrio++;
        if (sinceTrio <= 3 || allCame) expect(trio).toBe(false);
        if (sinceTrio >= 5 && !allCame) expect(trio).toBe(true);
        // Holds for the re-draw too, since no body is laid here: a kind is refused only for being
        // the last one, and its re-draw row leaves it out.
        if (!trio) expect(who).not.toBe(last);
        if (trio) sinceTrio = 0;
        last = who;
      }
      // Fifteen visits are enough: at the latest the trio come on visits 5, 10 and 15.
      expect(g.priestMuncul && g.princessMuncul && g.butlerMuncul).toBe(true);
    }
  });
});

describe("the setups", () => {
  it.each([
    ["Happy", ["happyWalk", "happyIdle", "happyAttempDovrik"], null],
    [
      "Bard",
      ["bardWalk", "bardIdle", "bardAttempDovrik", "bardKingWalk", "bardKedip", "bardLookBack", "bardHeroDibawa"],
      null,
    ],
    [
      "Maid",
      ["maidWalk", "maidIdle", "maidAttempDovrik", "maidKingWalk", "maidKedip", "maidLookBack", "maidHeroDibawa"],
      null,
    ],
    ["Princess", ["princessWalk", "princessWalkOff", "princessAttempDovrik", "princessFound"], "princessWalkOff"],
  ] as const)(
    "put the %s at the left edge in Walk with its clips on top of the world layer, only the first shown",
    async (who, fields, mirrored) => {
      const { g } = await freshScene();
      // Set just before the setup, so the y checked below shows that the setup reads the current
      // value.
      DataGame.posYsemua = 310;
      // The number of children is also the index the first new clip must get if it is added on
      // top.
      const before = worldLayer(g).numChildren;
      const method = `${who.toLowerCase()}Setup` as "happySetup";
      g[method]();
      const prefix = who.toLowerCase() as "happy";
      expect([g[`${prefix}State`], g[`${prefix}Ctr`], g.orangDatang]).toEqual(["Walk", 1, who]);
      const world = worldLayer(g);
      expect(world.numChildren).toBe(before + fields.length);
      fields.forEach((field, i) => {
        const clip = g[field as "happyWalk"]!;
        // Index `before + i` fixes the stacking in the order the clips are made, and only the
        // first may be visible.
        expect([clip.parent, world.getChildIndex(clip), clip.x, clip.y, clip.currentFrame, clip.visible]).toEqual([
          world,
          before + i,
          -300,
          310,
          1,
          i === 0,
        ]);
        // Only the walk-off is mirrored, because it leaves towards the left.
        expect(clip.scaleX).toBe(field === mirrored ? -1 : 1);
      });
    },
  );

  it("give a visitor that comes again new clips and take the old ones away", async () => {
    const { g } = await freshScene();
    g.wizardSetup();
    const old = g.wizardWalk!;
    g.wizardSetup();
    expect(g.wizardWalk).not.toBe(old);
    // Making a clip for a role first drops the old one, which must leave both its parent and the
    // global clip list; otherwise each return would add more.
    expect([old.parent, Global.arrBaseMovieClip.includes(old)]).toEqual([null, false]);
  });
});

describe("the first visitor of a reign", () => {
  it("is refused the kind of the last visitor of the reign before, and walks from the reign's first frame", async () => {
    // Draw 2 gives the wizard, who is refused as the last visitor; re-draw 1 is the first entry of
    // his row, the happy visitor.
    const { g, s, start } = await startReign([2, 1], (game) => {
      game.orangDatang = "Wizard";
    });
    // Handed to the shared variable so that the cleanup disposes of this scene as well.
    scene = s;
    expect(g.orangDatang).toBe("Happy");
    expect(s.frame).toBe(start);
    // The hero steps before the visitor, so the reign's first frame is also the visitor's first step.
    expect([g.happyWalk!.x, g.happyCtr, g.happyWalk!.currentFrame]).toEqual([-290, 2, 2]);
  });
});
