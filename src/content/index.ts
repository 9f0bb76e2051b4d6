/** Content and game state: enumerations, records, the store, the table loaders and the user data. */
export * from './enum_type';
export * from './tables';
export * from './class_manger';
export * from './records';
export * from './table_records';
export * from './recipe_index';
export * from './game_data_manager';
export * from './table_loaders';
export * from './user_data';
export * from './user_data_store';
export * from './storage_health';
export * from './user_data_manger';
export * from './save_slots';
export * from './stored_slots';
export * from './user_flags';
