// The loading screen's pictures, the portal's pictures and the no-connection page's picture.
import { palette } from "../palette";
import { circle, path, polygon, rect, text, n } from "../svg";
import { BUTTON, buttonFace, icon, labelButton, lighten } from "./ui";
import type { Draw } from "./types";

/** Royal red backdrop with a gold diamond pattern: quiet behind the title and the bar. */
function velvetBackdrop(w: number, h: number): string {
  // Later entries paint over earlier ones, so the full-size base has to stay first in the array.
  const out = [rect(0, 0, w, h, { fill: palette.robeRedShade, sw: 0 })];
  // Rows sit 60 apart and the loop runs past `h`, because a diamond centred just below the edge
  // still pokes up to 26 units into view.
  for (let y = 0, row = 0; y < h + 60; y += 60, row++) {
    // Odd rows shift by 60, giving centres at 0, 120, 240 and then 60, 180, 300. Starting at zero
    // loses nothing: the next centre to the left on an odd row, -60, would reach only to -34.
    for (let x = (row % 2) * 60; x < w + 60; x += 120) {
      out.push(
        polygon(
          [
            [x, y - 26],
            [x + 26, y],
            [x, y + 26],
            [x - 26, y],
          ],
          { fill: palette.robeRed, sw: 0 },
        ),
      );
      out.push(circle(x, y, 4, { fill: palette.goldShade, sw: 0, opacity: 0.7 }));
    }
  }
  // The translucent bands come last so that they darken the pattern at the top and bottom edges
  // too.
  out.push(
    rect(0, 0, w, 40, { fill: palette.ink, sw: 0, opacity: 0.25 }),
    rect(0, h - 40, w, 40, { fill: palette.ink, sw: 0, opacity: 0.25 }),
  );
  return out.join("");
}

/**
 * Each layer is inset within the one before. The inner channel's radius is half its own height, so
 * its ends are full half circles: with `h` = 40 it is 26 high with a radius of 13.
 */
function barFrame(w: number, h: number): string {
  return [
    rect(2, 2, w - 4, h - 4, { fill: palette.goldShade, rx: h / 2, sw: 3 }),
    rect(7, 7, w - 14, h - 14, { fill: palette.inkSoft, rx: (h - 14) / 2, sw: 2.5 }),
    rect(w * 0.06, 4, w * 0.88, 3, { fill: palette.goldLight, rx: 1.5, sw: 0, opacity: 0.8 }),
  ].join("");
}

function barFilling(w: number, h: number): string {
  const out = [
    rect(1, 1, w - 2, h - 2, { fill: palette.uiGreen, rx: (h - 2) / 2, sw: 2, stroke: palette.uiGreenShade }),
  ];
  // Each slanted stripe is `h` / 2 wide and leans right by the same amount. With `h` = 20 they
  // start at -20, 4, 28 and so on, leaving gaps of 14; the one at -20 ends exactly at the left
  // edge. `h` must be above zero, or `x` never advances and the loop does not end.
  for (let x = -h; x < w; x += h * 1.2) {
    out.push(
      polygon(
        [
          [x, h - 3],
          [x + h * 0.5, 3],
          [x + h, 3],
          [x + h * 0.5, h - 3],
        ],
        { fill: lighten(palette.uiGreen, 0.3), sw: 0 },
      ),
    );
  }
  // Added after the stripes and half transparent, so the gloss lies across them while they still
  // show through.
  out.push(rect(h * 0.4, 3, w - h * 0.8, h * 0.22, { fill: palette.white, rx: h * 0.1, sw: 0, opacity: 0.45 }));
  return out.join("");
}

/**
 * Spread into each call that adds its own `size`, so the shared object itself is never changed.
 */
const portalText = { fill: palette.white, sw: 0, font: "round" } as const;

/**
 * The header is a rounded rect with a plain strip over its lower 16 units, which hides the bottom
 * corners and leaves only the top ones round. Heights such as 130 and 210 are fixed, so `h` must
 * leave room below 210 for the last line of text.
 */
function portalPanel(w: number, h: number, title: string, iconName: "home" | "person"): string {
  return [
    rect(2, 6, w - 4, h - 8, { fill: palette.ink, rx: 18, sw: 0, opacity: 0.5 }),
    rect(2, 2, w - 4, h - 8, { fill: palette.portal, rx: 18, sw: 3 }),
    rect(2, 2, w - 4, 48, { fill: palette.portalAccent, rx: 18, sw: 3 }),
    rect(4, 34, w - 8, 16, { fill: palette.portalAccent, sw: 0 }),
    text(w / 2, 34, title, { ...portalText, size: 22 }),
    circle(w / 2, 130, 52, { fill: lighten(palette.portal, 0.15), sw: 3 }),
    icon(iconName, w / 2, 130, 64),
    text(w / 2, 210, "Save on this device", { ...portalText, size: 15 }),
  ].join("");
}

function portalMessage(w: number, h: number, message: string): string {
  // The outline runs clockwise from the top left. With `w` = 200 and `h` = 80, the bottom edge
  // lies at 66, leaves for the tail at x = 60, drops to the tip at 40, 78 and climbs straight back
  // up.
  return [
    path(
      `M12 4 H${w - 12} Q${w - 4} 4 ${w - 4} 12 V${h - 22} Q${w - 4} ${h - 14} ${w - 12} ${h - 14} H${n(w * 0.3)} L${n(w * 0.2)} ${h - 2} L${n(w * 0.2)} ${h - 14} H12 Q4 ${h - 14} 4 ${h - 22} V12 Q4 4 12 4 Z`,
      { fill: palette.white, sw: 3 },
    ),
    text(w / 2, h * 0.52, message, { size: 17, fill: palette.portal, font: "round" }),
  ].join("");
}

