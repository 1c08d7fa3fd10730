// An entry of its own in index.html, beside the app's: it asks at once for the texts of the
// language this device shows and for the code of the first page (the home page for a family this
// device remembers, the login page otherwise), so that both are here by the time the larger app
// entry has arrived and start-up (main.tsx) asks for them. It imports nothing but the local store
// and the choice of language, so it runs as soon as it is here.
import { isFamilyRemembered } from './blocs/login/local_keys';
import { openKeyValueStore } from './platform/key_value_store';
import { APP_TRANSLATIONS } from './platform/locales';
import { SettingsService } from './settings/settings_service';
import { homePictureSources } from './ui/home_picture';

// Fetched as translation.ts fetches it, so that its fetch takes this response.
const texts = document.createElement('link');
texts.rel = 'preload';
texts.as = 'fetch';
texts.crossOrigin = 'anonymous';
const folder = new URL(`${APP_TRANSLATIONS.path}/`, new URL(import.meta.env.BASE_URL, document.baseURI));
texts.href = new URL(`${new SettingsService().language()}.json`, folder).href;
document.head.append(texts);

const remembered = isFamilyRemembered(await openKeyValueStore());
if (remembered) {
  // The church picture is the home page's largest part: asked for now, not once the page is drawn.
  const picture = document.createElement('link');
  picture.rel = 'preload';
  picture.as = 'image';
  picture.type = 'image/webp';
  picture.fetchPriority = 'high';
  picture.imageSrcset = homePictureSources(import.meta.env.BASE_URL);
  picture.imageSizes = '100vw';
  document.head.append(picture);
}
// A failure here is start-up's to show: it asks for the same page and says why it cannot come.
(remembered ? import('./ui/home_view') : import('./ui/login_form')).catch(() => undefined);
