// The Node file source lives in './node_source' and is imported by Node code only, so that browser builds never see node:fs.
export * from './source';
export * from './browser_source';
export * from './frames';
export * from './audio_clips';
export * from './prefab';
export * from './loader';
