// An entry of its own in index.html, beside the app's: it asks at once for the code of the first
// page (the home page for a family this device remembers, the login page otherwise), so that the
// page is here by the time the larger app entry has arrived and start-up (main.tsx) asks for the
// same page. It imports nothing but the local store, so it runs as soon as it is here.
import { LocalKeys } from './blocs/login/local_keys';
import { openKeyValueStore } from './platform/key_value_store';

const store = await openKeyValueStore();
const remembered = (store.getString(LocalKeys.uid) ?? '') !== '';
// A failure here is start-up's to show: it asks for the same page and says why it cannot come.
(remembered ? import('./ui/home_view') : import('./ui/login_form')).catch(() => undefined);
