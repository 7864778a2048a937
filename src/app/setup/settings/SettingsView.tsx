// The settings page, from plain props: a row per setting (its label on the
// left, the switch on the right; the debug row opens its page), the staging
// key field when shown, and the version label at the bottom right.
import { Pressable, View } from 'react-native';
import { Colors, FONT_STYLES } from '@app/core/theme';
import { AppToggle } from '@app/ui/configList/AppToggle';
import { LightPageStatusBar } from '@app/ui/navigation/lightPage';
import { ThemedText, ThemedTextInput } from '@app/ui/widgets';
import type { SettingsPage } from './useSettings';
import { lightPageStyles } from '../lightPage.styles';
import { settingsStyles } from './SettingsView.styles';

/**
 * For a style name present in both sheets, the settings page's own would win, as it is spread
 * last.
 */
const styles = { ...lightPageStyles, ...settingsStyles };

export const STAGING_KEY_PLACEHOLDER = 'Staging key';

/**
 * Holds no state of its own: values, texts and handlers come in as props, and each change goes out
 * through a callback. Rows are drawn in the order given.
 */
export function SettingsView({ rows, onRow, keyShown, stagingKey, onStagingKey, version, onVersionTap }: SettingsPage) {
  return (
    <View style={styles.page} testID="settings">
      <LightPageStatusBar />
      {rows.map((row) => {
        // The line widths come with each row, so the view does not work out which row is first or
        // last.
        const lines = { borderTopWidth: row.topLine, borderBottomWidth: row.bottomLine };
        // Built once and used by both kinds of row, so a link and a switch row cannot differ in
        // their label.
        const label = (
          <ThemedText size="md" fontStyle={FONT_STYLES.MEDIUM} color="lightPageText" numberOfLines={1} style={styles.label}>
            {row.label}
          </ThemedText>
        );
        // Returning here also narrows the type: the code below handles only rows that carry a
        // `value` for the switch.
        if (row.kind === 'link') {
          // The whole row takes the press, and `pressed` adds its style last so that it overrides
          // the row's.
          return (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              testID={`settings-${row.key}`}
              onPress={() => onRow(row)}
              style={({ pressed }) => [styles.row, lines, pressed && styles.pressed]}
            >
              {label}
            </Pressable>
          );
        }
        // Only the switch reacts here, not the row around it. It shows `row.value` and reports a
        // toggle through `onRow`, so it depends on the owner to pass the new value back.
        return (
          <View key={row.key} style={[styles.row, lines]} testID={`settings-${row.key}`}>
            {label}
            <AppToggle
              state={row.value}
              onToggle={() => onRow(row)}
              backgroundColorOn={Colors.toggleOnColor}
              accessibilityLabel={row.label}
              testID={`settings-${row.key}-switch`}
            />
          </View>
        );
      })}
      {keyShown ? (
        <View style={styles.keyBox}>
          <ThemedTextInput
            value={stagingKey}
            onChangeText={onStagingKey}
            placeholder={STAGING_KEY_PLACEHOLDER}
            style={styles.keyField}
            testID="settings-staging-key"
          />
        </View>
      ) : null}
      <Pressable
        style={styles.version}
        onPress={onVersionTap}
        disabled={onVersionTap === undefined}
        accessibilityLabel={version}
        testID="settings-version"
      >
        <ThemedText size="sm" fontStyle={FONT_STYLES.MEDIUM} color="lightPageText">
          {version}
        </ThemedText>
      </Pressable>
    </View>
  );
}
