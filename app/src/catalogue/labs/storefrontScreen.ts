/** A lab's storefront: its window and its frame, one chunk. */
export { default as windowPage } from './StorefrontWindow.vue';
export { default as framePage } from './StorefrontFrame.vue';
