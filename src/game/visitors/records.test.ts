/*
 * Checks that the scene's flat names and the character records are two views of the same data.
 * Values are written through one view and read through the other, for states, counters and clips.
 * The last test follows one role's clip through being made, replaced and dropped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startPlayScene, type PlayScene } from "../../../test/playScene";
import type { Game } from "../Game";
import { worldLayer } from "../scene";
import { FACES, throneOf } from "./records";

let scene: PlayScene;
// The scene is still undefined if the first start fails, so the call is optional despite the
// declared type.
afterEach(() => scene?.h.dispose());

/** The scene's names of the king's and the visitors' parts, as the game's logic, the tests and the bot use them. */
const SCENE_NAMES = [
  "kingState kingCtr kingRandom kingWalk kingKedip kingLookBack kingFoundHero kingDeath kingDead heroTakeKing",
  "happyState happyCtr happyRandom happyWalk happyIdle happyAttempDovrik happyFound happyInteract happyDilempar",
  "wizardState wizardCtr wizardRandom wizardWalk wizardIdle wizardAttempDovrik wizardFound wizardInteract",
  "wizardDilempar",
  "bardState bardCtr bardRandom bardWalk bardIdle bardAttempDovrik bardFound bardInteract bardDilempar",
  "bardTakeHero bardKingWalk bardKedip bardLookBack bardHeroDibawa bardFoundHero bardDeath bardDead heroTakeBard",
  "heroDead",
  "maidState maidCtr maidRandom maidWalk maidIdle maidAttempDovrik maidFound maidInteract maidDilempar",
  "maidTakeHero maidKingWalk maidKedip maidLookBack maidHeroDibawa maidFoundHero maidDeath maidDead heroTakeMaid",
  "heroDeadByMaid",
  "priestState priestCtr priestMuncul priestWalk priestWalkOff priestAttempDovrik priestFound priestInteract",
  "priestDilempar",
  "princessState princessCtr princessMuncul princessWalk princessWalkOff princessAttempDovrik princessFound",
  "princessInteract princessDilempar",
  "butlerState butlerCtr butlerMuncul butlerWalk butlerWalkOff butlerAttempDovrik butlerFound butlerInteract",
  "butlerDilempar",
].flatMap((line) => line.split(" "));

describe("the records under the scene's names", () => {
  it("show every name, each on its own part: a value written through one name is read back by it alone", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    // Both lists are sorted, so order does not matter, but a missing, extra or doubled name fails.
    expect(FACES.map((f) => f.name).sort()).toEqual([...SCENE_NAMES].sort());
    // Each name gets an object of its own and `toBe` compares identity, so no two values can be
    // confused.
    const values = new Map(SCENE_NAMES.map((name, i) => [name, { mark: i }]));
    // The setters cast without checking, so a marker object can stand in for a state, a number or
    // a clip.
    const byName = g as unknown as Record<string, unknown>;
    // All names are written before the first is read. If two shared one part, the later write
    // would replace the earlier value and the earlier name would fail.
    for (const [name, value] of values) byName[name] = value;
    for (const [name, value] of values) expect(byName[name], name).toBe(value);
  });

  it("hold what the routines made: the king's clips, a visitor's state and counter and his clips by role", async () => {
    scene = await startPlayScene();
    const g: Game = scene.game;
    scene.stepTo(5);
    expect(g.kingWalk).toBe(g.king.clips.kingWalk);
    // Needed beside the line above, which would also pass if both sides were null.
    expect(g.kingWalk).not.toBeNull();
    const clip = g.visitors.Bard.make("blink", worldLayer(g), 10);
    // The state is written on the record and read by its scene name; the counter goes the other
    // way, so both directions are covered.
    g.visitors.Bard.state = "Kedip";
    g.bardCtr = 7;
    expect({ bardKedip: g.bardKedip, bardState: g.bardState, ctr: g.visitors.Bard.ctr }).toEqual({
      bardKedip: clip,
      bardState: "Kedip",
      ctr: 7,
    });
    // The throne view is the bard's own record, not a copy, so the same clip is found under its
    // role.
    expect(throneOf(g, "Bard").clips.blink).toBe(clip);
  });

  it("make a clip of a role in the place of the one before, which is destroyed", async () => {
    scene = await startPlayScene();
    const g = scene.game;
    const before = g.visitors.Happy.make("walk", worldLayer(g), 10);
    // The second call drops the first clip before making its own, so the old one loses its parent.
    const after = g.visitors.Happy.make("walk", worldLayer(g), 20);
    expect({ before: before.parent, after: after.parent, walk: g.happyWalk, x: after.x }).toEqual({
      before: null,
      after: worldLayer(g),
      walk: after,
      x: 20,
    });
    // Dropping also clears the role to null, so the scene's name no longer leads to a destroyed
    // clip.
    g.visitors.Happy.drop("walk");
    expect({ walk: g.happyWalk, parent: after.parent }).toEqual({ walk: null, parent: null });
  });
});
