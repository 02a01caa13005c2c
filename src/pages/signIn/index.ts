/**
 * Sign-in and operation codes: screens and models. The login screen is part of the first chunk
 * (it is the first screen after the splash for anyone not signed in); the others load on first use.
 */
import { TransitionPresets, TransitionSpecs } from '@react-navigation/stack';
import bindWorkerName from './bindWorkerName';
import login from './login';
import loginScan from './loginScan';
import operationCodeDetail from './operationCodeDetail';
import operationCodeList from './operationCodeList';
import property from './property';
import { lazyScreen } from '../../navigation/lazyScreen';
import { isAndroid } from '../../services/platform';
import type { SubsystemModule } from '../../types/subsystem';
import { LoginPage } from './LoginPage';

/** Android: the reveal-from-bottom timing; iOS: the screen slides up from the bottom. */
const loginOptions = isAndroid()
  ? {
      transitionSpec: {
        open: TransitionSpecs.RevealFromBottomAndroidSpec,
        close: TransitionSpecs.RevealFromBottomAndroidSpec,
      },
    }
  : { ...TransitionPresets.ModalSlideFromBottomIOS };

export const signIn = {
  name: 'signIn',
  screens: {
    login: { screen: LoginPage, options: loginOptions },
    property: {
      screen: lazyScreen(
        () => import('./PropertyPage'),
        (m) => m.PropertyPage,
        'PropertyPage',
      ),
    },
    setUpMobile: {
      screen: lazyScreen(
        () => import('./SetUpMobilePage'),
        (m) => m.SetUpMobilePage,
        'SetUpMobilePage',
      ),
    },
    loginScan: {
      screen: lazyScreen(
        () => import('./LoginScanPage'),
        (m) => m.LoginScanPage,
        'LoginScanPage',
      ),
    },
    operationCodeList: {
      screen: lazyScreen(
        () => import('./OperationCodeListPage'),
        (m) => m.OperationCodeListPage,
        'OperationCodeListPage',
      ),
    },
    operationCodeDetail: {
      screen: lazyScreen(
        () => import('./OperationCodeDetailPage'),
        (m) => m.OperationCodeDetailPage,
        'OperationCodeDetailPage',
      ),
    },
    bindWorkerName: {
      screen: lazyScreen(
        () => import('./BindWorkerNamePage'),
        (m) => m.BindWorkerNamePage,
        'BindWorkerNamePage',
      ),
    },
  },
  models: [login, property, loginScan, bindWorkerName, operationCodeList, operationCodeDetail],
} satisfies SubsystemModule;
