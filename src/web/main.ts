// Entry of the web build: the platform first, then the app.
import { installWebPlatform } from '@platform/web';
import '@app/fonts/dosis.css';

installWebPlatform();
await import('@app/core/AppEntry');
