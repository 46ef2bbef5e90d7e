// The catalogue of every asset the game needs: the one list that the generator makes, the manifest describes
// and the tests check the code and the tree against. The game does not test for a missing clip, sound, sheet
// frame or child clip at run time, so every name here is a promise that the generated tree keeps.
//
// Sizes: a picture's `width` × `height` are its pixel size. Most pictures are drawn at 2/3 (the art is made at
// 1.5 × the design size); the few drawn at full size say `drawScale: 1`. Design size = pixel size × drawScale.

import { PLAYED_SOUNDS, UNPLAYED_SOUNDS } from "./sounds/names";

/**
 * The names that may stand before the colon in an id given to findClip, and the argument
 * clipLibraryProblems takes. Being narrower than LibraryName, the type stops a clip from being
 * filed under "preloader" or "default".
 */
export type ClipLibraryName = "animation" | "endA" | "endCDE";
/**
 * The clip libraries plus two that this catalogue uses for pictures and fonts. The "page" value of
 * PictureSpec and FontSpec is left out on purpose here: it is not a member of LIBRARIES, so an
 * entry marked "page" belongs to no registered library.
 */
export type LibraryName = ClipLibraryName | "preloader" | "default";

/**
 * The type rejects an unknown name but accepts a list that is too short, so a new clip library has
 * to be added by hand to the union, here and in LIBRARIES.
 */
export const CLIP_LIBRARIES: readonly ClipLibraryName[] = ["animation", "endA", "endCDE"];
/** Libraries in the order the game registers them. */
export const LIBRARIES: readonly LibraryName[] = ["animation", "endA", "endCDE", "preloader", "default"];

/** Art is made at this multiple of the design size; the game draws it at the inverse. */
export const ART_SCALE = 1.5;
/**
 * The inverse of ART_SCALE, written as its own number. Change one and the other must follow, or a
 * picture made by art no longer comes back to its design size: 120 units become 180 pixels, and
 * 180 × 2/3 is 120 again.
 */
export const TWO_THIRDS = 2 / 3;

/**
 * One picture file. Width and height count pixels, so they mean nothing in the game's layout until
 * multiplied by drawScale. The pause banner is stored as 705 × 270 and covers 470 × 180 design
 * units, while the title background is stored and drawn at 1200 × 720.
 */
export interface PictureSpec {
  /** Identifier the game asks for (also the path in the tree). */
  id: string;
  /**
   * The helpers art, artPx and fullSize fill in "default"; entries for the other two values
   * replace it after spreading the helper's result.
   */
  library: "default" | "preloader" | "page";
  /** Pixel size of the file. */
  width: number;
  height: number;
  /** Scale the game draws it at: 2/3 for almost everything, 1 for the full-size backgrounds. */
  drawScale: number;
  /**
   * False marks an entry that stays in the catalogue with its full size although the game is not
   * expected to show it. The lookups at the end of the catalogue do not filter on this flag, so
   * callers that care must test it themselves.
   */
  reachable: boolean;
  /** What the picture shows, for the person drawing it. */
  shows: string;
}

/**
 * One frame inside a sheet, measured in pixels. Unlike a PictureSpec it carries no draw scale, and
 * frames of one sheet may differ in size: the character choice sheet runs from 24 × 24 for the
 * pointer to 450 × 75 for a heading.
 */
export interface SheetFrameSpec {
  /**
   * The full frame name including its ".png" ending, as in "lock.png".
   */
  name: string;
  width: number;
  height: number;
}

/**
 * A sheet is a data file and an image that belong together. The data file's identifier is the key
 * that findSheet searches by. Because frames are numbered by position, inserting or moving one
 * shifts the number of those behind it, even though their names stay the same.
 */
export interface SheetSpec {
  /** Identifier of the JSON data file. */
  json: string;
  /** Identifier of the sheet image. */
  image: string;
  /** Frames in the order stored in the JSON (the order `BaseSheet` numbers them). */
  frames: SheetFrameSpec[];
  reachable: boolean;
  shows: string;
}

/**
 * A child that code reaches by name. clipLibraryProblems wants at least one layer of that name
 * that draws a symbol rather than a picture. Several layers may share the name: their spans are
 * joined, so one may cover frames 1 to 10 and another 11 to 20 of a 20-frame clip.
 */
