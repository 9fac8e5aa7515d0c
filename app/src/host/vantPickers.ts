// Vant's sheet and pickers, loaded on first use: most screens never pick anything.
export { Popup, DatePicker, Area } from 'vant';
import 'vant/es/popup/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/area/style/index';
