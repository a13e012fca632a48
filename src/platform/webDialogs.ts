// Vant's called-up dialogs, toasts and notices with their styles: loaded after the first screen, not
// in the entry, since no launch shows one before the user acts.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';

import { allowMultipleToast } from 'vant';

// Vant has one toast instance by default: a plain toast would replace the waiting indicator.
allowMultipleToast(true);

export { showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant';
