import { EventDispatcher } from "../events/EventDispatcher";
import type { RenderContext } from "../render/RenderContext";
import type { Stage } from "../stage/Stage";
import type { Container } from "./Container";
import { markDrawChanged } from "./drawRevision";
import { Matrix } from "./Matrix";
import type { Point, Rect } from "./Rect";
import { boundsIn, concatenatedMatrix, subtreeHitsPoint } from "./geometry";

const DEG = Math.PI / 180;

/**
 * A node of the display tree: position, scale (negative mirrors), rotation in degrees, alpha, visibility, and the
 * hooks through which subclasses draw, measure and hit-test their own content. Children, if any, come from
 * Container (or, for a button, its current state) through `subnodeCount` / `subnodeAt`.
 */
export class DisplayObject extends EventDispatcher {
  name = "";
  /** False: the pointer passes through this node to whatever lies below it. */
  mouseEnabled = true;

  /** @internal Maintained by Container; read `parent`. */
  _parent: Container | null = null;
  /** @internal Maintained by Container as the node joins or leaves the stage; read `stage`. */
  _stage: Stage | null = null;
  /** @internal The node this one masks, if any; a mask is neither drawn nor hit. */
  _maskOwner: DisplayObject | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _mask: DisplayObject | null = null;
  private readonly _local = new Matrix();
  // Scale or rotation changed since the matrix was last composed (position is written straight into it).
  private _localDirty = false;
  // The matrix came whole from setMatrix and may hold skew, which setting scale or rotation drops even when the
  // value set is the one read back.
  private _matrixSet = false;

  get parent(): Container | null {
    return this._parent;
  }

