// The visitors' clips: the regular four (happy visitor, wizard, bard, maid) and the trio (priest, princess,
// butler) walking up, pretending, attempting, caught, thrown, and the trio's deeds on the crowned hero.
import { numberAt, track } from "../../anim";
import { HERO_FACE, heroRig } from "../../cast/hero";
import type { Who } from "../../cast/people";
import { TRAY_ON_HAND, personRig } from "../../cast/people";
import { TRAY_GOBLET, goblet, halo, heart, trayEmpty } from "../../cast/props";
import type { LibraryBuilder } from "../../library";
import { apply, mul, trs } from "../../math";
import type { WalkStyle } from "../../motion";
import { INNOCENT, RAISE, STAND } from "../../motion";
import type { Pose, SlotState } from "../../rig";
import { addPose, boneWorlds, mixPose } from "../../rig";
import { gripAt, reachFor } from "../../reach";
import { sceneClip } from "../../scene";
import { ATTEMPT_ADVANCE, CAUGHT_X, SNEAK_BODY, THRONE_BODY } from "../../stage";
import { actor, loose } from "../helpers";
import {
  HERO_LOOK,
  attempter,
  catcherKeys,
  caughtKeys,
  caughtMark,
  dazedStars,
  face,
  pretender,
  thrownActor,
  twinkles,
  walker,
} from "./sequences";

interface VisitorStyle {
  walk: WalkStyle;
  over?: Pose;
  act: Pose;
  actFace: Record<string, SlotState>;
  raise: Pose;
  showPropWalking?: boolean;
}

// Raised props go up and back behind the head (arm turned the long way round), so the face stays in view.
export const VISITOR_STYLE: Record<Exclude<Who, "guard">, VisitorStyle> = {
  happy: {
    walk: { stride: 24, knee: 40, arms: 30, bob: 8, lean: 0, nod: 5 },
    act: { armF: { r: -150 }, foreF: { r: -20 }, head: { r: -10 } },
    actFace: face("happy", "grin"),
    raise: { ...RAISE, armF: { r: -200 }, foreF: { r: 0 } },
    showPropWalking: true,
  },
  wizard: {
    walk: { stride: 12, knee: 18, arms: 10, bob: 2, lean: 6, nod: 2 },
    over: { armF: { r: -30 }, foreF: { r: -60 } },
    act: { head: { r: -16 }, armF: { r: -40 }, foreF: { r: -110 } },
    actFace: face("closed", "smile"),
    raise: { torso: { r: -8 }, armF: { r: -200 }, foreF: { r: 5 }, armB: { r: -80 }, foreB: { r: -40 } },
    showPropWalking: true,
  },
  bard: {
    walk: { stride: 20, knee: 30, arms: 8, bob: 5, lean: 2, nod: 4 },
    over: { armF: { r: -60 }, foreF: { r: -80 } },
    act: { armF: { r: -60 }, foreF: { r: -80 }, armB: { r: -50 }, foreB: { r: -60 }, head: { r: -14 } },
    actFace: face("happy", "o"),
    raise: { torso: { r: -12 }, armF: { r: -205 }, foreF: { r: 5 }, armB: { r: -200 }, foreB: { r: 5 } },
    showPropWalking: true,
  },
  maid: {
    walk: { stride: 14, knee: 26, arms: 18, bob: 3, lean: 4, nod: 3 },
    act: { armF: { r: -80 }, foreF: { r: -40 }, head: { r: 10 } },
    actFace: face("closed", "smile"),
    raise: { ...RAISE, armF: { r: -205 }, foreF: { r: 0 } },
  },
  priest: {
    walk: { stride: 12, knee: 18, arms: 6, bob: 2, lean: 2, nod: 2 },
    over: { armF: { r: -50 }, foreF: { r: -70 } },
    act: {},
    actFace: face("closed", "smile"),
    raise: { armF: { r: -200 }, foreF: { r: 5 }, head: { r: -8 } },
    showPropWalking: true,
  },
  princess: {
    walk: { stride: 12, knee: 20, arms: 14, bob: 3, lean: 0, nod: 3 },
    over: { armB: { r: -20 }, foreB: { r: -40 } },
    act: {},
    actFace: face("happy", "kiss"),
    raise: {
      torso: { r: 10 },
      head: { r: 8 },
      armF: { r: -60 },
      foreF: { r: -60 },
      armB: { r: 30 },
      foreB: { r: -20 },
    },
  },
  butler: {
    walk: { stride: 12, knee: 22, arms: 0, bob: 2, lean: -2, nod: 1 },
    over: { armF: { r: -60 }, foreF: { r: -30 }, armB: { r: 20 }, foreB: { r: 60 } },
    act: {},
    actFace: face("half", "smirk"),
    raise: { armF: { r: -70 }, foreF: { r: -20 }, armB: { r: 20 }, foreB: { r: 60 }, torso: { r: 6 } },
    showPropWalking: true,
  },
};

