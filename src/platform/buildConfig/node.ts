// In Node the settings come from the process environment (TOVIX_ENV, ...).
import { buildSettingsFrom, type BuildConfig, type BuildSettings } from './index';

export function createNodeBuildConfig(
  env: Record<string, unknown> = process.env,
  overrides: Partial<BuildSettings> = {},
): BuildConfig {
  const settings = Object.freeze({ ...buildSettingsFrom(env), ...overrides });
  return { values: () => settings };
}
