/** Kept for the modules that read the catalogue's shared pieces from here; they live in `catalogue/rows.ts`. */
export * from '../catalogue/rows';
