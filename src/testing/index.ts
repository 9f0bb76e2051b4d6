export * from './game';
export * from './touch_driver';
