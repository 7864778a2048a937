// The web build's settings, fixed when the bundle is built (VITE_TOVIX_ENV, ...).
import { buildSettingsFrom, type BuildConfig } from './index';

export function createWebBuildConfig(env: Record<string, unknown> = import.meta.env): BuildConfig {
  const settings = buildSettingsFrom(env, 'VITE_');
  return { values: () => settings };
}
