/**
 * Staff incentive: the deals staff may promote and their posters, the poster share and the rewards.
 * The screens, and the capture and share libraries they use, load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import { popularize, popularizeShare, reward } from './models';

/**
 * In a browser the stack lets a screen that fills the window grow past it and scroll the whole page;
 * these screens keep to the window, so their lists scroll inside and their bottom bars stay in view.
 */
const options = { cardStyle: { flex: 1, overflow: 'hidden' } } as const;

export const staffIncentive = {
  name: 'staffIncentive',
  screens: {
    popularize: {
      screen: lazyScreen(
        () => import('./PopularizePage'),
        (m) => m.PopularizePage,
        'PopularizePage',
      ),
      options,
    },
    reward: {
      screen: lazyScreen(
        () => import('./RewardPage'),
        (m) => m.RewardPage,
        'RewardPage',
      ),
      options,
    },
    popularizeShare: {
      screen: lazyScreen(
        () => import('./PopularizeSharePage'),
        (m) => m.PopularizeSharePage,
        'PopularizeSharePage',
      ),
      options,
    },
  },
  models: [popularize, reward, popularizeShare],
} satisfies SubsystemModule;
