// Style fragments shared by the screens' style sheets.
import { Colors } from './Colors';
import { buildLayoutConstants } from './Constants';
import { percentConverter } from './metrics';
import type { ScreenMetrics } from './metrics';
import { readScreenMetrics } from './screen';

export function buildMixins(screen: ScreenMetrics) {
  const { hp, wp } = percentConverter(screen);
  // The sizes are computed again for the given screen, not taken from `Constants`, which is fixed
  // to the screen read at load. Otherwise fragments built for another screen would mix two
  // screens' sizes.
  const { headerHeight, tovixListItemHeight, padding25 } = buildLayoutConstants(screen);
  // The freeze covers only the outer record: fragments cannot be swapped, but the members of one
  // can still be assigned, and a change would reach every style sheet that shares it.
  return Object.freeze({
    navigationHeader: {
      backgroundColor: Colors.navHeaderBackground,
      height: headerHeight,
      borderBottomWidth: 0,
      elevation: 0,
      shadowColor: 'transparent',
      shadowOpacity: 0,
    },
    roundedTopCorners: {
      borderTopLeftRadius: wp(3.9),
      borderTopRightRadius: wp(3.9),
    },
    paginationItem: {
      width: hp(1.5),
      height: hp(1.5),
      borderRadius: hp(1.5),
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: Colors.white,
      marginHorizontal: hp(1),
    },
    container: {
      flex: 1,
      backgroundColor: Colors.darkGreen,
    },
    listItemContainer: {
      height: tovixListItemHeight,
      paddingHorizontal: padding25 / 2,
    },
    listItemInnerContainer: {
      flex: 1,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      paddingHorizontal: padding25 / 3,
    },
    bottomBordered: {
      borderBottomWidth: 0.75,
      borderBottomColor: Colors.primaryPageText,
    },
    topBordered: {
      borderTopWidth: 0.75,
      borderTopColor: Colors.primaryPageText,
    },
  });
}

export type MixinsRecord = ReturnType<typeof buildMixins>;

/**
 * Agrees with `Constants.headerHeight` and the like only because both are built from the same
 * `readScreenMetrics()` result.
 */
export const Mixins: MixinsRecord = buildMixins(readScreenMetrics());