export interface ClipChildSpec {
  /** Instance name the code looks the child up by. */
  name: string;
  /** Exact frame count of the child's symbol. */
  frames: number;
}

/**
 * What one timeline clip must look like. Library and symbol together identify it, written
 * "animation:heroWalk" in ids. The frame count is compared for equality, so a clip with one frame
 * too many is reported just like one that is too short.
 */
export interface ClipSpec {
  library: ClipLibraryName;
  /**
   * Used as the exact key into the library's symbols, so the spelling counts, letter case
   * included: "heroAttempDovrik" has to appear in the generated data in just that form.
   */
  symbol: string;
  /** Exact frame count of the symbol. */
  frames: number;
  /** Named direct children, present on every frame 1..frames of the clip. */
  children: ClipChildSpec[];
  /**
   * Does not excuse a clip from the checks: clipLibraryProblems goes through clipsOf, which
   * returns unreachable clips too.
   */
  reachable: boolean;
  shows: string;
}

/**
 * Ties the identifier in the code to the file on disk. The two differ in their ending: the game
 * asks for an ".ogg" identifier and an ".mp3" file ships for it, so neither can be derived by
 * using the other unchanged.
 */
export interface SoundSpec {
  /**
   * The bare name from the sound lists, without folder or ending; id and file are both built from
   * it.
   */
  name: string;
  /** Identifier the game asks for. */
  id: string;
  /** Shipped file. */
  file: string;
  /** False for the names that ship but that nothing plays. */
  played: boolean;
}

/**
 * Links a font's identifier, its family name and the package file it is copied from. These are
 * independent of each other: "fonts/bombardier.ttf" is an identifier whose shipped file is a WOFF,
 * and its family name is not that of the source package.
 */
export interface FontSpec {
  /** Identifier the game asks for. */
  id: string;
  /** Shipped file. */
  file: string;
  family: string;
  /** WOFF file inside node_modules that ships as `file`. */
  source: string;
  /** Licence text inside node_modules, shipped next to the font. */
  licence: string;
  /**
   * Where the licence text ends up in the tree. The packages all call theirs LICENSE, so each font
   * needs its own target name to keep one from overwriting another.
   */
  licenceFile: string;
  library: "default" | "page";
}

// ---------------------------------------------------------------------------------------------------------
// Pictures

const px = (design: number): number => Math.round(design * ART_SCALE);

/**
 * Takes design units and stores pixels. The small window, 70 × 100, becomes 105 × 150 pixels and
 * is drawn at 2/3, which gives 70 × 100 back. Even design sizes convert exactly; an odd one is
 * rounded to a whole pixel, so 35 turns into 53 pixels and comes back as about 35.3.
 */
function art(id: string, designW: number, designH: number, shows: string, reachable = true): PictureSpec {
  return { id, library: "default", width: px(designW), height: px(designH), drawScale: TWO_THIRDS, reachable, shows };
}

/**
 * For pictures whose pixel size is already fixed, so the size is stored as given and only the draw
 * scale is added. Passing such a size to art would enlarge it a second time: 122 × 130 would
 * become 183 × 195.
 */
function artPx(id: string, width: number, height: number, shows: string, reachable = true): PictureSpec {
  return { id, library: "default", width, height, drawScale: TWO_THIRDS, reachable, shows };
}

/**
 * Pixels and design units are the same here, so ART_SCALE plays no part. There is no reachable
 * parameter: a full-size picture that the game does not reach would have to override the flag
 * after spreading the result.
 */
function fullSize(id: string, width: number, height: number, shows: string): PictureSpec {
  return { id, library: "default", width, height, drawScale: 1, reachable: true, shows };
}

/** Backgrounds cover 1200 × 720 design units around the 800 × 480 frame (wide phones and 4:3 tablets alike). */
export const COVER = { width: 1200, height: 720, frameX: 200, frameY: 120 } as const;

/**
 * Pixel sizes meant for artPx, not design units: at 2/3 this one covers about 81 × 87 units and
 * the small one about 55 × 59. The frames of the two sound toggle sheets repeat these numbers
 * separately, so a new button size must be entered there as well.
 */
const BUTTON_BIG = { w: 122, h: 130 } as const;
const BUTTON_SMALL = { w: 83, h: 89 } as const;

