// Vant's dialog and toast, loaded on first use so that the first screen does not wait for them.
export { closeDialog, showConfirmDialog, showDialog, showToast, closeToast } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/toast/style/index';
