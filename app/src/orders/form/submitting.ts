/**
 * Whether the order form's save or submit is on its way. The footer's two
 * buttons live in the window and the sending in its frame; both read this,
 * so a second tap neither sends again nor looks as if it could.
 */
import { ref } from 'vue';

export const submitting = ref(false);
