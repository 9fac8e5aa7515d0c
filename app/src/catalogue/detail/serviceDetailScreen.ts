/** The service detail: its window and its frame, one chunk. */
export { default as windowPage } from './ServiceDetailWindow.vue';
export { default as framePage } from './ServiceDetailFrame.vue';
