// One page of the onboarding carousel. With a picture: the picture stretched
// and blurred behind everything, the same picture fitted to the screen and
// centred on top, and the page's text laid over the fitted picture. An
// ordinary page has its title (and subtitle) at the top; the exit page its
// call to action and the start button, each half aligned to its bottom.
import { useEffect, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { imageAddress } from '@app/assets/images';
import { Constants, FONT_STYLES, hp, wp } from '@app/core/theme';
import { ThemedButton, ThemedText } from '@app/ui/widgets';
import { fitPicture, NO_FIT, type PictureFit } from './pictureFit';

export interface DiscoverTovixSlideProps {
  /** The title, already translated. */
  title: string;
  /** The subtitle, already translated. */
  subtitle?: string;
  /** A picture name of the app's pictures. */
  image?: string;
  isExitScreen?: boolean;
  onExitCarousel?: () => void;
  textStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  /** The start button's title, already translated. */
  buttonTitle?: string;
}

/** The whole screen the picture is fitted to (in the browser, the page). */
function fullScreen(): { width: number; height: number } {
  return Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
}

/** The fitted place of a picture, known once the platform has told its size. */
function usePictureFit(address: string | undefined): PictureFit {
  const [fit, setFit] = useState<PictureFit>(NO_FIT);
  useEffect(() => {
    if (address === undefined) return undefined;
    let mounted = true;
    Image.getSize(
      address,
      (width, height) => {
        const screen = fullScreen();
        if (mounted) setFit(fitPicture(width, height, screen.width, screen.height));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [address]);
  return fit;
}

export function DiscoverTovixSlide({ title, subtitle, image, isExitScreen, onExitCarousel, textStyle, titleContainerStyle, buttonTitle }: DiscoverTovixSlideProps) {
  const address = imageAddress(image);
  const fit = usePictureFit(address);
  const textArea: StyleProp<ViewStyle> = address === undefined ? StyleSheet.absoluteFill : [styles.fitted, fit];
  return (
    <View style={styles.page}>
      {address !== undefined ? (
        <>
          <Image source={{ uri: address }} style={StyleSheet.absoluteFill} resizeMode="stretch" blurRadius={10} />
          <Image source={{ uri: address }} style={[styles.fitted, fit]} resizeMode="contain" testID="slide-picture" />
        </>
      ) : null}
      <View style={[textArea, styles.textArea]}>
        {isExitScreen ? (
          <>
            <View style={styles.half}>
              <ThemedText size="xxxl" fontStyle={FONT_STYLES.SEMI_BOLD} color="discoverTovixText" numberOfLines={2} style={styles.callToAction} testID="slide-title">
                {title}
              </ThemedText>
            </View>
            <View style={styles.half}>
              <ThemedButton title={buttonTitle ?? ''} type="clearSecondaryOnDarkContent" fontSize="lg" style={styles.startButton} onPress={() => onExitCarousel?.()} testID="slide-start" />
            </View>
          </>
        ) : (
          <View style={[styles.titleBlock, titleContainerStyle]}>
            <ThemedText size="xl" fontStyle={FONT_STYLES.SEMI_BOLD} color="discoverTovixText" style={[styles.title, textStyle]} testID="slide-title">
              {title}
            </ThemedText>
            <ThemedText size="lg" fontStyle={FONT_STYLES.SEMI_BOLD} color="discoverTovixText" style={styles.subtitle}>
              {subtitle || ' '}
            </ThemedText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fitted: { position: 'absolute', overflow: 'hidden' },
  textArea: { paddingBottom: hp(10) },
  titleBlock: { paddingTop: hp(5), paddingHorizontal: wp(2) },
  title: {
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.9)',
    textShadowOffset: { width: -1, height: 1 },
    textShadowRadius: 5,
  },
  subtitle: { textAlign: 'center' },
  half: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  callToAction: {
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
    paddingHorizontal: wp(4),
  },
  startButton: { borderWidth: 2, marginTop: 10, marginBottom: 1.7 * Constants.buttonVerticalSpace },
});
