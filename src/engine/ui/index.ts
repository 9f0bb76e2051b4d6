export * from './text_metrics';
export * from './text_hook';
export * from './sprite';
export * from './label';
export * from './rich_text';
