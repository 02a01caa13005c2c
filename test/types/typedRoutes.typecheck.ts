/**
 * Compiled by `npm run typecheck`, never run: each `@ts-expect-error` line must fail to compile, so
 * a screen that passes the wrong parameters, or a selector that reads a field no model has, is
 * caught by the type check.
 */
import { connectState, useAppSelector } from '../../src/store/storeHooks';
import { navigateTo, pagePush, pageReplace } from '../../src/navigation/navUtils';

export function typedRoutes(): void {
  void navigateTo({ pageName: 'bindWorkerName', params: { qrCode: 'vlmscheme:///bind' } });
  void navigateTo({ pageName: 'loginScan' });
  void navigateTo({ schemeUrl: 'vlmscheme:///jobDetail?jobId=1' });
  // A route whose screen has not landed takes any record until it declares its parameters.
  void pagePush({ pageName: 'jobDetail', params: { jobId: '1' } });
  pageReplace('property', { propertyList: [{ propertyCode: 'H1' }], needBack: true });

  // @ts-expect-error a route that does not exist
  void navigateTo({ pageName: 'jobDetails' });
  // @ts-expect-error a parameter of the wrong type
  void navigateTo({ pageName: 'bindWorkerName', params: { qrCode: 42 } });
  // @ts-expect-error a parameter the screen does not take
  void pagePush({ pageName: 'login', params: { needBack: true, userName: 'amy' } });
  // @ts-expect-error a screen that takes no parameters
  void navigateTo({ pageName: 'loginScan', params: { qrCode: 'x' } });
  // @ts-expect-error a property record without its code
  pageReplace('property', { propertyList: [{ propertyName: 'Harbour' }] });
}

export function typedState(): void {
  const readLanguage = (state: Parameters<Parameters<typeof useAppSelector>[0]>[0]) => state.common.language;
  void readLanguage;
  // @ts-expect-error a field the common model does not have
  connectState((state) => ({ language: state.common.languages }));
  // @ts-expect-error a model the store does not register
  connectState((state) => ({ x: state.unknownModel }));
}