  /** The stage this node is shown on, or null while it is not in a staged tree. */
  get stage(): Stage | null {
    return this._stage;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    markDrawChanged();
    this._x = v;
    this._local.tx = v;
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    markDrawChanged();
    this._y = v;
    this._local.ty = v;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX && !this._matrixSet) return;
    markDrawChanged();
    this._scaleX = v;
    this._localDirty = true;
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY && !this._matrixSet) return;
    markDrawChanged();
    this._scaleY = v;
    this._localDirty = true;
  }

  /** Degrees, kept in (-180, 180] like the angle it stands for. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    let r = v % 360;
    if (r > 180) r -= 360;
    else if (r <= -180) r += 360;
    if (r === this._rotation && !this._matrixSet) return;
    markDrawChanged();
    this._rotation = r;
    this._localDirty = true;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = v < 0 ? 0 : v > 1 ? 1 : Number.isNaN(v) ? this._alpha : v;
    if (a === this._alpha) return;
    markDrawChanged();
    this._alpha = a;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    markDrawChanged();
    this._visible = v;
  }

  /**
   * The node whose filled region clips this one. The mask itself is not drawn and takes no pointer hits;
   * a node masks at most one other, so giving it a new owner releases the old one.
   */
  get mask(): DisplayObject | null {
    return this._mask;
  }
  set mask(m: DisplayObject | null) {
    if (m === this._mask) return;
    markDrawChanged();
    if (this._mask) this._mask._maskOwner = null;
    if (m?._maskOwner) m._maskOwner._mask = null;
    this._mask = m;
    if (m) m._maskOwner = this;
  }

  /**
   * Sets the whole local transform at once (timeline keys carry full matrices, skew included). Position, scale
   * and rotation read back as its decomposition; setting scale or rotation afterwards recomposes without skew.
   */
  setMatrix(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const m = this.localMatrix;
    if (m.a !== a || m.b !== b || m.c !== c || m.d !== d || m.tx !== tx || m.ty !== ty) markDrawChanged();
    this._local.setTo(a, b, c, d, tx, ty);
    this._localDirty = false;
    this._matrixSet = true;
    this._x = tx;
    this._y = ty;
    this._scaleX = Math.sqrt(a * a + b * b);
    const sy = Math.sqrt(c * c + d * d);
    this._scaleY = a * d - b * c < 0 ? -sy : sy;
    this._rotation = b === 0 && a >= 0 ? 0 : Math.atan2(b, a) / DEG;
  }

  /** The transform from this node's units to its parent's. Read-only: change it through the properties. */
  get localMatrix(): Matrix {
    if (this._localDirty) {
      const sx = this._scaleX;
      const sy = this._scaleY;
      if (this._rotation === 0) {
        this._local.setTo(sx, 0, 0, sy, this._x, this._y);
      } else {
        const cos = Math.cos(this._rotation * DEG);
        const sin = Math.sin(this._rotation * DEG);
        this._local.setTo(cos * sx, sin * sx, -sin * sy, cos * sy, this._x, this._y);
      }
      this._localDirty = false;
      this._matrixSet = false;
    }
    return this._local;
  }

  /** Width in the parent's units, over all content and children (hidden ones included). */
  get width(): number {
    return boundsIn(this, this.localMatrix).width;
  }
  /** Rescales so the width becomes `v`; does nothing for a node with no width of its own. */
  set width(v: number) {
    const own = boundsIn(this, null).width;
    if (own === 0) return;
    this.scaleX = (this._scaleX < 0 ? -v : v) / own;
  }

  get height(): number {
    return boundsIn(this, this.localMatrix).height;
  }
  set height(v: number) {
    const own = boundsIn(this, null).height;
    if (own === 0) return;
    this.scaleY = (this._scaleY < 0 ? -v : v) / own;
  }

  /** Bounds in the units of `space` (null or the root: global units). */
  getBounds(space: DisplayObject | null): Rect {
    const m = concatenatedMatrix(this, new Matrix());
    if (space) m.setToProduct(concatenatedMatrix(space, new Matrix()).invert(), m);
    return boundsIn(this, m);
  }

  localToGlobal(p: Point): Point {
    return concatenatedMatrix(this, new Matrix()).transformPoint(p);
  }

  globalToLocal(p: Point): Point {
    return concatenatedMatrix(this, new Matrix()).invert().transformPoint(p);
  }

  /** Whether the global point lies within this node's bounds, or with `shapeFlag` on its actual content. */
  hitTestPoint(x: number, y: number, shapeFlag = false): boolean {
    const m = concatenatedMatrix(this, new Matrix());
    if (shapeFlag) return subtreeHitsPoint(this, m.inverseX(x, y), m.inverseY(x, y));
    const b = boundsIn(this, m);
    return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
  }

  /** Can this node be the target of pointer events? Pictures cannot: their container takes the hit. */
  get interactive(): boolean {
    return true;
  }

  /** Whether the pointer over this node shows the hand cursor. */
  get showsHandCursor(): boolean {
    return false;
  }

  /** Nodes drawn and measured under this one, bottom first (a container's children, a button's state). */
  get subnodeCount(): number {
    return 0;
  }
  subnodeAt(index: number): DisplayObject {
    throw new RangeError(`no subnode ${index}`);
  }

  /** Whether `renderContent` would draw anything: the renderer sets no canvas state for nodes that draw nothing. */
  get drawsContent(): boolean {
    return false;
  }

  // Bridges for the renderer and the stage; subclasses override the protected hooks below instead.
  drawContent(ctx: RenderContext): void {
    this.renderContent(ctx);
  }
  ownBounds(): Rect | null {
    return this.contentBounds();
  }
  hitsContent(localX: number, localY: number): boolean {
    return this.hitContent(localX, localY);
  }
  addClipPath(ctx: RenderContext): void {
    this.clipContent(ctx);
  }

  /** Draws this node's own content; the context is already in this node's units with its alpha applied. */
  protected renderContent(_ctx: RenderContext): void {}

  /** This node's own content in local units, children excluded; null when it has none. */
  protected contentBounds(): Rect | null {
    return null;
  }

  /** Whether the local point lies on this node's own content. */
  protected hitContent(_localX: number, _localY: number): boolean {
    return false;
  }

  /** Adds this node's region to the current path when it serves as (part of) a mask: its bounds by default. */
  protected clipContent(ctx: RenderContext): void {
    const b = this.contentBounds();
    if (b) ctx.rect(b.x, b.y, b.width, b.height);
  }

  protected override eventParent(): EventDispatcher | null {
    return this._parent;
  }
}