/**
 * Makes the two states of a button as separate files of equal size. "btnPause" gives
 * images/buttons/btnPause0001.png for up and btnPause0002.png for over and down. The three zeros
 * are fixed text, so the four-digit pattern holds just for single-digit numbers.
 */
function buttonPair(name: string, size: { w: number; h: number }, shows: string): PictureSpec[] {
  return [1, 2].map((n) =>
    artPx(`images/buttons/${name}000${n}.png`, size.w, size.h, `${shows} (${n === 1 ? "up" : "over and down"})`),
  );
}

/**
 * The position is the achievement's slot: the first title belongs to slot 1. The badge list below
 * counts on exactly ten entries; with fewer, the description of a badge would contain the word
 * "undefined" in place of its title.
 */
export const ACHIEVEMENT_TITLES: readonly string[] = [
  "Kicked Off the Throne",
  "Ribbit!",
  "A Sweet Reward",
  "Poisoned Cup",
  "Blessed and Kissed",
  "Heart of a King",
  "Full Dungeon",
  "Twice Crowned",
  "Five Times a King",
  "Master of the Court",
];

/**
 * Twenty badges for ten slots: files 1 to 10 show the slots unlocked, files 11 to 20 the same
 * slots locked, so the locked twin of a file is always ten numbers higher. For i = 12 this gives
 * slot 3, locked, "A Sweet Reward", in achievements0013.png.
 */
const achievementBadges: PictureSpec[] = Array.from({ length: 20 }, (_, i) => {
  // The remainder folds the second ten back onto slots 1 to 10; adding 1 makes the slot count from
  // one, which is why the title lookup subtracts it again.
  const slot = (i % 10) + 1;
  const held = i < 10;
  // Counts from one and pads to four digits, so i = 0 gives "0001" and i = 19 gives "0020".
  const n = String(i + 1).padStart(4, "0");
  return art(
    `images/achievements/achievements${n}.png`,
    330,
    58,
    `achievement slot ${slot} "${ACHIEVEMENT_TITLES[slot - 1]}" ${held ? "unlocked" : "locked"}`,
  );
});

/**
 * Mind the units when adding an entry: art expects design units, fullSize and buttonPair expect
 * pixels. Where the library is overridden, it must come after the spread, because the later
 * property wins and the helper's "default" would otherwise replace it. Identifiers must stay
 * unique, since findPicture stops at the first match; the loading screen's copies differ from
 * their "images/" counterparts by path.
 */
