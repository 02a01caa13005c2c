/**
 * Staff incentive: the deals staff may promote and their posters, the poster share and the rewards.
 * The screens, and the capture and share libraries they use, load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import type { SubsystemModule } from '../../types/subsystem';
import { popularize, popularizeShare, reward } from './models';

export const staffIncentive = {
  name: 'staffIncentive',
  screens: {
    popularize: {
      screen: lazyScreen(
        () => import('./PopularizePage'),
        (m) => m.PopularizePage,
        'PopularizePage',
      ),
    },
    reward: {
      screen: lazyScreen(
        () => import('./RewardPage'),
        (m) => m.RewardPage,
        'RewardPage',
      ),
    },
    popularizeShare: {
      screen: lazyScreen(
        () => import('./PopularizeSharePage'),
        (m) => m.PopularizeSharePage,
        'PopularizeSharePage',
      ),
    },
  },
  models: [popularize, reward, popularizeShare],
} satisfies SubsystemModule;
