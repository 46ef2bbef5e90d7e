import type { DisplayObject } from "../display/DisplayObject";
import { Matrix } from "../display/Matrix";
import { concatenatedMatrix } from "../display/geometry";
import type { Stage } from "../stage/Stage";
import type { RenderContext } from "./RenderContext";

/** Context pixels beyond the stage's edge still counted as in view (smoothing and glyphs may reach over). */
const VIEW_MARGIN = 2;

/**
 * Draws the display tree onto a 2D context: the stage colour first, then every shown node in child order with
 * its transform and the product of alphas, masked nodes clipped by their mask's filled region. It only draws.
 * Matrices are kept per tree depth and reused, so a frame allocates nothing.
 *
 * A node whose own content lies wholly outside the stage is not drawn (its children are still visited): the
 * court is wider than the view and the dungeon camera carries half the scene out of it, and a drawImage call
 * costs the same whether anything of it lands on the canvas or not.
 */
export class CanvasRenderer {
  private readonly root = new Matrix();
  private readonly worlds: Matrix[] = [];
  private readonly clipWorlds: Matrix[] = [];
  /** Maps the root's units (the stage's, or the drawn node's) into the context's: where masks are placed. */
  private readonly space = new Matrix();
  private backgroundRgb = -1;
  /** The context's globalAlpha as last set, so that runs of nodes at one alpha set it once. */
  private appliedAlpha = 1;
  private backgroundStyle = "";
  /** The stage's far corner in the context's units while drawing the stage; without culling every node is drawn. */
  private viewRight = 0;
  private viewBottom = 0;
  private culling = false;

  /** `pixelRatio` maps stage pixels to the context's device pixels. */
  render(stage: Stage, ctx: RenderContext, pixelRatio = 1): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.appliedAlpha = 1;
    ctx.fillStyle = this.background(stage.color);
    ctx.fillRect(0, 0, stage.stageWidth * pixelRatio, stage.stageHeight * pixelRatio);
    this.viewRight = stage.stageWidth * pixelRatio;
    this.viewBottom = stage.stageHeight * pixelRatio;
    // A stage without a size yet has no view to keep nodes out of.
    this.culling = this.viewRight > 0 && this.viewBottom > 0;
    this.root.setTo(pixelRatio, 0, 0, pixelRatio, 0, 0);
    this.space.copyFrom(this.root);
    this.draw(stage, ctx, this.root, 1, 0);
  }

  /**
   * Draws one node and its tree onto a context of its own (an off-screen picture) as if it stood alone at the
   * origin: its own transform, alpha, visibility and mask are left out, no background is filled, smoothing is on.
   * Masks inside or outside the tree keep their place relative to the node.
   */
  renderNode(node: DisplayObject, ctx: RenderContext): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.imageSmoothingEnabled = true;
    this.appliedAlpha = 1;
    this.culling = false;
    this.root.identity();
    concatenatedMatrix(node, this.space).invert();
    this.drawInside(node, ctx, this.root, 1, 0, null);
  }

  private draw(node: DisplayObject, ctx: RenderContext, parent: Matrix, parentAlpha: number, depth: number): void {
    if (!node.visible || node._maskOwner) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    this.drawInside(
      node,
      ctx,
      (this.worlds[depth] ??= new Matrix()).setToProduct(parent, node.localMatrix),
      alpha,
      depth,
      node.mask,
    );
  }

  /** Draws a node already placed at `world` with `alpha`: clipped by `mask`, its content, then its children. */
  private drawInside(
    node: DisplayObject,
    ctx: RenderContext,
    world: Matrix,
    alpha: number,
    depth: number,
    mask: DisplayObject | null,
  ): void {
    if (mask) {
      ctx.save();
      if (!this.clipTo(mask, ctx)) {
        // An empty mask hides everything it masks.
        ctx.restore();
        this.appliedAlpha = -1;
        return;
      }
    }
    if (node.drawsContent && this.inView(node, world)) {
      ctx.setTransform(world.a, world.b, world.c, world.d, world.tx, world.ty);
      if (alpha !== this.appliedAlpha) {
        ctx.globalAlpha = alpha;
        this.appliedAlpha = alpha;
      }
      node.drawContent(ctx);
    }
    for (let i = 0; i < node.subnodeCount; i++) this.draw(node.subnodeAt(i), ctx, world, alpha, depth + 1);
    if (mask) {
      ctx.restore();
      this.appliedAlpha = -1; // restore() brought back an older alpha
    }
  }

  /** Whether the node's own content, placed at `m`, may touch the stage (a node without bounds always may). */
  private inView(node: DisplayObject, m: Matrix): boolean {
    if (!this.culling) return true;
    const b = node.ownBounds();
    if (!b) return true;
    // The box around the transformed rectangle, corner by corner along each axis.
    const ax0 = m.a * b.x;
    const ax1 = m.a * (b.x + b.width);
    const cy0 = m.c * b.y;
    const cy1 = m.c * (b.y + b.height);
    const bx0 = m.b * b.x;
    const bx1 = m.b * (b.x + b.width);
    const dy0 = m.d * b.y;
    const dy1 = m.d * (b.y + b.height);
    const left = m.tx + Math.min(ax0, ax1) + Math.min(cy0, cy1);
    const right = m.tx + Math.max(ax0, ax1) + Math.max(cy0, cy1);
    const top = m.ty + Math.min(bx0, bx1) + Math.min(dy0, dy1);
    const bottom = m.ty + Math.max(bx0, bx1) + Math.max(dy0, dy1);
    return (
      right > -VIEW_MARGIN &&
      left < this.viewRight + VIEW_MARGIN &&
      bottom > -VIEW_MARGIN &&
      top < this.viewBottom + VIEW_MARGIN
    );
  }

  /**
   * Clips to the mask's region where the mask sits in its own tree (shown or not, it still masks). Returns false
   * when the region is empty. Browsers ignore path and clip calls under a transform that cannot be inverted (a
   * mask scaled to 0), so such parts add nothing here and a wholly empty mask is the caller's to handle.
   */
  private clipTo(mask: DisplayObject, ctx: RenderContext): boolean {
    const m = concatenatedMatrix(mask, (this.clipWorlds[0] ??= new Matrix()));
    m.setToProduct(this.space, m);
    ctx.beginPath();
    const any = this.addRegion(mask, ctx, m, 1);
    if (any) ctx.clip();
    return any;
  }

  private addRegion(node: DisplayObject, ctx: RenderContext, m: Matrix, depth: number): boolean {
    let added = false;
    if (m.a * m.d - m.b * m.c !== 0 && node.ownBounds()) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      node.addClipPath(ctx);
      added = true;
    }
    for (let i = 0; i < node.subnodeCount; i++) {
      const child = node.subnodeAt(i);
      const childMatrix = (this.clipWorlds[depth] ??= new Matrix()).setToProduct(m, child.localMatrix);
      added = this.addRegion(child, ctx, childMatrix, depth + 1) || added;
    }
    return added;
  }

  private background(rgb: number): string {
    if (rgb !== this.backgroundRgb) {
      this.backgroundRgb = rgb;
      this.backgroundStyle = `#${(rgb & 0xffffff).toString(16).padStart(6, "0")}`;
    }
    return this.backgroundStyle;
  }
}