export const pictures: readonly PictureSpec[] = [
  fullSize(
    "images/bg1.png",
    COVER.width,
    COVER.height,
    "title and menu background: the castle on its hill under a blue sky (drawn at 1; at 2/3 on the character choice)",
  ),
  fullSize(
    "images/bg3.png",
    2800,
    COVER.height + 120,
    "the throne hall: stone wall and floor, 2800 wide, its halves identical so the court wraps by 1400; 60 more than the cover above and below, down to the dungeon's top",
  ),
  art("images/pintuKecil.png", 120, 230, "small wooden door with iron bands, set in the hall wall"),
  art("images/jendelaKecil.png", 70, 100, "small arched window"),
  art("images/terompet.png", 100, 150, "crossed heralds' trumpets with a hanging banner"),
  art("images/jendelaBesar.png", 160, 190, "big arched stained-glass window"),
  art("images/transKanan.png", 1200, 700, "right curtain half: its content fills the right half of the picture"),
  art("images/transKiri.png", 1200, 700, "left curtain half: its content fills the left half of the picture"),
  art("images/orientation_landscape.png", 320, 200, "turn-the-device picture: a phone turning to landscape"),
  ...buttonPair("btnPause", { w: 90, h: 90 }, "pause button"),
  ...buttonPair("btnCredits", BUTTON_BIG, "more-games button"),
  ...buttonPair("btnRetry", BUTTON_BIG, "retry / play-again / back button"),
  ...buttonPair("btnAchievementsBesar", BUTTON_BIG, "large achievements button of the pause menu"),
  ...buttonPair("btnResume", BUTTON_BIG, "resume button"),
  ...buttonPair("btnAchievements", BUTTON_SMALL, "achievements button"),
  art("images/pauseBanner.png", 470, 180, 'pause banner "Paused" behind the pause menu\'s buttons'),
  art("images/bgDungeon.png", COVER.width, 800, "the dungeon below the court: dark stone room with hay on the floor"),
  art(
    "images/tembokKiri.png",
    280,
    800,
    "left dungeon wall, its right edge at the design frame's left edge, with the chute mouth",
  ),
  art("images/tembokKanan.png", 300, 800, "right dungeon wall"),
  art("images/titleMain.png", 600, 240, 'the game\'s title "Dovrik" with a crown'),
  fullSize(
    "images/bgEndingA.png",
    1300,
    1640,
    "ending A: the castle from outside, sky on top (slides down out of view)",
  ),
  art("images/bgEndingCDE.png", COVER.width, COVER.height, "endings C, D, E: the court beyond the gate"),
  art("images/bgEndingD2.png", COVER.width, COVER.height, "ending D part 2: the castle wall and a window from outside"),
  art("images/bgEndingD3.png", COVER.width, COVER.height, "ending D part 3: the stable yard with a haystack"),
  art("images/achievementsFrame.png", 740, 370, "the achievements board behind the ten slots"),
  art("images/achievementsTitle.png", 420, 70, 'the heading "Achievements"'),
  ...achievementBadges,
  art("images/credits.png", 520, 380, "credits card", false),
  art("images/Kova/local.png", 210, 280, "portal save choice: the local save panel"),
  art("images/Kova/button_close1.png", 40, 40, "portal close button (up)"),
  art("images/Kova/button_close2.png", 40, 40, "portal close button (over and down)"),
  art("images/Kova/button_select1.png", 140, 46, "portal select button (up)"),
  art("images/Kova/button_select2.png", 140, 46, "portal select button (over and down)"),
  art("images/Kova/box_welcome.png", 200, 70, 'portal welcome box behind "Welcome," and the nickname'),
  art("images/Kova/message_post.png", 220, 60, "portal hint: post your score", false),
  art("images/Kova/message_login.png", 220, 60, "portal hint: log in", false),
  art("images/Kova/post_success.png", 320, 160, "portal: posted", false),
  art("images/Kova/post_failed.png", 320, 160, "portal: posting failed", false),
  art("images/Kova/logoKova.png", 120, 60, "the portal's logo", false),
  art("images/Kova/nb_score1.png", 130, 50, "portal leaderboard button (up)", false),
  art("images/Kova/nb_score2.png", 130, 50, "portal leaderboard button (over and down)", false),
  { ...fullSize("preloader/bg1.png", COVER.width, COVER.height, "loading screen background"), library: "preloader" },
  { ...art("preloader/title.png", 600, 240, "loading screen title"), library: "preloader" },
  { ...art("preloader/bar_loading1.png", 420, 36, "loading bar frame"), library: "preloader" },
  { ...art("preloader/bar_loading2.png", 410, 26, "loading bar filling"), library: "preloader" },
  { ...art("preloader/text_loading.png", 200, 40, 'the word "Loading"'), library: "preloader" },
  { ...art("preloader/orientation_landscape.png", 320, 200, "turn-the-device picture"), library: "preloader" },
  { ...art("preloader/orientation_portrait.png", 200, 320, "turn-to-portrait picture", false), library: "preloader" },
  { ...art("preloader/logoKova.png", 120, 60, "the portal's logo", false), library: "preloader" },
  { ...art("network.png", 200, 150, "no-connection page: a broken signal"), library: "page" },
];

// ---------------------------------------------------------------------------------------------------------
// Sprite sheets

const frames = (names: readonly string[], width: number, height: number): SheetFrameSpec[] =>
  names.map((name) => ({ name, width, height }));

/**
 * Frame names counting from one with four digits: a count of 16 with the prefix "loading" runs
 * from loading0001.png to loading0016.png. The padding keeps alphabetical order equal to numerical
 * order up to 9999.
 */
