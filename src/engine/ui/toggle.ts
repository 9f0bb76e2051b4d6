import type { Node } from '../node';
import type { TouchEvent } from '../touch';
import { Button, runUIEventHandlers, type UIEventHandler } from './button';

/** Names a toggle looks for among its children when no check mark is given. */
const CHECK_MARK_NAMES = ['checkmark', 'Checkmark', 'checkMark'];

/**
 * A checkbox: a button whose click flips `isChecked`, shows or hides the check mark, runs
 * `checkEvents` with (toggle, customEventData) and sends the node event "toggle" (toggle), and
 * then does what any button click does. Setting `isChecked` by code sends nothing.
 */
export class Toggle extends Button {
  static override componentName = 'Toggle';

  checkEvents: UIEventHandler<Toggle>[] = [];
  private _isChecked = false;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(value: boolean) {
    if (value === this._isChecked) return;
    this._isChecked = value;
    this.showCheckMark();
    if (this.isValid) this.node.revision++;
  }

  /** The node shown while checked; by default a child named "checkmark". */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(node: Node | null) {
    this._checkMark = node;
    this.showCheckMark();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override onLoad(): void {
    if (!this._checkMark) {
      for (const name of CHECK_MARK_NAMES) {
        this._checkMark = this.node.getChildByName(name);
        if (this._checkMark) break;
      }
    }
    this.showCheckMark();
  }

  protected override fireClick(event: TouchEvent | null): void {
    this.isChecked = !this._isChecked;
    runUIEventHandlers(this.checkEvents, this as Toggle, this);
    if (this.isValid) this.node.emit('toggle', this);
    super.fireClick(event);
  }

  private showCheckMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._isChecked;
  }
}
