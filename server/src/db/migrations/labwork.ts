/*
 * Contributes no migration steps, so spreading it into the full list adds nothing.
 */
import type { Migration } from '../index';

export const labwork: Migration[] = [];