const numbered = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(4, "0")}.png`);

/**
 * Both sound toggle sheets use this one list, so their frames are numbered alike and reordering it
 * changes both. The off pictures come before the on pictures, each as a pair.
 */
const SOUND_FRAMES = ["button_soundoff1.png", "button_soundoff2.png", "button_soundon1.png", "button_soundon2.png"];

/** Button sheet pairs with their pixel sizes; each pair stores its up picture ("1") before its over picture ("2"). */
const BUTTON_SHEET: ReadonlyArray<[string, number, number]> = [
  ["button_arrow", 60, 66],
  ["button_control1", 240, 90],
  ["button_control2", 240, 90],
  ["button_credits", 240, 90],
  ["button_highscores", 240, 90],
  ["button_mainmenu", 240, 90],
  ["button_moregames", 240, 90],
  ["button_ok", 114, 60],
  ["button_pause", 90, 90],
  ["button_playagain", 240, 90],
  ["button_player1", 240, 90],
  ["button_player2", 240, 90],
  ["button_resume", 240, 90],
  ["button_start_duel", 327, 90],
];

/**
 * Frame order is part of the contract here. The shared button sheet turns its 14 rows into 28
 * frames, both pictures of a row side by side, so a row inserted in the middle moves the later
 * frames by two. The character choice sheet lists eight single frames first and then six
 * characters.
 */
export const sheets: readonly SheetSpec[] = [
  {
    json: "images/sound.json",
    image: "images/sound.png",
    frames: frames(SOUND_FRAMES, 83, 89),
    reachable: true,
    shows: "sound toggle: off and on, up and over",
  },
  {
    json: "images/buttons/sound2.json",
    image: "images/buttons/sound2.png",
    frames: frames(SOUND_FRAMES, 122, 130),
    reachable: true,
    shows: "large sound toggle of the pause menu",
  },
  {
    json: "images/button.json",
    image: "images/button.png",
    frames: BUTTON_SHEET.flatMap(([name, w, h]) => frames([`${name}1.png`, `${name}2.png`], w, h)),
    reachable: false,
    shows: "shared button sheet of the character choice",
  },
  {
    json: "images/Kova/loading.json",
    image: "images/Kova/loading.png",
    frames: frames(numbered("loading", 16), 158, 146),
    reachable: true,
    shows: "portal loading spinner",
  },
  {
    json: "images/Kova/posting.json",
    image: "images/Kova/posting.png",
    frames: frames(numbered("posting", 16), 482, 159),
    reachable: false,
    shows: "portal posting spinner",
  },
  {
    json: "images/achievements.json",
    image: "images/achievements.png",
    frames: frames(
      Array.from({ length: 10 }, (_, i) => `achievements_lock${i + 1}.png`),
      60,
      60,
    ),
    reachable: false,
    shows: "achievement lock icons (ships, nothing reads it)",
  },
  {
    json: "images/minimenu.json",
    image: "images/minimenu.png",
    frames: [
      { name: "text_selection1.png", width: 450, height: 75 },
      { name: "selection_box.png", width: 336, height: 60 },
      { name: "selection_page.png", width: 285, height: 36 },
      { name: "selection_pointer.png", width: 24, height: 24 },
      { name: "lock.png", width: 120, height: 135 },
      { name: "player1.png", width: 150, height: 54 },
      { name: "player2.png", width: 150, height: 54 },
      { name: "cpu.png", width: 150, height: 54 },
      ...Array.from({ length: 6 }, (_, i) => ({ name: `character${i + 1}.png`, width: 270, height: 300 })),
    ],
    reachable: false,
    shows: "character choice screen",
  },
];

// ---------------------------------------------------------------------------------------------------------
// Timeline clips

const HAIR_HEAD: ClipChildSpec[] = [
  { name: "hair", frames: 3 },
  { name: "head", frames: 3 },
];
/**
 * For clips where just the head is looked up by code. Clips hold this very array, not a copy, so
 * changing it in place would alter all of them; clips that need more children spread it into a new
 * list, as endingC does.
 */
const HEAD: ClipChildSpec[] = [{ name: "head", frames: 3 }];

/**
 * Puts the arguments into a ClipSpec. By default a clip has no named children and counts as
 * reachable. To mark one unreachable, the children must be passed first, which is why the
 * character clips hand over an empty list.
 */
function clip(
  library: ClipLibraryName,
  symbol: string,
  frameCount: number,
  shows: string,
  children: ClipChildSpec[] = [],
  reachable = true,
): ClipSpec {
  return { library, symbol, frames: frameCount, children, reachable, shows };
}

/**
 * Shorthand for the "animation" library. It cannot mark a clip unreachable, so clips of that
 * library that need the flag call clip directly.
 */
const anim = (symbol: string, frameCount: number, shows: string, children: ClipChildSpec[] = []): ClipSpec =>
  clip("animation", symbol, frameCount, shows, children);

/** The walk, pretend, attempt, catch and throw clips of the four regular visitors. */
function regularVisitor(who: string, walk: number, idle: number, shows: string): ClipSpec[] {
  // Walk and idle lengths vary by visitor, while attempt, catch and throw are fixed at 60, 20 and
  // 28 frames for all four. The catch clip names hair and head because the crowned hero is drawn
  // inside it.
  return [
    anim(`${who}Walk`, walk, `${shows} walking up behind the crowned hero (walk cycle, also in place at x 350)`),
    anim(`${who}Idle`, idle, `${shows} pretending to be innocent after an early look-back`),
    anim(`${who}AttempDovrik`, 60, `${shows}'s 60-frame kill attempt on the crowned hero`),
    anim(`${who}Found`, 20, `the crowned hero catching ${shows} (made at the catch)`, HAIR_HEAD),
    anim(`${who}Dilempar`, 28, `${shows} being thrown into the dungeon`),
  ];
}

