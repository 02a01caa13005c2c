/** The kit carousel's mode inputs and the platform carousel's layout for them. */
import type { CarouselLayout } from 'react-native-reanimated-carousel';

export interface CarouselModeConfig {
  parallaxScrollingOffset?: number;
  parallaxScrollingScale?: number;
  parallaxAdjacentItemScale?: number;
}

/** The platform carousel's layout for the kit's mode inputs. */
export function carouselLayout(
  mode: string | undefined,
  modeConfig: CarouselModeConfig = {},
): CarouselLayout | undefined {
  if (mode !== 'parallax') return undefined;
  return {
    type: 'parallax',
    offset: modeConfig.parallaxScrollingOffset,
    scale: modeConfig.parallaxScrollingScale,
    adjacentScale: modeConfig.parallaxAdjacentItemScale,
  };
}