const REGULAR: Array<{ who: "happy" | "wizard" | "bard" | "maid"; walk: number; idle: number }> = [
  { who: "happy", walk: 33, idle: 31 },
  { who: "wizard", walk: 39, idle: 30 },
  { who: "bard", walk: 40, idle: 30 },
  { who: "maid", walk: 39, idle: 30 },
];

const TRIO: Array<{ who: "priest" | "princess" | "butler"; walk: number; throwFrames: number }> = [
  { who: "priest", walk: 26, throwFrames: 28 },
  { who: "princess", walk: 33, throwFrames: 31 },
  { who: "butler", walk: 26, throwFrames: 25 },
];

/** The crowned hero catching whoever stands behind him (clip at x 375, with the "hair" and "head" children). */
function crownedCatcher(n: number) {
  return actor(
    "hero",
    heroRig({ crowned: true, head: "hairHead" }),
    2,
    catcherKeys(THRONE_BODY, n, HERO_LOOK, face("angry", "o")),
  );
}

export function regularVisitorClips(lib: LibraryBuilder): void {
  for (const { who, walk: w, idle } of REGULAR) {
    const st = VISITOR_STYLE[who];
    const walking = personRig(who, { prop: st.showPropWalking === true });
    const holding = personRig(who, { prop: true });
    lib.add(`${who}Walk`, sceneClip(w, [walker(who, walking, SNEAK_BODY, w, st.walk, st.over)]));
    lib.add(
      `${who}Idle`,
      sceneClip(idle, [pretender(who, holding, SNEAK_BODY, idle, st.act, st.actFace, who === "happy" ? 2 : 1)]),
    );
    lib.add(`${who}AttempDovrik`, sceneClip(60, [attempter(who, holding, SNEAK_BODY, 60, ATTEMPT_ADVANCE, st.raise)]));
    // The catch clip sits at x 375: the visitor, who stood at 300, is shoved back to the guards' place.
    lib.add(
      `${who}Found`,
      sceneClip(
        20,
        [actor(who, holding, 1, caughtKeys(SNEAK_BODY - 25, CAUGHT_X - 375, 20, st.raise)), crownedCatcher(20)],
        [caughtMark()],
      ),
    );
    lib.add(`${who}Dilempar`, sceneClip(28, [thrownActor(who, walking, 10)], dazedStars(`${who}Daze`, 28, 10)));
  }
}

export function trioClips(lib: LibraryBuilder): void {
  for (const { who, walk: w, throwFrames } of TRIO) {
    const st = VISITOR_STYLE[who];
    const walking = personRig(who, { prop: st.showPropWalking === true });
    const holding = personRig(who, { prop: true });
    lib.add(`${who}Walk`, sceneClip(w, [walker(who, walking, SNEAK_BODY, w, st.walk, st.over)]));
    // The game mirrors the walk-off clip; drawn facing right at +50, it then stands where the walk ended.
    lib.add(
      `${who}WalkOff`,
      sceneClip(30, [
        walker(who, walking, -SNEAK_BODY, 30, { ...st.walk, stride: (st.walk.stride ?? 14) + 4 }, st.over),
      ]),
    );
    lib.add(
      `${who}AttempDovrik`,
      sceneClip(60, [
        attempter(
          who,
          holding,
          SNEAK_BODY,
          60,
          ATTEMPT_ADVANCE,
          st.raise,
          who === "princess" ? [face("happy", "kiss")] : [face("side", "smirk"), face("half", "smile")],
        ),
      ]),
    );
    // Caught where he stood (the clip stays at the catch's x): shoved 25 back, where the guards lift him.
    lib.add(
      `${who}Found`,
      sceneClip(20, [actor(who, holding, 1, caughtKeys(SNEAK_BODY, SNEAK_BODY - 25, 20, st.raise))]),
    );
    lib.add(
      `${who}Dilempar`,
      sceneClip(throwFrames, [thrownActor(who, walking, 7)], dazedStars(`${who}Daze`, throwFrames, 7)),
    );
  }
  trioDeeds(lib);
}