/**
 * Here the catch is split in two: the visitor's Found clip has no named children, and the hero's
 * hair and head sit in heroKingFound, which has the same 20 frames. The throw length differs per
 * visitor (28 for the priest, 31 for the princess, 25 for the butler), and the deed goes into the
 * description only.
 */
function trioVisitor(who: string, walk: number, throwFrames: number, deed: string): ClipSpec[] {
  return [
    anim(`${who}Walk`, walk, `the ${who} walking up behind the crowned hero`),
    anim(`${who}WalkOff`, 30, `the ${who} walking off to the left after the deed (mirrored, scaleX -1)`),
    anim(`${who}AttempDovrik`, 60, `the ${who}'s 60-frame attempt (any look-back catches)`),
    anim(`${who}Found`, 20, `the caught ${who} (the crowned hero's half is heroKingFound)`),
    anim(`${who}Interact`, 90, `the ${who}'s deed on the crowned hero (${deed})`, HAIR_HEAD),
    anim(`${who}Dilempar`, throwFrames, `the ${who} being thrown into the dungeon`),
  ];
}

/**
 * Used for the bard and the maid on top of regularVisitor. The nine suffixes here do not overlap
 * with the five there, so each of the two ends up with 14 distinct clips. Only the first two
 * clips, in which the crowned hero appears, need hair and head.
 */
function usurper(who: string, kingWalk: number, kedip: number): ClipSpec[] {
  return [
    anim(`${who}Interact`, 34, `the ${who} killing the crowned hero (success of the ${who}'s attempt)`, HAIR_HEAD),
    anim(`${who}TakeHero`, 125, `the ${who} taking robe and crown from the dead crowned hero`, HAIR_HEAD),
    anim(`${who}KingWalk`, kingWalk, `the usurper ${who} walking onto the throne and walking on the spot there`),
    anim(`${who}Kedip`, kedip, `the usurper ${who} blinking before looking back`),
    anim(`${who}LookBack`, 1, `the usurper ${who} looking back (held 30 frames, not stepped)`),
    anim(`${who}HeroDibawa`, 1, `the usurper ${who}'s pose while the guards carry the would-be killer off`),
    anim(`${who}FoundHero`, 10, `the usurper ${who} holding the caught would-be killer`),
    anim(`${who}Death`, 33, `the usurper ${who} being killed by the would-be killer`),
    anim(`${who}Dead`, 1, `the usurper ${who}'s body`),
  ];
}

/**
 * Frame counts here are tied to numbers elsewhere. The "orang" child has 8 frames because
 * ORANG_FRAMES assigns 1 to 8, so one more carried person needs both changed. Loops named in the
 * descriptions end on the clip's last frame: 113 to 138 of wizardInteract is 26 frames, 76 to 103
 * of endingE is 28. The look-backs differ too: the king's has 32 frames, the hero's and the
 * usurpers' a single one.
 */
