// FileStorage lives in './file_storage' and is imported by Node code only, so that browser builds never see node:fs.
export * from './key_value_storage';
export * from './storage_wrapper';