/**
 * `ok` picks the disc colour, icon and wording together, so the three must be changed as a set.
 */
function portalResult(w: number, h: number, ok: boolean): string {
  return [
    rect(4, 4, w - 8, h - 8, { fill: palette.portal, rx: 22, sw: 3.5 }),
    circle(w / 2, h * 0.4, 34, { fill: ok ? palette.uiGreen : palette.uiRed, sw: 3 }),
    icon(ok ? "check" : "close", w / 2, h * 0.4, 44),
    text(w / 2, h * 0.82, ok ? "Score posted!" : "Posting failed", { ...portalText, size: 26 }),
  ].join("");
}

/**
 * The disc fills an `h` × `h` square at the left and the word goes in the rest, nudged 4 left:
 * with `w` = 200 and `h` = 60 its x is 60 + 70 - 4 = 126. `w` must therefore be well above `h`.
 */
function portalLogo(w: number, h: number): string {
  return [
    rect(3, 3, w - 6, h - 6, { fill: palette.portal, rx: h / 2 - 3, sw: 3 }),
    circle(h / 2, h / 2, h / 2 - 10, { fill: palette.portalAccent, sw: 2.5 }),
    polygon(
      [
        [h / 2 - 8, h / 2 - 12],
        [h / 2 + 12, h / 2],
        [h / 2 - 8, h / 2 + 12],
      ],
      { fill: palette.white, sw: 0 },
    ),
    text(h + (w - h) / 2 - 4, h * 0.66, "KOVA", { size: h * 0.46, fill: palette.white, sw: 0 }),
  ].join("");
}

function noSignal(w: number, h: number): string {
  const cx = w / 2;
  const by = h * 0.78;
  // Each arc's ends are 2`r` apart, so it is an exact half circle peaking 1.35`r` above `by`. The
  // radii do not scale: the largest, with its stroke, reaches 100 units above `by`, so `h` needs
  // to be about 129 or more.
  const arcs = [70, 48, 26].map((r, i) =>
    path(`M${n(cx - r)} ${n(by - r * 0.35)} A${r} ${r} 0 0 1 ${n(cx + r)} ${n(by - r * 0.35)}`, {
      stroke: i === 2 ? palette.grey : palette.steel,
      sw: 11,
    }),
  );
  // The badge follows the arcs because it overlaps the outer one's right shoulder and must cover
  // it.
  return [
    ...arcs,
    circle(cx, by, 8, { fill: palette.grey, sw: 0 }),
    circle(cx + 46, by - 70, 22, { fill: palette.uiRed, sw: 3 }),
    icon("close", cx + 46, by - 70, 26),
  ].join("");
}

/**
 * Keys are picture paths, and nothing is drawn until an entry is called with a size. Functions
 * that already take just `w` and `h` are listed directly, while the others are wrapped to fix
 * their extra arguments. In the button pairs, the name ending in 1 is the normal face and 2 the
 * lit one. Keys are plain strings, so the compiler does not catch a misspelt path.
 */
export const miscPictures: Record<string, Draw> = {
  "preloader/bg1.png": velvetBackdrop,
  "preloader/bar_loading1.png": barFrame,
  "preloader/bar_loading2.png": barFilling,
  "preloader/text_loading.png": (w, h) => text(w / 2, h * 0.78, "Loading...", { size: h * 0.8, sw: h * 0.14 }),
  "preloader/logoKova.png": portalLogo,
  "images/Kova/logoKova.png": portalLogo,
  "images/Kova/local.png": (w, h) => portalPanel(w, h, "Local", "home"),
  "images/Kova/button_close1.png": (w, h) =>
    buttonFace(w, h, BUTTON.red, false, "round") + icon("close", w / 2, h / 2 - 2, w * 0.42),
  "images/Kova/button_close2.png": (w, h) =>
    buttonFace(w, h, BUTTON.red, true, "round") + icon("close", w / 2, h / 2 - 2, w * 0.42),
  "images/Kova/button_select1.png": (w, h) => labelButton(w, h, "Select", BUTTON.teal, false),
  "images/Kova/button_select2.png": (w, h) => labelButton(w, h, "Select", BUTTON.teal, true),
  "images/Kova/box_welcome.png": (w, h) =>
    rect(3, 3, w - 6, h - 6, { fill: palette.panel, rx: 16, sw: 3, stroke: palette.portal }) +
    rect(10, 10, w - 20, h - 20, { stroke: palette.portalAccent, rx: 10, sw: 2 }),
  "images/Kova/message_post.png": (w, h) => portalMessage(w, h, "Post your score!"),
  "images/Kova/message_login.png": (w, h) => portalMessage(w, h, "Log in to save online"),
  "images/Kova/post_success.png": (w, h) => portalResult(w, h, true),
  "images/Kova/post_failed.png": (w, h) => portalResult(w, h, false),
  "images/Kova/nb_score1.png": (w, h) =>
    buttonFace(w, h, BUTTON.teal, false) +
    icon("podium", h * 0.55, h * 0.44, h * 0.56) +
    text(w * 0.62, h * 0.6, "Scores", { size: h * 0.36, sw: 4 }),
  "images/Kova/nb_score2.png": (w, h) =>
    buttonFace(w, h, BUTTON.teal, true) +
    icon("podium", h * 0.55, h * 0.44, h * 0.56) +
    text(w * 0.62, h * 0.6, "Scores", { size: h * 0.36, sw: 4 }),
  "network.png": noSignal,
};
