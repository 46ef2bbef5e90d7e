// Every sound the game ships, by the name it asks for ("sounds/<name>.ogg", shipped as "sounds/<name>.mp3").

/** Sounds the game plays. "bgm" is the music; "heroLOL" also loops. */
export const PLAYED_SOUNDS = [
  "achieve", "allHailKing", "bardIdle", "bardKedip", "bardLaugh", "bardPlayHarp", "bardSmack", "bardSmacked", "bgm",
  "bodyFall", "boingMuncul", "bottleTing", "butlerSpotted", "butlerTouch", "click", "crownFall", "dibuang1", "dibuang2",
  "dilempar", "doorOpen", "drink", "drumRoll", "endingA", "endingD2", "endingE", "eyeClip", "failSpotted", "frogCroak",
  "garpuShing", "guardMove", "guardPick", "happyHmm", "happyKiss", "heartAttack", "heroCoughing", "heroLOL", "heroLaugh",
  "heroScream", "heroScreamRun", "heroSmack", "heroWhistle", "heroWhistle2", "jantungLepas", "jatuhJerami",
  "kingSmacked", "lookback", "maidGiggle", "maidIdle", "maidSmacked", "maidSmash", "maidSniff", "maidYes",
  "dovrikerSpotted", "prepDovrik", "priestBlessing", "priestSpotted", "princessKiss", "princessSpotted",
  "princessTouch", "rebana", "sparkling", "takeRobe", "terlempar", "tersedak", "wizardIdle", "wizardLaugh",
  "wizardMagic",
] as const;

/** Sounds that ship in the folder although nothing plays them. */
export const UNPLAYED_SOUNDS = [
  "bite", "diambilGuard", "endingCD", "freeze", "guardMove2", "heroPlayful", "heroSmacked1", "heroSmacked2",
  "heroSmacked3", "lose", "poison", "shallow", "start", "timer", "win",
] as const;

export type SoundName = (typeof PLAYED_SOUNDS)[number] | (typeof UNPLAYED_SOUNDS)[number];

/** Sounds that are played looping, so they are rendered and encoded as seamless loops. */
export const LOOPED_SOUNDS: ReadonlySet<string> = new Set<SoundName>(["bgm", "heroLOL"]);
