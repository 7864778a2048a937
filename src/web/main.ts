// Entry of the web build: the platform first, then the app.
import { installWebPlatform } from '../platform/web';

installWebPlatform();
await import('../app/core/AppEntry');
