import { CanvasRenderer } from "../render/CanvasRenderer";
import { RedrawGate } from "./RedrawGate";
import type { Stage } from "./Stage";

/**
 * Puts a stage into a page: one canvas filling the host element and following its size at the device's pixel
 * ratio, pointer and key input injected into the stage. Input is injected synchronously inside the DOM event, so
 * whatever the game does in response (opening a link, starting audio) counts as a user gesture.
 *
 * Only the primary pointer is followed; a finger acts as the mouse. Stage pixels are CSS pixels of the host.
 */
export class BrowserStage {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly renderer = new CanvasRenderer();
  private readonly gate = new RedrawGate();
  private readonly fonts: FontFaceSet | null;
  private readonly window: Window;
  private readonly resizeObserver: ResizeObserver | null;
  private ratio = 1;
  private cssCursor = "";

  constructor(
    private readonly host: HTMLElement,
    readonly stage: Stage,
  ) {
    const doc = host.ownerDocument;
    this.window = doc.defaultView ?? window;
    this.fonts = doc.fonts ?? null;
    const canvas = doc.createElement("canvas");
    // touch-action none: the browser must not scroll or zoom under a finger playing the game.
    canvas.style.cssText =
      "display:block;position:absolute;left:0;top:0;width:100%;height:100%;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;outline:none";
    if (this.window.getComputedStyle(host).position === "static") host.style.position = "relative";
    host.appendChild(canvas);
    this.canvas = canvas;
    const context = canvas.getContext("2d", { alpha: false });
    if (!context) throw new Error("this browser offers no 2D canvas");
    this.context = context;

    canvas.addEventListener("pointerdown", this.onPointerDown);
    canvas.addEventListener("pointermove", this.onPointerMove);
    canvas.addEventListener("pointerup", this.onPointerUp);
    canvas.addEventListener("pointercancel", this.onPointerCancel);
    canvas.addEventListener("pointerleave", this.onPointerLeave);
    canvas.addEventListener("contextmenu", this.onContextMenu);
    canvas.addEventListener("contextrestored", this.onDrawnPictureStale);
    this.fonts?.addEventListener("loadingdone", this.onDrawnPictureStale);
    this.window.addEventListener("keydown", this.onKeyDown);
    this.window.addEventListener("keyup", this.onKeyUp);
    this.window.addEventListener("resize", this.syncSize);
    this.resizeObserver = typeof ResizeObserver === "function" ? new ResizeObserver(this.syncSize) : null;
    this.resizeObserver?.observe(host);
    this.syncSize();
  }

  /** Device pixels per stage pixel. */
  get pixelRatio(): number {
    return this.ratio;
  }

  /**
   * Draws the stage now (the frame loop calls this after stepping), unless nothing drawn has changed since the
   * last frame drawn: the canvas keeps that picture.
   */
  render(): void {
    // A zoom or a move to another screen changes the ratio without resizing the host.
    if ((this.window.devicePixelRatio || 1) !== this.ratio) this.syncSize();
    const canvas = this.canvas;
    if (
      !this.gate.shouldDraw({
        width: canvas.width,
        height: canvas.height,
        pixelRatio: this.ratio,
        fonts: this.fonts?.size ?? 0,
      })
    )
      return;
    this.renderer.render(this.stage, this.context, this.ratio);
  }

  /** Takes the canvas out of the page and stops listening. */
  destroy(): void {
    const canvas = this.canvas;
    canvas.removeEventListener("pointerdown", this.onPointerDown);
    canvas.removeEventListener("pointermove", this.onPointerMove);
    canvas.removeEventListener("pointerup", this.onPointerUp);
    canvas.removeEventListener("pointercancel", this.onPointerCancel);
    canvas.removeEventListener("pointerleave", this.onPointerLeave);
    canvas.removeEventListener("contextmenu", this.onContextMenu);
    canvas.removeEventListener("contextrestored", this.onDrawnPictureStale);
    this.fonts?.removeEventListener("loadingdone", this.onDrawnPictureStale);
    this.window.removeEventListener("keydown", this.onKeyDown);
    this.window.removeEventListener("keyup", this.onKeyUp);
    this.window.removeEventListener("resize", this.syncSize);
    this.resizeObserver?.disconnect();
    canvas.remove();
  }

  private readonly syncSize = (): void => {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    this.ratio = this.window.devicePixelRatio || 1;
    const pw = Math.round(width * this.ratio);
    const ph = Math.round(height * this.ratio);
    if (this.canvas.width !== pw) this.canvas.width = pw;
    if (this.canvas.height !== ph) this.canvas.height = ph;
    this.stage.setSize(width, height);
  };

  private x = 0;
  private y = 0;

  /** Reads the event's place in stage pixels into x, y. */
  private locate(e: PointerEvent): void {
    const r = this.canvas.getBoundingClientRect();
    this.x = e.clientX - r.left;
    this.y = e.clientY - r.top;
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.preventDefault();
    // Keeps the release and moves coming to us when the pointer strays off the canvas; the stage still sends
    // them to whatever is under the pointer.
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // an already-lifted pointer cannot be captured; nothing is lost
    }
    this.locate(e);
    this.stage.pointerDown(this.x, this.y);
    this.updateCursor();
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    if (!e.isPrimary) return;
    this.locate(e);
    this.stage.pointerMove(this.x, this.y);
    this.updateCursor();
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.locate(e);
    this.stage.pointerUp(this.x, this.y);
    // A lifted finger is nowhere: over states end with the touch.
    if (e.pointerType !== "mouse") this.stage.pointerLeave();
    this.updateCursor();
  };

  private readonly onPointerCancel = (e: PointerEvent): void => {
    if (!e.isPrimary) return;
    this.stage.pointerCancel();
    this.updateCursor();
  };

  private readonly onPointerLeave = (e: PointerEvent): void => {
    if (!e.isPrimary || this.stage.isPointerDown) return;
    this.stage.pointerLeave();
    this.updateCursor();
  };

  private readonly onContextMenu = (e: Event): void => {
    e.preventDefault();
  };

  // A context given back after a loss starts blank, and a font that finishes loading changes text already drawn
  // with a stand-in, though nothing in the tree changed.
  private readonly onDrawnPictureStale = (): void => {
    this.gate.invalidate();
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (isTyping(e)) return;
    if (SCROLL_KEYS.has(e.code)) e.preventDefault();
    this.stage.keyDown(e.key, e.code, e.keyCode, e.repeat);
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (isTyping(e)) return;
    if (SCROLL_KEYS.has(e.code)) e.preventDefault();
    this.stage.keyUp(e.key, e.code, e.keyCode);
  };

  private updateCursor(): void {
    const css = this.stage.cursor === "pointer" ? "pointer" : "default";
    if (css !== this.cssCursor) {
      this.cssCursor = css;
      this.canvas.style.cursor = css;
    }
  }
}

// Keys whose default action would scroll the page under the game.
const SCROLL_KEYS = new Set([
  "Space",
  "ArrowUp",
  "ArrowDown",
  "ArrowLeft",
  "ArrowRight",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);

/** Keys typed into a page form (a portal dialog) belong to it, not to the game. */
function isTyping(e: KeyboardEvent): boolean {
  const t = e.target as HTMLElement | null;
  if (!t || typeof t.tagName !== "string") return false;
  return t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA" || t.tagName === "SELECT";
}
