// The small clip and body helpers that every part of the play scene uses: its two layers, making, dropping,
// hiding and showing clips, the crowned hero's age on a clip, and the bodies lying in the court.
import type { Container } from "../platform/display/Container";
import type { Sprite } from "../platform/display/Sprite";
import { BaseMovieClip } from "../shell/display/BaseMovieClip";
import { DataGame } from "../shell/records/DataGame";
import type { Game } from "./Game";

/** The fields that hold a body lying in the court. */
export type BodyField = "kingDead" | "bardDead" | "maidDead" | "heroDead" | "heroDeadByMaid";

/** The world layer; asking for it after the scene's tear-down is a fault in the caller. */
export function worldLayer(game: Game): Sprite {
  if (!game.sptGroup) throw new Error("the play scene has been torn down");
  return game.sptGroup;
}

/** The hero layer (also the pointer surface). */
export function heroLayer(game: Game): Sprite {
  if (!game.sptHeroGroup) throw new Error("the play scene has been torn down");
  return game.sptHeroGroup;
}

/**
 * A new clip on frame 1 at (x, y) in `parent`; characters stand on the ground line. `id` is "library:symbol",
 * or a bare symbol of the library "animation" (spelling the library out lets the asset check read the name).
 */
export function makeClip(id: string, parent: Container, x: number, y: number = DataGame.posYsemua): BaseMovieClip {
  const clip = new BaseMovieClip(id.includes(":") ? id : `animation:${id}`);
  clip.x = x;
  clip.y = y;
  clip.gotoAndStop(1);
  parent.addChild(clip);
  return clip;
}

/** Destroys a clip (listener and registry entry go with it); returns null for the field that held it. */
export function dropClip(clip: BaseMovieClip | null): null {
  clip?.destroy();
  return null;
}

export function setVisible(clip: BaseMovieClip | null, visible: boolean): void {
  if (clip) clip.visible = visible;
}

export function hide(clip: BaseMovieClip | null): void {
  setVisible(clip, false);
}

export function show(clip: BaseMovieClip | null): void {
  setVisible(clip, true);
}

/** Puts the hair and the head of a clip of the crowned hero at the age stage. */
export function wearAge(clip: BaseMovieClip | null, usia: number): void {
  clip?.gotoAndStopChild("hair", usia);
  clip?.gotoAndStopChild("head", usia);
}

/** Shows one frame of a crowned clip with its hair and head at the age stage; returns the clip. */
export function showCrowned(clip: BaseMovieClip, frame: number, usia: number): BaseMovieClip {
  clip.gotoAndStop(frame);
  wearAge(clip, usia);
  return clip;
}

/** A new reign's record: its clock at zero and none of the trio's deeds done. */
export function clearReignRecord(): void {
  DataGame.gameSec = 0;
  DataGame.gameMin = 0;
  DataGame.kissStatus = false;
  DataGame.blessStatus = false;
  DataGame.poisonStatus = false;
}

/**
 * What a new would-be killer's time starts from: a fresh reign clock with none of the trio's deeds, none of the
 * trio come, the youngest age stage, and the life bar full.
 */
export function startOver(game: Game): void {
  clearReignRecord();
  game.usiaNow = 1;
  game.orangKe = 0;
  game.priestMuncul = game.princessMuncul = game.butlerMuncul = false;
  game.lifeState = "Dovriker";
  game.lifeCtr = game.lifeLimit;
}

/** Lays a body in the court: it joins the list that the scroll and the dungeon camera move. */
export function layBody(game: Game, clip: BaseMovieClip): BaseMovieClip {
  game.bodies.push(clip);
  return clip;
}

/** Takes a body out of the court for good: destroyed, out of the list, and out of the field that names it. */
export function removeBody(game: Game, clip: BaseMovieClip): void {
  const at = game.bodies.indexOf(clip);
  if (at >= 0) game.bodies.splice(at, 1);
  for (const field of ["kingDead", "bardDead", "maidDead", "heroDead", "heroDeadByMaid"] as const) {
    if (game[field] === clip) game[field] = null;
  }
  clip.destroy();
}
