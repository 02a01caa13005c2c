/**
 * The `createJob` model against the local backend: the speech credentials reach the host's modules
 * (decrypted where the backend encrypts them), a credential that does not read reaches nobody, the
 * language list lands in the process-wide list, and the assistant's names are matched into the job
 * form through the real tree loader and the `newJob` model.
 */
import crypto from 'node:crypto';
import { host, net, signedInBackend, srv } from '../support/signedInBackend';
import { createModelStore, type ModelStore } from '../../src/store/store';
import { createAction } from '../../src/store/storeModel';
import { ApiPaths } from '../../src/config/ApiPaths';
import { appGlobal } from '../../src/services/global';
import { createNewJobModel } from '../../src/pages/jobs/newJob.model';
import { createTreeModels } from '../../src/pages/jobs/treeSource';
import { createCreateJobModel } from '../../src/pages/voiceJob/createJob.model';

// Replaces the whole module, without the real exports: anything else imported from it would be
// undefined.
jest.mock('../../src/services/session/sessionUtils', () => ({ handleOnLogOut: jest.fn() }));

const USER = 'amy.chen@velmora.test';
/**
 * Shared by the device set-up and the Volcano Engine test, which expects it back as `deviceId`.
 */
const UUID = 'c1d2e3f4a5b60718293a4b5c6d7e8f90';

let store: ModelStore;

signedInBackend(USER, { device: { UUID, username: USER, hotelCode: 'H1' } });

// Builds the models and the store anew for every test, so no form value carries over. The tree
// models sit in the same store as the form because names are matched against the trees.
beforeEach(() => {
  const trees = createTreeModels(net.post);
  store = createModelStore([
    createCreateJobModel(net.post),
    createNewJobModel(net.post),
    trees.assignTo,
    trees.location,
  ]);
});

/**
 * Prefixes the model name and returns the dispatch result; the tests await it before they look at
 * the state or the host's spies.
 */
const run = (type: string, payload: Record<string, unknown> = {}) =>
  store.dispatch(createAction(`createJob/${type}`, payload));

/** A credential answer as the backend sends it: Base64 of the JSON text. */
const federation = (record: unknown) => Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

/**
 * Encrypts as the model expects to decrypt: AES-128-CBC with the key bytes also used as the IV,
 * then Base64. The key text must be exactly 16 bytes in UTF-8, or `createCipheriv` throws. Padding
 * fills the last block, so the 22 bytes of DEV-VOLC-ACCESS-KEY-ID become 32 bytes, or 44 Base64
 * characters.
 */
