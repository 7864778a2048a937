// A page of the Sonos and Hue searches, drawn from its props alone: the
// picture (an illustration or an icon, at a share of its area), the title
// (with the running dots while searching), the subtitle, on the bridge page
// an information line under the picture, and the forward button (shown with
// its target, kept invisible while searching, or left out).
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Icon, Illustration } from '@app/artwork';
import type { RouteName } from '@app/core/navigation/routes';
import { translate } from '@app/core/i18n';
import { FONT_STYLES } from '@app/core/theme';
import { AnimatedDots, NextButton, ThemedText } from '@app/ui/widgets';
import { SonosHueSearchStyles as styles } from './SonosHueSearchStyles';

export interface SearchPicture {
  kind: 'illustration' | 'icon';
  type: string;
  /** Width and height, as a share of the picture area. */
  size: '50%' | '60%';
}

export interface SearchPageViewProps {
  picture: SearchPicture;
  title: string;
  /** Draws the running dots after the title. */
  searching?: boolean;
  subtitle: string;
  /** The line under the picture (the bridge page's). */
  information?: ReactNode;
  /** The forward button: its target, "hidden" to keep its place, or none. */
  next?: RouteName | 'hidden';
  testID?: string;
}

function Picture({ kind, type, size }: SearchPicture) {
  return kind === 'icon' ? <Icon type={type} width={size} height={size} /> : <Illustration type={type} width={size} height={size} />;
}

export function SearchPageView({ picture, title, searching = false, subtitle, information, next, testID }: SearchPageViewProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.pictureArea} testID="search-picture" accessibilityLabel={picture.type}>
        <Picture {...picture} />
      </View>
      {information === undefined ? null : <View style={styles.informationRow}>{information}</View>}
      <View style={styles.informationArea}>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <ThemedText fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" color="primaryPageText" style={styles.title} testID="search-title">
              {title}
            </ThemedText>
            {searching ? <AnimatedDots fontStyle={FONT_STYLES.SEMI_BOLD} size="lg" color="primaryPageText" /> : null}
          </View>
          <ThemedText fontStyle={FONT_STYLES.REGULAR} size="sm" color="primaryPageText" style={styles.subtitle} testID="search-subtitle">
            {subtitle}
          </ThemedText>
        </View>
        {next === undefined ? null : next === 'hidden' ? (
          <View style={styles.hidden} pointerEvents="none" aria-hidden testID="next-placeholder">
            <NextButton />
          </View>
        ) : (
          <NextButton navigateTo={next} />
        )}
      </View>
    </View>
  );
}

/** A searching page: its picture, "Searching" with the running dots, and the forward button's place kept. */
export function SearchingPageView({ testID, picture }: { testID: string; picture: string }) {
  return (
    <SearchPageView
      testID={testID}
      picture={{ kind: 'illustration', type: picture, size: '60%' }}
      title={translate('searching')}
      searching
      subtitle={translate('searching-info')}
      next="hidden"
    />
  );
}
