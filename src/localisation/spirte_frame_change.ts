import { Component } from '../engine/component';
import type { Node } from '../engine/node';
import { Sprite } from '../engine/ui/sprite';
import { getLanguageCode } from '../interface/current_language';

/** A picture setting: the frame's resource path, or a loaded frame. */
export type FrameSetting = string | { readonly path: string } | null;

/**
 * A picture with words on it, one per language: each time the node becomes active its sprite
 * takes the frame set for the current language; a language without one leaves the sprite as it is.
 */
export class SpirteFrameChange extends Component {
  static override componentName = 'SpirteFrameChange';

  /** frame for simplified Chinese */
  zh: FrameSetting = null;
  /** frame for English */
  en: FrameSetting = null;
  /** frame for traditional Chinese */
  ft: FrameSetting = null;

  override onEnable(): void {
    const sprite = this.node.getComponent(Sprite);
    const frame = this[getLanguageCode()];
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

/** Gives every active per-language picture under the node the frame of the current language. */
export function refreshLanguageSprites(root: Node | null): void {
  root?.walk((node) => {
    if (!node.activeInHierarchy) return;
    for (const change of node.getComponents(SpirteFrameChange)) if (change.enabledInHierarchy) change.onEnable();
  });
}
