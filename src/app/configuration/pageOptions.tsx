// The route options the device configuration pages share: their title in
// semi-bold (capitalised where asked) over header and card in
// `darkGreenLight`, the stack's back arrow. The title is a text key, or taken
// from the route's parameters.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { translate } from '@app/core/i18n';
import { Colors, FONT_STYLES, Mixins, type ColorName } from '@app/core/theme';
import type { ScreenOptions } from '@app/ui/navigation/routeTable';
import { ThemedText } from '@app/ui/widgets';

export interface PageTitle {
  /** A text key, or the title read from the route's parameters. */
  title: string | ((params: Record<string, unknown>) => string);
  capitalised?: boolean;
  color?: ColorName;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const configurationHeader: Pick<StackNavigationOptions, 'headerStyle' | 'cardStyle' | 'headerTitleAlign'> = {
  headerTitleAlign: 'center',
  headerStyle: { ...Mixins.navigationHeader, backgroundColor: Colors.darkGreenLight },
  cardStyle: { backgroundColor: Colors.darkGreenLight },
};

export function configurationPageOptions({ title, capitalised = false, color = 'white' }: PageTitle): ScreenOptions {
  return ({ route }: { route: RouteProp<ParamListBase> }) => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const text = typeof title === 'string' ? translate(title) : title(params);
    return {
      ...configurationHeader,
      headerTitle: () => (
        <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} color={color}>
          {capitalised ? capitalise(text) : text}
        </ThemedText>
      ),
    };
  };
}

/** The title of a parameter, as the caller gave it (already translated). */
export const titleParam = (name: string) => (params: Record<string, unknown>) => String(params[name] ?? '');