/** The trio's deeds (clip at x 355, the crowned hero at +60 with his named children; the visitor behind him). */
function trioDeeds(lib: LibraryBuilder): void {
  const crowned = heroRig({ crowned: true, head: "hairHead" });
  const heroX = THRONE_BODY + 20;
  const vx = SNEAK_BODY + ATTEMPT_ADVANCE - 5;

  // The blessing: the book held high over the hero's head, light on 48.
  const priest = personRig("priest", { prop: true });
  lib.add(
    "priestInteract",
    sceneClip(
      90,
      [
        actor("priest", priest, 1, [
          { f: 1, x: vx, y: 0, pose: VISITOR_STYLE.priest.raise, slots: face("half", "smile") },
          {
            f: 20,
            x: vx + 10,
            pose: { armF: { r: -150 }, foreF: { r: -30 }, armB: { r: -140 }, foreB: { r: -30 }, torso: { r: -6 } },
            slots: face("closed", "o"),
          },
          {
            f: 48,
            pose: { armF: { r: -165 }, foreF: { r: -10 }, armB: { r: -160 }, foreB: { r: -10 }, torso: { r: -10 } },
            slots: face("closed", "open"),
          },
          { f: 70, pose: { armF: { r: -150 }, foreF: { r: -30 }, armB: { r: -140 }, foreB: { r: -30 } } },
          { f: 90, x: vx, pose: STAND, slots: face("happy", "smile") },
        ]),
        actor("hero", crowned, 2, [
          { f: 1, x: heroX, y: 0, pose: STAND },
          { f: 40, pose: STAND },
          { f: 50, pose: addPose(STAND, { head: { r: -12 }, torso: { r: -4 } }), slots: face("closed", "smile") },
          { f: 80, pose: addPose(STAND, { head: { r: -8 } }) },
          { f: 90, pose: STAND, slots: face("happy", "smile") },
        ]),
      ],
      [
        ...twinkles("bless", heroX + 4, -200, 44, 80, 34, 5),
        loose("halo", halo(), 8000, (f) =>
          f < 48 ? null : { m: trs(heroX + 6, -196, 0, 1), alpha: f > 82 ? (90 - f) / 8 : Math.min(1, (f - 48) / 4) },
        ),
      ],
    ),
  );

  // The kiss: on tiptoe to his cheek on 29, hearts rise, he blushes.
  const princess = personRig("princess", { prop: false });
  const hearts = heart();
  lib.add(
    "princessInteract",
    sceneClip(
      90,
      [
        actor("princess", princess, 1, [
          { f: 1, x: vx, y: 0, pose: VISITOR_STYLE.princess.raise, slots: face("happy", "kiss") },
          {
            f: 25,
            x: vx + 22,
            pose: addPose(VISITOR_STYLE.princess.raise, { torso: { r: 16 }, hip: { y: -6 } }),
            slots: face("closed", "kiss"),
          },
          { f: 34, pose: addPose(VISITOR_STYLE.princess.raise, { torso: { r: 10 } }) },
          { f: 60, x: vx, pose: addPose(INNOCENT, { head: { r: -8 } }), slots: face("happy", "smile") },
          { f: 90, pose: STAND },
        ]),
        actor("hero", crowned, 2, [
          { f: 1, x: heroX, y: 0, pose: STAND },
          { f: 29, pose: STAND },
          {
            f: 33,
            pose: addPose(STAND, { head: { r: -10 }, torso: { r: -6 }, armF: { r: -40 } }),
            slots: face("wide", "smile"),
            ease: "out",
          },
          { f: 70, pose: addPose(STAND, { head: { r: -6 } }), slots: face("happy", "grin") },
          { f: 90, pose: STAND, slots: face("open", "smile") },
        ]),
      ],
      [0, 1, 2, 3].map((i) =>
        loose(`heart${i}`, hearts, 8000 + i, (f) => {
          const t = f - 29 - i * 5;
          if (t < 0 || t > 30) return null;
          return {
            m: trs(heroX - 10 + i * 12 + Math.sin(t * 0.4 + i) * 8, -170 - t * 3, 0, 0.7 + (i % 2) * 0.3),
            alpha: t > 22 ? (30 - t) / 8 : 1,
          };
        }),
      ),
    ),
  );

  // The poison: the butler clears his throat and steps back offering the tray; the hero turns round to face him,
  // takes the goblet, drinks on 65 and hands it back on 80. His hand and the goblet meet exactly (the arm reaches
  // for the goblet's place), so the goblet never floats.
  const butler = personRig("butler", { prop: true });
  const drinker = heroRig({ crowned: true, head: "hairHead" });
  const offer = addPose(VISITOR_STYLE.butler.raise, { torso: { r: 8 }, head: { r: 6 } });
  // The butler draws over the hero, so his tray and goblet show in front of the hero's cape.
  const butlerActor = actor("butler", butler, 3, [
    {
      f: 1,
      x: vx,
      y: 0,
      pose: addPose(VISITOR_STYLE.butler.raise, { torso: { r: -6 } }),
      slots: face("half", "smirk"),
    },
    {
      f: 6,
      x: vx + 6,
      pose: addPose(VISITOR_STYLE.butler.raise, { torso: { r: 12 }, head: { r: 10 } }),
      slots: face("closed", "o"),
    },
    { f: 16, x: vx - 18, pose: offer, slots: face("half", "smile") },
    { f: 40, slots: { ...face("half", "smile"), prop: { part: trayEmpty() } } },
    {
      f: 66,
      pose: addPose(offer, { head: { r: -4 } }),
      slots: { ...face("half", "grin"), prop: { part: trayEmpty() } },
    },
    { f: 80, pose: offer, slots: { ...face("half", "grin"), prop: {} } },
    { f: 90, x: vx, pose: VISITOR_STYLE.butler.raise, slots: face("half", "smirk") },
  ]);
  /** The goblet's stem on the tray (the tray picture draws it there). */
  const onTray = (f: number): [number, number] => {
    const hand = boneWorlds(butler, butlerActor.state(f)).get("handF")!;
    return apply(mul(hand, trs(TRAY_ON_HAND.x, TRAY_ON_HAND.y, TRAY_ON_HAND.r)), TRAY_GOBLET.x, TRAY_GOBLET.y);
  };
  const tip = (f: number): number =>
    numberAt(
      [
        [48, 0],
        [56, 35],
        [62, 105],
        [68, 105],
        [72, 20],
        [78, 0],
      ],
      f,
    );
  const keyed = track([
    { f: 1, x: heroX, y: 0, pose: STAND },
    { f: 20, pose: STAND },
    {
      f: 23,
      flip: true,
      pose: addPose(STAND, { head: { r: 8 }, torso: { r: -4 } }),
      slots: face("wide", "o"),
      ease: "hold",
    },
    { f: 30, pose: addPose(STAND, { torso: { r: 4 } }), slots: face("open", "smile") },
    { f: 50, pose: addPose(STAND, { torso: { r: -2 }, head: { r: -4 } }), slots: face("happy", "smile") },
    { f: 58, slots: face("closed", "o") },
    { f: 64, pose: addPose(STAND, { torso: { r: -8 }, head: { r: -18 } }) },
    { f: 70, pose: addPose(STAND, { torso: { r: 2 }, head: { r: 4 } }), slots: face("happy", "grin") },
    { f: 78, pose: addPose(STAND, { torso: { r: 6 } }) },
    { f: 84, flip: false, pose: STAND, slots: face("open", "smile"), ease: "hold" },
    { f: 90, pose: STAND },
  ]);
  /** The goblet's stem in front of the mouth, so that its rim meets the lips at the goblet's tip. */
  const atLips = (f: number): [number, number] => {
    const st = keyed(f);
    const [mx, my] = apply(boneWorlds(drinker, st).get("head")!, HERO_FACE.mouth.x, HERO_FACE.mouth.y + 2);
    const t = (tip(f) * Math.PI) / 180;
    // Facing left, the goblet tips its rim to the right, towards the lips.
    return [mx - Math.sin(t) * 29 - (tip(f) < 20 ? 10 : 0), my + Math.cos(t) * 29 - 2];
  };
  const reachWeight = (f: number): number =>
    numberAt(
      [
        [31, 0],
        [37, 1],
        [81, 1],
        [86, 0],
      ],
      f,
    );
  const toLips = (f: number): number =>
    numberAt(
      [
        [41, 0],
        [50, 1],
        [68, 1],
        [77, 0],
      ],
      f,
    );
  const heroState = (f: number) => {
    const st = keyed(f);
    const w = reachWeight(f);
    if (w <= 0) return st;
    const [tx, ty] = onTray(f);
    const [lx, ly] = atLips(f);
    const k = toLips(f);
    const reached = reachFor(drinker, st, tx + (lx - tx) * k, ty + (ly - ty) * k, "F", -1);
    return { ...st, pose: mixPose(st.pose, reached.pose, w) };
  };
  lib.add(
    "butlerInteract",
    sceneClip(
      90,
      [butlerActor, { id: "hero", rig: drinker, band: 2, state: heroState }],
      [
        loose("goblet", goblet(), 9500, (f) => {
          if (f < 40 || f >= 80) return null;
          const [gx, gy] = gripAt(drinker, heroState(f));
          return { m: trs(gx, gy, tip(f)) };
        }),
      ],
    ),
  );
}
