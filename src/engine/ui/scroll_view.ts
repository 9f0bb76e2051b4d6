import { Component } from '../component';
import { type Vec2 } from '../math';
import type { Node } from '../node';
import { type TouchEvent, TouchType } from '../touch';
import { registerScrollDragSource, type ScrollDragSource } from './button';
import { VerticalLayout } from './layout';

/**
 * A vertical list: the content node slides inside the viewport (the content's parent, by default
 * this node) as a finger drags it, never past its top or bottom. The content's children are laid
 * out top to bottom. Buttons in the list let their touches through, so a drag that starts on an
 * item scrolls, and a touch that moved further than `dragThreshold` clicks nothing.
 */
export class ScrollView extends Component implements ScrollDragSource {
  static override componentName = 'ScrollView';

  /** false: the content's children are left where they are */
  autoLayout = true;
  /** px a finger moves before the touch counts as a drag of the list */
  dragThreshold = 10;

  private _content: Node | null = null;
  private _layout: VerticalLayout | null = null;
  private _spacing = 0;
  /** px the content is scrolled up from its top position */
  private _offset = 0;
  private touchId: number | null = null;
  private startY = 0;
  private lastY = 0;
  private dragging = false;

  private readonly onStart = (event: TouchEvent) => this.touchStart(event);
  private readonly onMove = (event: TouchEvent) => this.touchMove(event);
  private readonly onEnd = (event: TouchEvent) => this.touchEnd(event);

  /** The node that scrolls; by default the descendant named "content". */
  get content(): Node | null {
    return this._content;
  }
  set content(node: Node | null) {
    this._content = node;
    this._layout = null;
    if (this._loaded) this.prepareContent();
  }

  /** px between two items */
  get spacing(): number {
    return this._spacing;
  }
  set spacing(value: number) {
    this._spacing = value;
    if (this._layout) this._layout.spacing = value;
  }

  /** px the content is scrolled from its top position (0 at the top). */
  get scrollOffset(): number {
    return this._offset;
  }

  get maxScrollOffset(): number {
    const viewport = this.viewport;
    return this._content && viewport ? Math.max(0, this._content.height - viewport.height) : 0;
  }

  override onLoad(): void {
    if (!this._content) this._content = this.node.getChildByName('content') ?? this.node.getChildByPath('view/content');
    registerScrollDragSource(this.node, this);
    this.prepareContent();
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onStart, this);
    this.node.on(TouchType.MOVE, this.onMove, this);
    this.node.on(TouchType.END, this.onEnd, this);
    this.node.on(TouchType.CANCEL, this.onEnd, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onStart, this);
    this.node.off(TouchType.MOVE, this.onMove, this);
    this.node.off(TouchType.END, this.onEnd, this);
    this.node.off(TouchType.CANCEL, this.onEnd, this);
    this.touchId = null;
    this.dragging = false;
  }

  override onDestroy(): void {
    registerScrollDragSource(this.node, null);
  }

  override lateUpdate(): void {
    this.refresh();
  }

  /** Lays the items out again and keeps the offset in range; runs every frame, or at once when called. */
  refresh(): void {
    if (this.autoLayout) this._layout?.layout();
    this.scrollTo(this._offset);
  }

  scrollToTop(): void {
    this.refresh();
    this.scrollTo(0);
  }

  scrollToBottom(): void {
    this.refresh();
    this.scrollTo(this.maxScrollOffset);
  }

  /** Scrolls to an offset from the top, clamped to the content. */
  scrollTo(offset: number): void {
    const clamped = Math.max(0, Math.min(this.maxScrollOffset, offset));
    const moved = clamped !== this._offset;
    this._offset = clamped;
    this.place();
    if (moved && this.isValid) this.node.emit('scrolling', this);
  }

  isDraggingTouch(touchId: number): boolean {
    return this.dragging && this.touchId === touchId;
  }

  containsPoint(world: Vec2): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    // A viewport without a size is not clipped.
    return viewport.width <= 0 || viewport.height <= 0 || viewport.hitTest(world);
  }

  private get viewport(): Node | null {
    return this._content?.parent ?? null;
  }

  private prepareContent(): void {
    const content = this._content;
    if (!content) return;
    if (this.autoLayout) {
      this._layout = content.getComponent(VerticalLayout) ?? content.addComponent(VerticalLayout);
      this._layout.spacing = this._spacing;
    }
    this.refresh();
  }

  private place(): void {
    const content = this._content;
    const viewport = this.viewport;
    if (!content || !viewport) return;
    const viewTop = viewport.height * (1 - viewport.anchorY);
    content.y = viewTop - content.height * (1 - content.anchorY) + this._offset;
  }

  private touchStart(event: TouchEvent): void {
    event.stopPropagation();
    if (this.touchId !== null) return;
    this.touchId = event.getID();
    this.startY = this.lastY = event.getLocation().y;
    this.dragging = false;
  }

  private touchMove(event: TouchEvent): void {
    event.stopPropagation();
    if (event.getID() !== this.touchId) return;
    const y = this.toViewportY(event.getLocation());
    if (!this.dragging) {
      if (Math.abs(event.getLocation().y - this.startY) < this.dragThreshold) return;
      this.dragging = true;
      this.lastY = this.toViewportY(event.getStartLocation());
    }
    // Content follows the finger: moving up shows what lies below.
    this.scrollTo(this._offset + (y - this.lastY));
    this.lastY = y;
  }

  private touchEnd(event: TouchEvent): void {
    event.stopPropagation();
    if (event.getID() !== this.touchId) return;
    this.touchId = null;
    this.dragging = false;
  }

  /** Finger height in the viewport's space, so that a scaled panel scrolls with the finger. */
  private toViewportY(world: Vec2): number {
    return this.viewport?.convertToNodeSpaceAR(world).y ?? world.y;
  }
}
