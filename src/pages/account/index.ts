/**
 * Account and settings: the account tab, the language screen, the responsible locations, the
 * cleaning credits, the feedback screen and the two notification screens, with the `profile`,
 * `language`, `myLocation` and `mySparvelCredits` models. The screens load on first use.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import profile from './profile';
import type { SubsystemModule } from '../../types/subsystem';
import { language, myLocation, mySparvelCredits } from './models';

export const account = {
  name: 'account',
  screens: {
    language: {
      screen: lazyScreen(
        () => import('./LanguagePage'),
        (m) => m.LanguagePage,
        'LanguagePage',
      ),
    },
    myLocation: {
      screen: lazyScreen(
        () => import('./MyLocationPage'),
        (m) => m.MyLocationPage,
        'MyLocationPage',
      ),
    },
    mySparvelCredits: {
      screen: lazyScreen(
        () => import('./MySparvelCreditsPage'),
        (m) => m.MySparvelCreditsPage,
        'MySparvelCreditsPage',
      ),
    },
    // The HTML renderer comes with the screen.
    feedback: {
      screen: lazyScreen(
        () => import('./FeedbackPage'),
        (m) => m.FeedbackPage,
        'FeedbackPage',
      ),
    },
    message: {
      screen: lazyScreen(
        () => import('./MessagePage'),
        (m) => m.MessagePage,
        'MessagePage',
      ),
    },
    messageDetail: {
      screen: lazyScreen(
        () => import('./MessageDetailPage'),
        (m) => m.MessageDetailPage,
        'MessageDetailPage',
      ),
    },
  },
  shell: {
    profile: lazyScreen(
      () => import('./ProfilePage'),
      (m) => m.ProfilePage,
      'ProfilePage',
    ),
  },
  models: [profile, language, myLocation, mySparvelCredits],
} satisfies SubsystemModule;
