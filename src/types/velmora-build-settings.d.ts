/**
 * The build settings file (config/settings.<name>.json) as the application imports it. Vite, Metro
 * and Jest resolve `velmora-build-settings` to the file chosen for the build; application code
 * reads it through `src/config/buildSettings.ts`.
 */
declare module 'velmora-build-settings' {
  /** What build this is. */
  export interface BuildAppConfig {
    name: string;
    displayName: string;
    debug: boolean;
    /** The packaging build number; 0 or "0" when none. */
    buildID: string | number;
    /** "debug", "release", "uat" or "stuat". */
    packageType: string;
    appVersion: string;
  }

  /** The hosts of one server environment (the code adds title, secret, region and bucket). */
  export interface BuildEnvironment {
    serverUrl: string;
    h5Server: string;
    FOKioskServer: string;
    KioskManagementServer: string;
    visariumServer?: string;
  }

  export type BuildEnvironmentName =
    'mock' | 'ots1' | 'ots2' | 'dev1' | 'dev2' | 'dev3' | 'beta1' | 'beta2' | 'beta3' | 'uat' | 'stuat' | 'prod';

  /** One value for every non-production environment, one for production. */
  export interface ProductionSplit {
    nonProduction: string;
    production: string;
  }

  export interface BuildEncryptionKeys {
    /** RSA modulus (256 hex digits) of the password key outside production. */
    login: string;
    /** RSA modulus of the password key in production. */
    loginRelease: string;
    /** Base64 SubjectPublicKeyInfo of the device-serial key of non-release builds. */
    RsaKeyDebug: string;
    /** Base64 SubjectPublicKeyInfo of the device-serial key of release builds. */
    RsaKeyRelease: string;
    /** 16 characters: AES-128 key and IV outside production. */
    AesKeyDebug: string;
    /** 16 characters: AES-128 key and IV in production. */
    AesKeyRelease: string;
  }

  export interface BuildThirdParty {
    jpushAppKey: string;
    miniProgramUserName: string;
    wechatAppId: string;
    /** The analytics service's app key of each platform: 24 lower-case letters and digits. */
    analyticsAppKeys: { android: string; ios: string };
    crashReportAppId: string;
  }

  export interface BuildSettings {
    appConfig: BuildAppConfig;
    environments: Record<BuildEnvironmentName, BuildEnvironment>;
    /** Base URLs of the production lines. */
    productionLines: string[];
    /** Request-signing secrets: 8 lower-case hex digits each. */
    secretKeys: ProductionSplit;
    /** Cloud object-storage bucket names. */
    cosBuckets: ProductionSplit;
    /** Host of the object store's global acceleration endpoint, given to the uploader in release builds. */
    cosAccelerateHost?: string;
    /**
     * Origin of the cloud object store that uploaded files are put into and read back from: a host of its
     * own, never one of the application's trusted hosts.
     */
    objectStoreUrl: string;
    encryptionKeys: BuildEncryptionKeys;
    /** The 8-character constant of the device checksum. */
    deviceChecksumConstant: string;
    thirdParty: BuildThirdParty;
    /**
     * Base URLs of the AI summary's home pages: the analytics service's public production host,
     * and its public beta host for every other environment.
     */
    pravionHosts: { production: string; beta: string };
  }

  const settings: BuildSettings;
  export default settings;
}
