// The bridge page's line: "Found 3 HUE bridges", or "Name: " in bold with the
// bridge's name after it (the label alone when no bridge is known).
import { FONT_STYLES } from '@app/core/theme';
import { translate } from '@app/core/i18n';
import { ThemedText } from '@app/ui/widgets';
import type { BridgeLine } from '../pages';

export function BridgeLineView({ line }: { line: NonNullable<BridgeLine> }) {
  if (line.kind === 'count') {
    return (
      <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="md" color="primaryPageText" testID="bridge-line">
        {translate('found-many-hue-bridges', { count: line.count })}
      </ThemedText>
    );
  }
  return (
    <ThemedText fontStyle={FONT_STYLES.MEDIUM} size="md" color="primaryPageText" testID="bridge-line">
      <ThemedText fontStyle={FONT_STYLES.BOLD} size="md" color="primaryPageText">
        {`${translate('name')}: `}
      </ThemedText>
      {line.kind === 'name' ? line.name : ''}
    </ThemedText>
  );
}
