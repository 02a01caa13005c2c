/**
 * The AI summary feature: the hotel list of the analytics pages (the signed-in user's properties and
 * the fixture's hotels, the property in force marked as the default), the markdown summary of a
 * hotel in the envelope's language (English where a language has none), and the analytics pages
 * themselves, a small document that shows the hotel and language its address names.
 *
 * Admin paths (loopback only):
 *   GET    /__admin/pravion                        {hotels, summaries, asked}: what the summary path was asked
 *   POST   /__admin/pravion/summary {hotelCode, lang?, text}  replace one summary ("en" when no lang)
 */
import fs from 'node:fs';
import path from 'node:path';
import { ServedPaths } from '../apiPaths';
import { AdminError, serverFeature, type FeatureModule, type Page } from '../feature';
import { ok, record, type Route } from '../route';

export const PRAVION_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export const PravionPaths = Object.freeze({
  queryDCHotelList: ServedPaths.queryDCHotelList,
  getAiSummary: ServedPaths.getAiSummary,
} as const);

/** The analytics pages' home, below an environment prefix ("/beta1/pravion/homepages"). */
export const PRAVION_HOME_PATH = '/pravion/homepages';

export interface PravionFixtures {
  hotels: string[];
  /** hotel code → backend language code → markdown. */
  summaries: Record<string, Record<string, string>>;
  html: string;
  script: string;
}

export interface PravionState {
  summaries: Record<string, Record<string, string>>;
  /** Each summary request: the hotel code and language it asked for. */
  asked: Array<{ hotelCode: string; lang: string; user?: string }>;
}

// The page runs only its own script.
const PAGE_CSP = "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:";

function loadPravionFixtures(dir = PRAVION_FIXTURES_DIR): PravionFixtures {
  const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  const seed = JSON.parse(read('summaries.json')) as { hotels?: unknown; summaries?: unknown };
  return {
    hotels: Array.isArray(seed.hotels) ? seed.hotels.filter((h): h is string => typeof h === 'string') : [],
    summaries: record(seed.summaries) as PravionFixtures['summaries'],
    html: read('homepages.html'),
    script: read('homepages.js'),
  };
}

const copySummaries = (s: PravionFixtures['summaries']) =>
  Object.fromEntries(Object.entries(s).map(([code, texts]) => [code, { ...texts }]));

export const pravion: FeatureModule<'pravion', PravionState, PravionFixtures> = {
  name: 'pravion',
  loadFixtures: () => loadPravionFixtures(),
  start(host, fixtures) {
    const state: PravionState = { summaries: copySummaries(fixtures.summaries), asked: [] };

    const routes: Record<string, Route> = {
      [PravionPaths.queryDCHotelList]: {
        session: true,
        handle: (ctx) => {
          const own = (ctx.user?.properties ?? []).map((p) => p.propertyCode);
          const codes = [...new Set([...own, ...fixtures.hotels])];
          const current = ctx.hotel && codes.includes(ctx.hotel) ? ctx.hotel : codes[0];
          return ok(codes.map((hotelCode) => ({ hotelCode, selected: hotelCode === current ? 1 : 0 })));
        },
      },
      [PravionPaths.getAiSummary]: {
        session: true,
        handle: (ctx) => {
          const hotelCode = String(record(ctx.request).hotelCode ?? '');
          const lang = ctx.lang ?? 'en';
          host.records.keep('pravion.asked', state.asked, { hotelCode, lang, user: ctx.user?.userName });
          const texts = state.summaries[hotelCode];
          // A hotel without a summary answers an empty text, as the data service does.
          return ok(texts ? (texts[lang] ?? texts.en ?? '') : '');
        },
      },
    };

    const page = (contentType: string, body: string): Page => ({ contentType, body, csp: PAGE_CSP });
    return serverFeature({
      name: 'pravion',
      routes,
      pages: {
        [PRAVION_HOME_PATH]: page('text/html; charset=utf-8', fixtures.html),
        [`${PRAVION_HOME_PATH}.js`]: page('text/javascript; charset=utf-8', fixtures.script),
      },
      admin: {
        'GET /__admin/pravion': () => ({ hotels: fixtures.hotels, summaries: state.summaries, asked: state.asked }),
        'POST /__admin/pravion/summary': async (req) => {
          const b = record(await req.body());
          if (typeof b.hotelCode !== 'string' || typeof b.text !== 'string') {
            throw new AdminError(400, 'hotelCode and text must be texts');
          }
          const lang = typeof b.lang === 'string' && b.lang ? b.lang : 'en';
          state.summaries[b.hotelCode] = { ...state.summaries[b.hotelCode], [lang]: b.text };
          return { ok: true };
        },
      },
      state,
      reset() {
        state.summaries = copySummaries(fixtures.summaries);
        state.asked.length = 0;
      },
      fixtures,
    });
  },
};
