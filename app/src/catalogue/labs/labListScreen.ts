/** The lab list: its window and its frame, one chunk. */
export { default as windowPage } from './LabListWindow.vue';
export { default as framePage } from './LabListFrame.vue';
