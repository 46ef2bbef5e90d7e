// The one palette of the game's art: every picture and every clip part takes its colours from here, so the
// court, the characters and the menus read as one world. Flat fills with one dark outline colour; a lighter
// and a darker tone per material for simple two-tone shading. Colours are CSS hex strings for SVG.

export const palette = {
  // Outline and ink: one near-black with a warm tint, used for every outline and all dark text.
  ink: "#2b1d1a",
  inkSoft: "#4a3530",
  white: "#fffaf0",
  black: "#120c0b",

  // Skin tones.
  skin: "#f6c9a0",
  skinShade: "#e0a67a",
  skinDark: "#b87a55",
  blush: "#f08a7a",

  // Hair.
  hairBrown: "#6b4226",
  hairBlond: "#f1c453",
  hairGrey: "#b9b4ae",
  hairWhite: "#ece8e1",
  hairBlack: "#2e2422",
  hairRed: "#c3512f",

  // Royal: the crown and the robe.
  gold: "#f5c542",
  goldShade: "#d99a22",
  goldLight: "#fde68a",
  robeRed: "#c8283b",
  robeRedShade: "#941c2d",
  ermine: "#fbf7ee",
  ermineSpot: "#2b1d1a",

  // Cloth colours for the cast.
  purple: "#7b4bb7",
  purpleShade: "#5a3390",
  blue: "#3f7fd1",
  blueShade: "#2c5ea3",
  green: "#4fa64a",
  greenShade: "#367a34",
  teal: "#2fa39a",
  tealShade: "#1f7a73",
  orange: "#f08a2c",
  orangeShade: "#c96b17",
  pink: "#f28bb5",
  pinkShade: "#d0638f",
  yellow: "#f7d94c",
  yellowShade: "#d9b52a",
  brown: "#8a5a36",
  brownShade: "#663f22",
  grey: "#8d8f99",
  greyShade: "#676a75",
  steel: "#c4cbd6",
  steelShade: "#8f99a8",

  // The court: stone walls, floor, carpet, wood.
  stone: "#c9b99a",
  stoneShade: "#a8977a",
  stoneLight: "#dccfb4",
  stoneDark: "#857559",
  floor: "#9a6b48",
  floorShade: "#7d5437",
  floorLight: "#b5835c",
  carpet: "#b82737",
  carpetShade: "#8e1b2a",
  carpetTrim: "#f5c542",
  wood: "#9c5e32",
  woodShade: "#76431f",
  woodLight: "#bf7d48",
  iron: "#4c4a52",
  ironShade: "#34333a",

  // The dungeon: cold, dark stone.
  dungeon: "#5d5a6e",
  dungeonShade: "#454256",
  dungeonDark: "#2f2c3d",
  dungeonLight: "#77738a",
  hay: "#e3bb4f",
  hayShade: "#b98f2e",
  bone: "#efe6cf",
  boneShade: "#cbbf9f",

  // Outdoors and sky.
  sky: "#8fd3f4",
  skyHigh: "#5fb4e8",
  skyLow: "#c5ecfb",
  cloud: "#ffffff",
  cloudShade: "#dcefff",
  grass: "#6cc04a",
  grassShade: "#4f9a35",
  night: "#2a2e5c",
  nightShade: "#1c1f42",

  // Glass and light.
  glass: "#9fdcf0",
  glassShade: "#6fb8d4",
  glassLight: "#e4f7fd",
  flame: "#ffb13b",
  flameCore: "#fff0a8",

  // Interface: buttons, panels, banners.
  uiGreen: "#5cc43b",
  uiGreenShade: "#3c9325",
  uiBlue: "#3ea7e8",
  uiBlueShade: "#2677b5",
  uiRed: "#e8493e",
  uiRedShade: "#b02e26",
  uiYellow: "#ffcf3f",
  uiYellowShade: "#e09a1c",
  uiPurple: "#9a62d6",
  uiPurpleShade: "#6d3fa6",
  panel: "#fdf1d6",
  panelShade: "#e9d2a4",
  parchment: "#f4e2b8",
  parchmentShade: "#d9bf86",
  portal: "#3c4b52",
  portalAccent: "#1fb6a6",
} as const;

export type PaletteColour = keyof typeof palette;

/** Outline width, in design units, for characters and props (pictures scale it with their own size). */
export const OUTLINE = 3;
