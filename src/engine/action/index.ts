export * from './easing';
export * from './action';
export * from './property';
export * from './manager';
export * from './tween';