function encrypt(plain: string, keyText: string): string {
  const key = Buffer.from(keyText, 'utf8');
  const c = crypto.createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

describe('the speech credentials', () => {
  // The second row swaps the two modules of the first, so each is tested once as the receiver and
  // once as the one left alone. `as const` keeps the names as literal types for indexing
  // `host.modules`.
  test.each([
    ['AI_CHAT_ASR', 'HVAudioRecognizer', 'HVAudioMaker'],
    ['AI_CHAT_TTS', 'HVAudioMaker', 'HVAudioRecognizer'],
  ] as const)(
    'the Tencent credential of %s goes to %s only, and the callback gets the decoded record',
    async (bizCode, to, notTo) => {
      const onSuccess = jest.fn();
      await run('getTmpSecret', { query: { bizCode }, onSuccess });
      // The expiry is in whole seconds while the clock is in milliseconds: a clock at
      // 1700000000900 gives 1700000000 + 7200 = 1700007200. The clock is read again here, so it
      // must still be in the second in which the backend answered.
      expect(onSuccess).toHaveBeenCalledWith({
        bizCode,
        federationToken: expect.objectContaining({ expiredTime: Math.floor(srv.clock.now() / 1000) + 7200 }),
      });
      // The full argument is compared, so the expiry, which the callback does receive, must not be
      // passed on to the module.
      expect(host.modules[to].updateTmpToken).toHaveBeenCalledWith({
        tmpSecretId: 'DEV-TMP-SECRET-ID',
        tmpSecretKey: 'dev-tmp-secret-key',
        token: 'dev-session-token',
        appId: '1300000000',
      });
      expect(host.modules[notTo].updateTmpToken).not.toHaveBeenCalled();
    },
  );

  test('the Azure key reaches its recogniser decrypted', async () => {
    const onSuccess = jest.fn();
    await run('getAzureConfig', { query: { bizCode: 'AI_CHAT_ASR' }, onSuccess });
    // This callback gets the whole answer with its status, not the decoded record that
    // `getTmpSecret` hands over.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ status: 0 });
    expect(host.modules.HVAzureAudioRecognizer.updateToken).toHaveBeenCalledWith({
      speechKey: 'dev-azure-speech-key-0001',
      serviceRegion: 'eastasia',
    });
  });

  test('the Volcano Engine keys reach their recogniser decrypted, with the user and the device', async () => {
    await run('getDoubaoConfig', { query: { bizCode: 'AI_CHAT_ASR' }, onSuccess: () => {} });
    // `userId` and `deviceId` equal the values of the device set-up at the top; the other five
    // fields belong to the credential.
    expect(host.modules.HVDoubaoAudioRecognizer.updateToken).toHaveBeenCalledWith({
      appId: '7000000000',
      mainAccountId: '2100000000',
      accessToken: 'dev-volc-access-token',
      secretKey: 'dev-volc-secret-access-key',
      accessKey: 'DEV-VOLC-ACCESS-KEY-ID',
      userId: USER,
      deviceId: UUID,
    });
  });

  test('a field encrypted under another key, or damaged, is handed over as null, never as garbage', async () => {
    // Each field takes a different path: one is encrypted under a wrong key, one is Base64 whose
    // 17 bytes are no whole number of 16-byte AES blocks, and one is encrypted under the backend's
    // own key. The last must still decrypt, so a bad field does not spoil its neighbours.
    const data = federation({
      bizCode: 'AI_CHAT_ASR',
      federationToken: {
        accessKeyId: encrypt('DEV-VOLC-ACCESS-KEY-ID', 'another-key-1234'),
        secretAccessKey: 'bm90IGEgY2lwaGVyIHRleHQ=',
        accessToken: encrypt('dev-volc-access-token', srv.settings.encryptionKeys.AesKeyRelease),
        appId: '7000000000',
        mainAccountId: '2100000000',
      },
    });
    srv.switches.set({ path: ApiPaths.getDoubaoConfig, status: 0, data });
    // Runs without `onSuccess`, so the hand-over must not depend on a callback being given.
    await run('getDoubaoConfig', { query: { bizCode: 'AI_CHAT_ASR' } });
    expect(host.modules.HVDoubaoAudioRecognizer.updateToken).toHaveBeenCalledWith(
      expect.objectContaining({ accessKey: null, secretKey: null, accessToken: 'dev-volc-access-token' }),
    );
  });

  // The second row traces as follows: the JSON text of 'x' is three bytes with its quotes, which
  // makes four Base64 characters; cutting three leaves one, and "!!" adds characters outside the
  // alphabet. The third row decodes properly and fails only when parsed as JSON.
  test.each([
    ['a non-zero status', { status: 1000400 }],
    ['data that is no Base64 of JSON', { status: 0, data: federation('x').slice(0, -3) + '!!' }],
    ['Base64 of text that is no JSON', { status: 0, data: Buffer.from('{not json').toString('base64') }],
  ])('a Tencent answer with %s calls back nobody and hands nothing over', async (_what, forced) => {
    srv.switches.set({ path: ApiPaths.getTmpSecret, ...forced });
    const onSuccess = jest.fn();
    await run('getTmpSecret', { query: { bizCode: 'AI_CHAT_ASR' }, onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(host.modules.HVAudioRecognizer.updateTmpToken).not.toHaveBeenCalled();
  });

  test('an Azure answer with a non-zero status still calls back, and hands nothing over', async () => {
    srv.switches.set({ path: ApiPaths.getAzureConfig, status: 1000400 });
    const onSuccess = jest.fn();
    await run('getAzureConfig', { query: { bizCode: 'AI_CHAT_ASR' }, onSuccess });
    // Unlike the Tencent request, a refusal reaches the caller here, so a callback has to look at
    // `status` before it assumes a key was handed over.
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ status: 1000400 });
    expect(host.modules.HVAzureAudioRecognizer.updateToken).not.toHaveBeenCalled();
  });
});

describe('the language list', () => {
  test('a list answered lands in the process-wide list; a refused one leaves it as it was', async () => {
    await run('getAsrLanguageList', { query: {} });
    expect(appGlobal.asrLanguageList?.map((l) => l.languageCode)).toEqual(['en', 'cn', 'cn-yue', 'jp', 'th']);
    const before = appGlobal.asrLanguageList;
    srv.switches.set({ path: ApiPaths.getAsrLanguageList, status: 1000400 });
    await run('getAsrLanguageList', { query: {} });
    // `toBe` compares identity: replacing the list with an equal copy would fail as well.
    expect(appGlobal.asrLanguageList).toBe(before);
  });
});

describe('filling the job form', () => {
  // Reads the state at each call; a value kept from before a dispatch would not show the change.
  const form = () => store.getState().newJob;

  test('a location name is matched against the hotel tree; the same location again does not clear it', async () => {
    // The id 'x' is not what ends up in the form: the name leads to the tree's own code, loc-1001.
    await run('updateLoctionData', { newLocation: { id: 'x', name: '1001' } });
    expect(form().query.location).toBe('loc-1001');
    expect(form().location).toMatchObject({ locationCode: 'loc-1001', locationName: '1001' });
    // The selected path runs from the top of the tree down to the room itself, so its order
    // matters.
    expect(form().location?.selectedArr?.map((s: any) => s.extMap.code)).toEqual(['TOWER', '10F', '10F-E', '1001']);
    await run('updateLoctionData', { newLocation: { id: 'x', name: '1001' } });
    expect(form().query.location).toBe('loc-1001');
    // A different name must still replace the location, so keeping it on a repeat does not mean it
    // is fixed once set.
    await run('updateLoctionData', { newLocation: { id: 'x', name: 'Lobby' } });
    expect(form().query.location).toBe('loc-lobby');
  });

  test('a name that matches nothing, or no name, leaves the form as it was', async () => {
    // Sets a location first, so the two calls after it have a value they could wrongly clear.
    await run('updateLoctionData', { newLocation: { name: '1001' } });
    await run('updateLoctionData', { newLocation: { name: 'Nowhere' } });
    await run('updateLoctionData', { newLocation: {} });
    expect(form().query.location).toBe('loc-1001');
  });

  test('a service sets its skill group as the assignee; one without a skill group clears the assignee', async () => {
    await run('updateServiceData', { newServiceItem: { id: '1001', name: 'Extra Towels' } });
    expect(form().query).toMatchObject({ jobConfigId: '1001', serviceType: 'GUEST_REQUEST', assignToSkill: 'SG_HSKP' });
    expect(form().assignTo).toMatchObject({ assignToName: expect.any(String), assignToUser: '' });
    // Runs on the form the towels left behind, so the empty `assignToSkill` shows that SG_HSKP was
    // removed and not merely never set. With no id given, 4001 has to be found from the name.
    await run('updateServiceData', { newServiceItem: { name: 'Medical Emergency' } });
    expect(form().query).toMatchObject({ jobConfigId: '4001', serviceType: 'EMERGENCY_CODE', assignToSkill: '' });
  });

  test('the quantity and the remark', async () => {
    await run('updateNumber', { newNumber: 3 });
    expect(store.getState().createJob.number).toBe(3);
    // Null is stored as it is, which keeps "no quantity" distinct from a number. The quantity
    // lives in the `createJob` state, while the remark goes to the form.
    await run('updateNumber', { newNumber: null });
    expect(store.getState().createJob.number).toBeNull();
    await run('updateRemark', { newRemark: 'leave at the door' });
    // The length counts the spaces: 5 + 1 + 2 + 1 + 3 + 1 + 4 = 17.
    expect(form()).toMatchObject({ remark: 'leave at the door', remarkLength: 17, remarkValid: true });
  });
});
