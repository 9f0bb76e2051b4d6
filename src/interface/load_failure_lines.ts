/** The log lines of failed loads, in the words the game has always used for them. */
import { log } from '../engine/log';
import { type LoadFailureKind, setLoadFailureReporter } from '../engine/resources';
import { VIEW_PREFAB_ROOT } from './key';

/** Content tables under this folder log their own failure, once, in the table's base name. */
const TABLE_FOLDER = 'json/';
const PER_LANGUAGE_IMAGE = /^image\/(zh|en|ft)\//;

function assetName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function reportLoadFailure(kind: LoadFailureKind, path: string, reason: string): void {
  switch (kind) {
    case 'json':
      if (path.startsWith(TABLE_FOLDER)) return;
      log.warn(`加载${assetName(path)}.json文件出错:`, reason);
      return;
    case 'prefab':
      log.warn(path.startsWith(VIEW_PREFAB_ROOT) ? '--------游戏视图加载失败:' : '--------对象池加载预制失败:', `${path}: ${reason}`);
      return;
    case 'spriteFrame':
      log.warn(PER_LANGUAGE_IMAGE.test(path) ? '------------加载本地图片失败 错误1 :' : '------------加载本地图片失败 错误2 :', path);
      return;
    case 'audio':
      log.warn('音频加载失败路径:', path, reason);
      return;
    case 'bundle':
      log.warn('----------远程加载resources文件夹资源失败:', reason);
      return;
  }
}

export function installLoadFailureLines(): void {
  setLoadFailureReporter(reportLoadFailure);
}
