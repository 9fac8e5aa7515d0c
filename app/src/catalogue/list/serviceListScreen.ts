/** The service list: its window and its frame, one chunk. */
export { default as windowPage } from './ServiceListWindow.vue';
export { default as framePage } from './ServiceListFrame.vue';
