/**
 * Deep value equality for records, locales, lists, maps and primitives; the store's selected-value filter
 * and views' selector equality use it.
 */
export { deepEquals, deepHash } from '../../api/records/values.ts';