export const clips: readonly ClipSpec[] = [
  anim("lifeBar", 600, "the life bar / reign-clock bar; frame = lifeCtr (600 = full)", [
    { name: "lifeTxt", frames: 1 },
  ]),
  anim("heroWalk", 52, "the would-be killer walking (walk cycle; also in place behind the throne)", [
    { name: "muka", frames: 1 },
  ]),
  anim("heroIdle", 32, "the would-be killer pretending / whistling innocently after a look-back"),
  anim("heroAttempDovrik", 100, "the would-be killer's 100-frame kill attempt (sneaking up with the weapon)", [
    { name: "muka", frames: 4 },
  ]),
  anim(
    "heroLookBack",
    1,
    "the crowned hero looking back over his shoulder (one still frame, held 30 frames)",
    HAIR_HEAD,
  ),
  anim("heroTakeKing", 100, "the would-be killer taking robe and crown from the dead king"),
  anim("heroTakeBard", 100, "the would-be killer taking robe and crown from the dead usurper bard"),
  anim("heroTakeMaid", 100, "the would-be killer taking robe and crown from the dead usurper maid"),
  anim(
    "heroKingWalk",
    52,
    "the crowned hero walking (to the throne, then on the spot on the throne: frames 1..32)",
    HAIR_HEAD,
  ),
  anim("heroKingFound", 20, "the crowned hero catching a trio visitor (priest/princess/butler)", HAIR_HEAD),
  anim("heroDilempar", 37, "the hero being thrown into the dungeon"),
  anim(
    "heroHeartAttack",
    135,
    "ending F finale: the crowned hero dies of a heart attack before the closed gate (crown falls)",
  ),
  anim("heroDead", 1, "body of the crowned hero killed by the bard (lies in the court)", HAIR_HEAD),
  anim("heroDeadByMaid", 1, "body of the crowned hero killed by the maid", HAIR_HEAD),
  anim("kingWalk", 32, "the king walking on the spot (the procession scrolls behind him)"),
  anim("kingKedip", 32, "the king blinking before he looks back"),
  anim("kingLookBack", 32, "the king looking back"),
  anim("kingFoundHero", 10, "the king holding the caught would-be killer"),
  anim("kingDeath", 33, "the king being killed"),
  anim("kingDead", 1, "the king's body"),
  ...regularVisitor("happy", 33, 31, "the happy visitor (jester-like)"),
  ...regularVisitor("wizard", 39, 30, "the wizard"),
  ...regularVisitor("bard", 40, 30, "the bard"),
  ...regularVisitor("maid", 39, 30, "the maid"),
  anim(
    "happyInteract",
    90,
    "ending A begins: the happy visitor kicks the crowned hero off, the hero runs screaming",
    HAIR_HEAD,
  ),
  anim(
    "wizardInteract",
    138,
    "ending B: the wizard turns the crowned hero into a frog; frames 113..138 loop under the end panel",
    HAIR_HEAD,
  ),
  ...usurper("bard", 33, 25),
  ...usurper("maid", 39, 13),
  ...trioVisitor("priest", 26, 28, "blessing"),
  ...trioVisitor("princess", 33, 31, "kiss"),
  ...trioVisitor("butler", 26, 25, "poison drink"),
  anim("guardIn", 64, "two guards walking in from the left"),
  anim("guardOut", 64, "two guards carrying the caught one off to the left", [{ name: "orang", frames: 8 }]),
  anim(
    "dungeon",
    1,
    "the dungeon's contents with nine skeletons that appear as catches accumulate",
    Array.from({ length: 9 }, (_, i) => ({ name: `skel${i + 1}`, frames: 1 })),
  ),
  anim("scoreBar", 1, "the score bar of the end panels; holds the count-up text"),
  anim("btnPlayGame", 100, "the title screen's animated play button"),
  ...Array.from({ length: 6 }, (_, i) =>
    clip("animation", `character${i + 1}`, 1, `character of page ${i + 1} on the character choice`, [], false),
  ),
  clip("endCDE", "pintuGerbang", 45, "the court's gate door: frame 1 closed, 2..45 opening"),
  clip("endA", "endingA", 200, "ending A cut-scene (after the happy visitor's success)", HEAD),
  clip("endCDE", "endingC", 208, "ending C cut-scene (door, poisoned)", [
    ...HEAD,
    { name: "priest", frames: 1 },
    { name: "princess", frames: 1 },
  ]),
  clip("endCDE", "endingD1", 124, "ending D part 1", [
    { name: "hairWalk", frames: 3 },
    { name: "headWalk", frames: 3 },
    ...HEAD,
  ]),
  clip("endCDE", "endingD2", 21, "ending D part 2 (short transition)", HEAD),
  clip("endCDE", "endingD3a", 200, "ending D part 3, kiss without blessing", HEAD),
  clip("endCDE", "endingD3b", 183, "ending D part 3, blessing without kiss", HEAD),
  clip(
    "endCDE",
    "endingE",
    103,
    "ending E cut-scene (blessed and kissed); frames 76..103 loop under the end panel",
    HEAD,
  ),
];

