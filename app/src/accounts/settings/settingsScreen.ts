/** Settings: its window and its frame, one chunk. */
import { titledWindow } from '../../core/titledWindow';

export const windowPage = titledWindow('safe_frame');
export { default as framePage } from './SettingsFrame.vue';
