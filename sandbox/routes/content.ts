// The clinic's news and stories ("banners"), their pictures and clips, and the recorded views.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { clinicOf } from '../seed/clinic';
import { seedNews, seedStories, type Audience, type NewsRecord, type StoryRecord } from '../seed/content';
import { clipBytes, CONTENT_PICTURES, pictureSvg } from '../seed/content_media';
import type { SandboxStore } from '../store';
import { originOf } from './clinic_shared';

interface Content {
  news: NewsRecord[];
  stories: StoryRecord[];
}

function contentOf(store: SandboxStore): Content {
  // The seeds are built inside the callback, which hands the store the content to keep under the
  // name 'content'.
  return store.slice('content', () => {
    // The news clip is embedded in the record as a base64 data address, so it plays without a
    // request to the static route.
    const clip = clipBytes('news_clip.webm');
    return { news: seedNews(new Date(), `data:video/webm;base64,${clip?.toString('base64') ?? ''}`), stories: seedStories() };
  });
}

const MEDIA_PREFIX = '/static/content/';

/** The record with its media paths made into addresses of this sandbox. */
function withOrigin(value: unknown, origin: string): unknown {
  // Only a text that begins with the prefix is changed; a data address or a sentence that mentions
  // the path stays as it is.
  if (typeof value === 'string') return value.startsWith(MEDIA_PREFIX) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value !== null && typeof value === 'object') {
    // Builds new arrays and objects all the way down, so the stored record keeps its bare paths
    // and can be answered under another host next time. It suits plain JSON only: a Date would
    // come out as an empty object.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

function audienceOf(request: FastifyRequest): Audience | null {
  const audience = (request.query as Record<string, unknown>).audience;
  // A repeated query key arrives as an array, matches neither word and is refused like a missing
  // one.
  return audience === 'patients' || audience === 'doctors' ? audience : null;
}

export function contentRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/news/displayable', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const audience = audienceOf(request);
    if (!audience) return fail(reply, 422, 'audience must be patients or doctors');
    const origin = originOf(request);
    // The audience sits beside the json of each record and is used only for choosing; the answer
    // carries the json alone, in the seeded order.
    return ok(reply, contentOf(store).news.filter((n) => n.audience === audience).map((n) => withOrigin(n.json, origin)));
  });

  // Fastify prefers a fixed path to a parameter, so /v1/news/displayable is not taken for an
  // item's id, whatever the order of registration.
  app.get<{ Params: { id: string } }>('/v1/news/:id', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    // Ids are compared as texts, which lets word ids work like numeric ones. The audience is not
    // checked here.
    const item = contentOf(store).news.find((n) => n.json.id === request.params.id);
    return ok(reply, item ? withOrigin(item.json, originOf(request)) : null);
  });

  app.get('/v1/banners/displayable', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const audience = audienceOf(request);
    if (!audience) return fail(reply, 422, 'audience must be patients or doctors');
    const origin = originOf(request);
    return ok(reply, contentOf(store).stories.filter((s) => s.audience === audience).map((s) => withOrigin(s.json, origin)));
  });

  // Needs no session, because image and video elements load addresses without the app's token.
  // Drawn pictures are tried first, then clips, and a name found in neither gives 404. Clients may
  // keep a file for 3600 seconds, which is one hour.
  app.get<{ Params: { file: string } }>('/static/content/:file', async (request, reply) => {
    const { file } = request.params;
    const picture = CONTENT_PICTURES[file];
    if (picture) {
      return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(pictureSvg(picture));
    }
    const clip = clipBytes(file);
    if (clip) return reply.header('content-type', 'video/webm').header('cache-control', 'public, max-age=3600').send(clip);
    return reply.code(404).send({ message: 'Not Found' });
  });

  // Test control: the views recorded so far, oldest first.
  app.get('/__sandbox/content-views', async () => ({
    views: clinicOf(store).contentViews.map((v) => ({
      content_type: v.contentType,
      content_id: v.contentId,
      device_id: v.deviceId,
      platform: v.platform,
    })),
  }));
}
