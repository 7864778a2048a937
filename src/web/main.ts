// Entry of the web build: the platform first, then the app's start. The app's
// modules are loaded only once the platform is installed (some read its
// settings when they load).
import { installWebPlatform } from '@platform/web';
import '@app/fonts/dosis.css';

installWebPlatform();
const { startApp } = await import('@app/main/start');
startApp();
