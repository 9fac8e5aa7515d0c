/** Settings: its window and its frame, one chunk. */
export { default as windowPage } from './SettingsWindow.vue';
export { default as framePage } from './SettingsFrame.vue';
