// A timeline clip of one symbol of an animation library ("animation:heroWalk"), as every character, prop and
// cut-scene of the game is shown. Screens step it one frame per game frame with `gotoAndStop` and set its named
// child clips again after each step (a new frame can bring a fresh child). Every live clip is listed in
// `Global.arrBaseMovieClip` from its making until its `destroy`.
import type { MovieClip } from "../../platform/clips/MovieClip";
import { Sprite } from "../../platform/display/Sprite";
import { EventTypes } from "../../platform/events/EventTypes";
import type { GameEvent } from "../../platform/events/GameEvent";
import { Global } from "../layout/Global";
import { liveRunSwitch } from "../root/liveRunSwitch";
import type { SelfDestroying } from "./selfDestroying";
import { services } from "../boot/Services";

export class BaseMovieClip extends Sprite implements SelfDestroying {
  readonly destroysItself = true;
  mcSwf: MovieClip | null;
  /** Set by the playing calls, cleared by the stopping ones. */
  canResume = true;
  // Our timelines never play by themselves; the few calls that ask a clip to play are stepped here.
  private playing = false;
  private readonly playingChildren = new Set<MovieClip>();
  private readonly frameScripts = new Map<number, () => void>();

  constructor(id: string) {
    super();
    this.mcSwf = services().assets.createClip(id);
    this.addChild(this.mcSwf);
    Global.arrBaseMovieClip.push(this);
    this.addEventListener(EventTypes.ENTER_FRAME, this.Update);
  }

  /** Moves the named direct child clip to a frame and stops it there; a name the clip lacks does nothing. */
  gotoAndStopChild(name: string, frame: number): void {
    const child = this.mcSwf?.childClip(name);
    if (!child) return;
    const listed = Global.arrMovieClip.indexOf(child);
    if (listed >= 0) Global.arrMovieClip.splice(listed, 1);
    this.playingChildren.delete(child);
    child.gotoAndStop(frame);
  }

  /** Lets the named child clip play from a frame; it is detached at the next screen change. */
  gotoAndPlayChild(name: string, frame: number): void {
    const child = this.mcSwf?.childClip(name);
    if (!child) return;
    Global.arrMovieClip.push(child);
    child.gotoAndStop(frame);
    this.playingChildren.add(child);
  }

  /** The named direct child clip, or null. */
  castChild(name: string): MovieClip | null {
    return this.mcSwf?.childClip(name) ?? null;
  }

  /** Shows the frame and stops (below 1 shows frame 1, beyond the last shows the last). */
  gotoAndStop(frame: number): void {
    this.canResume = false;
    this.playing = false;
    this.showFrame(frame);
  }

  gotoAndPlay(frame: number): void {
    this.canResume = true;
    this.playing = true;
    this.showFrame(frame);
  }

  stop(): void {
    this.canResume = false;
    this.playing = false;
  }

  play(): void {
    this.canResume = true;
    this.playing = true;
  }

  /** Runs `script` whenever the clip arrives on the frame of that index (from 0). */
  addFrameScript(frameIndex: number, script: () => void): void {
    this.frameScripts.set(frameIndex, script);
  }

  removeFrameScript(frameIndex: number): void {
    this.frameScripts.delete(frameIndex);
  }

  get currentFrame(): number {
    return this.mcSwf?.currentFrame ?? 0;
  }

  /** Our clip format has no frame labels. */
  get currentLabel(): string | null {
    return null;
  }

  /** Lets go of everything: the listener, the clip, the registry entry, its place in the tree. Safe to repeat. */
  destroy(): void {
    this.removeEventListener(EventTypes.ENTER_FRAME, this.Update);
    if (this.mcSwf?.parent) this.mcSwf.parent.removeChild(this.mcSwf);
    const listed = Global.arrBaseMovieClip.indexOf(this);
    if (listed >= 0) Global.arrBaseMovieClip.splice(listed, 1);
    this.mcSwf = null;
    this.playingChildren.clear();
    this.parent?.removeChild(this);
  }

  /** Advances only clips asked to play, and only while the game runs (a halt stops them where they are). */
  readonly Update = (_event?: GameEvent): void => {
    if (liveRunSwitch().state !== 1) return;
    const clip = this.mcSwf;
    if (clip && this.playing) this.showFrame(clip.currentFrame >= clip.totalFrames ? 1 : clip.currentFrame + 1);
    for (const child of this.playingChildren)
      child.gotoAndStop(child.currentFrame >= child.totalFrames ? 1 : child.currentFrame + 1);
  };

  private showFrame(frame: number): void {
    const clip = this.mcSwf;
    if (!clip) return;
    clip.gotoAndStop(frame);
    this.frameScripts.get(clip.currentFrame - 1)?.();
  }
}
