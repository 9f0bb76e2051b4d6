import { onStorageUnavailable, type StorageProblemKind } from '../content/storage_health';
import { _userData, UserDataManger } from '../content/user_data_manger';
import { Component } from '../engine/component';
import { director } from '../engine/director';
import { log } from '../engine/log';
import { resources } from '../engine/resources';
import { loadScene } from '../engine/scenes';
import { storageWrapper } from '../engine/storage';
import { _audioMager } from '../interface/audio_mager';
import { LANGUAGE_KEY } from '../interface/current_language';
import { BusEvent } from '../interface/events';
import { _EventTargetMager } from '../interface/event_target_mager';
import { showTip } from '../interface/tips';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { LanguageTranslation } from '../localisation/language_mgr';
import { getPlatformService, setTipPresenter } from '../platform';
import { reportBundleProgress } from './loading_progress';
import { runStartUpJobs } from './startup_jobs';

export { LANGUAGE_KEY };
export const MAIN_SCENE = 'mainScene';
/** Channels whose players see the notice panel when the title opens. */
export const NOTICE_CHANNELS: readonly string[] = ['VIVO', 'OPPO', 'IOS'];
/** Shown once when the storage refuses a save: the run goes on from memory. */
export const STORAGE_WARNING = '进度无法保存，游戏仍可继续';
/** Shown once when the stored progress could not be read: nothing is written over it. */
export const STORAGE_UNREADABLE_WARNING = '存档读取失败，进度暂不保存';
/** Shown once when the host gives no storage at all. */
export const NO_STORAGE_WARNING = '无法使用本地存储，进度不会保存';
/** Shown once when progress is saved but its backup no longer fits. */
export const NO_BACKUP_WARNING = '存储空间不足，存档备份未能保留';
const STORAGE_WARNING_SECONDS = 2;

/** What the player is told for each kind of storage problem. */
export function storageWarningText(kind: StorageProblemKind): string {
  switch (kind) {
    case 'unreadable':
      return STORAGE_UNREADABLE_WARNING;
    case 'noStorage':
      return NO_STORAGE_WARNING;
    case 'noBackup':
      return NO_BACKUP_WARNING;
    default:
      return STORAGE_WARNING;
  }
}

/**
 * Without a host there are no ad, banner, share or recording services to create: the adapter
 * reports its start-up done on the next frame, as a host's would after its callbacks.
 */
function startHostlessAdapter(): void {
  const owner = { isValid: true };
  const ready = () => director.scheduler.scheduleOnce(owner, () => _EventTargetMager.emit(BusEvent.loadingRes));
  const service = getPlatformService();
  if (service.init) service.init(ready);
  else ready();
}

/**
 * The boot component of the first scene: applies the language, loads the user data and the
 * tables, waits for the platform adapter, loads the resource bundle and opens the title scene.
 */
export class Helloworld extends Component {
  static override componentName = 'Helloworld';

  /** start-up jobs to wait for before the bundle loads */
  private jobCount = 0;
  /** start-up jobs finished so far */
  private jobsDone = 0;

  private readonly onLoadingRes = () => {
    this.jobsDone++;
    if (this.jobsDone !== this.jobCount) return;
    this.jobsDone = 0;
    // A failed bundle load is only logged (by the loader); the game goes on to the title.
    resources.loadBundle('resources', () => _EventTargetMager.emit(BusEvent.runMainScene), reportBundleProgress);
  };

  /** storage warnings met before the title scene opened: a toast in the boot scene would go with it */
  private warningsWaiting: string[] | null = [];

  private readonly onRunMainScene = () => {
    getPlatformService().watchUpdates?.();
    loadScene(MAIN_SCENE, () => {
      log.log('[boot] title scene opened');
      if (NOTICE_CHANNELS.includes(getPlatformService().getChannel())) _poolNodeMager.getPoolNode('notice_panel', null, true, {});
      const waiting = this.warningsWaiting ?? [];
      this.warningsWaiting = null;
      for (const text of waiting) showTip(text, STORAGE_WARNING_SECONDS);
    });
  };

  private readonly onStorageProblem = (kind: StorageProblemKind) => {
    const text = storageWarningText(kind);
    if (this.warningsWaiting) this.warningsWaiting.push(text);
    else showTip(text, STORAGE_WARNING_SECONDS);
  };

  override onLoad(): void {
    setTipPresenter((text) => showTip(text));
    this.applyLanguage();
    // For the life of the program: the boot scene goes, the warning must stay.
    onStorageUnavailable((problem) => this.onStorageProblem(problem.kind));
    UserDataManger.getInstace();
    // From here on the player's music and sound switches decide what plays.
    _audioMager.setSwitches(() => _userData);
    _audioMager.applySwitches();
    _EventTargetMager.on(BusEvent.loadingRes, this.onLoadingRes, this);
    _EventTargetMager.on(BusEvent.runMainScene, this.onRunMainScene, this);
    this.jobCount = 1;
    startHostlessAdapter();
    runStartUpJobs();
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }

  /** A stored choice wins; without one the device decides (English until it answers). */
  private applyLanguage(): void {
    const stored = storageWrapper.getData(LANGUAGE_KEY);
    if (stored === null || stored === '') {
      getPlatformService().GetLanguage((code) => LanguageTranslation.onGetLanguage(code));
    } else {
      LanguageTranslation.onGetLanguage(stored);
    }
  }
}
