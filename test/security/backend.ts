/**
 * The local backend as the probes meet it: started in-process on free loopback ports, with signed
 * envelopes for any signed-in fixture user, so that each probe reads as the attacker's requests.
 */
import { startServer, type RunningServer } from '../../server';
import { buildEnvelope, postJson } from '../../server/testkit';

export interface Caller {
  userName: string;
  token: string;
}

export interface ProbeBackend {
  readonly srv: RunningServer;
  /** A live session of a fixture user. */
  signIn(userName: string): Caller;
  /** One signed request of `who` in property `hotel`; the `response` block of the answer. */
  call(
    who: Caller | undefined,
    path: string,
    request: unknown,
    hotel?: string,
  ): Promise<{ status: number; message?: string; data: any }>;
}

/** Starts the backend before the file's tests, resets it before each, closes it after. */
export function probeBackend(options: Parameters<typeof startServer>[0] = {}): ProbeBackend {
  let srv: RunningServer | undefined;
  beforeAll(async () => {
    srv = await startServer({ port: 0, lines: 1, ...options });
  });
  afterAll(() => srv?.close());
  beforeEach(() => srv?.reset());
  const running = () => {
    if (!srv) throw new Error('the backend has not started');
    return srv;
  };
  return {
    get srv() {
      return running();
    },
    signIn(userName) {
      const s = running().sessions.create(userName);
      return { userName: s.userName, token: s.token };
    },
    async call(who, path, request, hotel) {
      const s = running();
      const body = buildEnvelope({
        secret: s.settings.secretKeys.production,
        checksumConstant: s.settings.deviceChecksumConstant,
        user: who,
        hotel,
        request,
      });
      return (await postJson(s.url + path, body)).json.response;
    },
  };
}
