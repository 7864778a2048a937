// The onboarding carousel as drawn: its pages on the discovery background,
// with dots in the carousel's text colour and the start button on the last page.
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '@app/core/theme';
import { DiscoverTovixSlide } from './DiscoverTovixSlide';
import { PaginatedCarousel } from './PaginatedCarousel';

/** One page, its texts already translated. */
export interface SlideProps {
  id: string;
  title: string;
  subtitle?: string;
  image?: string;
  isExitScreen?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  buttonTitle?: string;
}

export interface DiscoverTovixViewProps {
  slides: readonly SlideProps[];
  autoplay: boolean;
  onExit: () => void;
}

export function DiscoverTovixView({ slides, autoplay, onExit }: DiscoverTovixViewProps) {
  return (
    <View style={styles.page} testID="discover-tovix">
      <PaginatedCarousel
        items={slides}
        autoplay={autoplay}
        paginationType="primary"
        paginationColor={Colors.discoverTovixText}
        onExitCarousel={onExit}
        renderCarouselItem={(slide) => (
          <DiscoverTovixSlide
            title={slide.title}
            subtitle={slide.subtitle}
            image={slide.image}
            isExitScreen={slide.isExitScreen}
            textStyle={slide.titleStyle}
            titleContainerStyle={slide.titleContainerStyle}
            buttonTitle={slide.buttonTitle}
            onExitCarousel={onExit}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.discoverTovixBackground },
});
