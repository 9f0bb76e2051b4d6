/** What the card utilities re-export from content: the chapter table load and the card record builder. */
export { getDataJson, chapterSuffix } from './table_loaders';
export { cardDataPre } from './save_slots';
