export * from './game';
export * from './touch_driver';
export * from './log_capture';
export * from './board';
