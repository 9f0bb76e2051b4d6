/** The board of a run and everything on it. */
export * from './register';
export * from './open_board';
export * from './board/duidie_view';
export * from './board/handles';
export * from './board/counters';
export * from './board/layout';
export * from './cards/card';
export * from './cards/card_util';
export * from './cards/stack_rules';
export * from './packs/card_item';
