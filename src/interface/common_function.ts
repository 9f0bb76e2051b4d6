import { log } from '../engine/log';
import type { Node } from '../engine/node';
import { resources } from '../engine/resources';
import { Sprite } from '../engine/ui';
import { getLanguageCode } from './current_language';

const LOG_PREFIX = '[game]';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Shared helpers of the interface. */
export const commonTool = {
  /** One log line with a fixed prefix; the detail follows a colon when given. */
  appLog(text: string, detail?: unknown): void {
    if (detail === undefined) log.log(`${LOG_PREFIX} ${text}`);
    else log.log(`${LOG_PREFIX} ${text}:`, detail);
  },

  /**
   * Puts the picture "image/<path>" (or "image/<language>/<path>") on the node's sprite once it
   * has loaded, if the node is still in the scene; a failed load changes nothing.
   */
  updateSprite(path: string, node: Node, onDone?: () => void, perLanguage = false): void {
    const full = perLanguage ? `image/${getLanguageCode()}/${path}` : `image/${path}`;
    resources.load(full, 'spriteFrame', (error, frame) => {
      if (error || !frame) return;
      if (!node.isValid || !node.activeInHierarchy) return;
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      onDone?.();
    });
  },

  /** "mm:ss秒", minutes taken modulo an hour: 125 → "02:05秒". */
  formatSeconds(seconds: number): string {
    const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
    return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}秒`;
  },
};