/** The frame of the guards' carried child "orang" for each one they carry. */
export const ORANG_FRAMES = {
  hero: 1,
  happy: 2,
  wizard: 3,
  priest: 4,
  princess: 5,
  butler: 6,
  bard: 7,
  maid: 8,
} as const;

// ---------------------------------------------------------------------------------------------------------
// Sounds

const sound = (name: string, played: boolean): SoundSpec => ({
  name,
  id: `sounds/${name}.ogg`,
  file: `sounds/${name}.mp3`,
  played,
});

/**
 * The played flag comes from the list a name stands in. The two lists must not share a name, or it
 * would appear twice here with the same identifier and opposite flags.
 */
export const sounds: readonly SoundSpec[] = [
  ...PLAYED_SOUNDS.map((name) => sound(name, true)),
  ...UNPLAYED_SOUNDS.map((name) => sound(name, false)),
];

// ---------------------------------------------------------------------------------------------------------
// Fonts

export const fonts: readonly FontSpec[] = [
  {
    id: "fonts/bombardier.ttf",
    file: "fonts/bombardier.woff",
    family: "Bombardier",
    source: "@fontsource/luckiest-guy/files/luckiest-guy-latin-400-normal.woff",
    licence: "@fontsource/luckiest-guy/LICENSE",
    licenceFile: "fonts/LICENSE-bombardier.txt",
    library: "default",
  },
  {
    id: "fonts/FredokaOne-Regular.ttf",
    file: "fonts/FredokaOne-Regular.woff",
    family: "Fredoka One",
    source: "@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff",
    licence: "@fontsource/fredoka-one/LICENSE",
    licenceFile: "fonts/LICENSE-FredokaOne.txt",
    library: "default",
  },
  {
    id: "fonts/rubik.woff",
    file: "fonts/rubik.woff",
    family: "Rubik",
    source: "@fontsource/rubik/files/rubik-latin-400-normal.woff",
    licence: "@fontsource/rubik/LICENSE",
    licenceFile: "fonts/LICENSE-rubik.txt",
    library: "page",
  },
];

// ---------------------------------------------------------------------------------------------------------
// Lookups

export function clipsOf(library: ClipLibraryName): ClipSpec[] {
  // Gives a new array in catalogue order, but the entries are the shared specs themselves, so
  // callers should treat them as read-only.
  return clips.filter((c) => c.library === library);
}

/**
 * Looks a clip up by its "library:symbol" id and returns undefined when there is none, leaving the
 * caller to handle a wrong id.
 */
export function findClip(id: string): ClipSpec | undefined {
  // "endA:endingA" splits into "endA" and "endingA". Without a colon the symbol is undefined and
  // nothing matches; text after a second colon is dropped, so it does not prevent a match.
  const [library, symbol] = id.split(":");
  // Both halves must agree: a symbol asked for under the wrong library is not found, even if
  // another library has it.
  return clips.find((c) => c.library === library && c.symbol === symbol);
}

/**
 * Needs the whole path, letter case included: "images/bg1.png" and "preloader/bg1.png" are two
 * different pictures, and "bg1.png" alone finds neither.
 */
export function findPicture(id: string): PictureSpec | undefined {
  return pictures.find((p) => p.id === id);
}

/**
 * Searches by the data file's identifier; the image's identifier, ending in ".png", gives
 * undefined.
 */
export function findSheet(json: string): SheetSpec | undefined {
  return sheets.find((s) => s.json === json);
}

/** Design size of a picture: its pixel size at the scale the game draws it. */
export function designSize(picture: PictureSpec): { width: number; height: number } {
  // The result is not rounded: a 122 × 130 button gives about 81.33 × 86.67, so a comparison with
  // whole design units needs some tolerance.
  return { width: picture.width * picture.drawScale, height: picture.height * picture.drawScale };
}
