export * from './game';
export * from './touch_driver';
export * from './log_capture';
