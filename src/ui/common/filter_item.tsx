/**
 * The tree filter of a list page's filter bar. Its tree entry `FilterItemData` is exported here.
 */
export { FilterItemData } from './filter_item_data';
