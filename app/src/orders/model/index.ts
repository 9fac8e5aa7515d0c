/** The order model shared by the member's and the lab's order screens. */
export * from './types';
export * from './codes';
export * from './tabs';
export * from './lines';
