/*
 * Checks news, stories, their media files and the recorded views against one sandbox held in
 * memory, with requests sent through Fastify's inject. The get helper signs in as user 1 unless a
 * test passes its own headers; an empty object means no session. Lists are compared with the
 * seeded ids, so changing the seed means changing the expectations here.
 */
import { buildSandbox } from '../server';

describe('the content routes', () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  // Issues a new token on each call, so no test depends on a token another one used.
  const auth = () => ({ authorization: `Bearer ${store.issueToken(1)}` });
  const get = async (url: string, headers: Record<string, string> = auth()) => {
    const res = await app.inject({ method: 'GET', url, headers });
    // Only a JSON answer is parsed; pictures and clips would make res.json() throw, so their body
    // is kept as it came.
    return { status: res.statusCode, body: String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body, res };
  };

  it.each(['/v1/news/displayable?audience=patients', '/v1/news/1', '/v1/banners/displayable?audience=patients'])(
    '%s answers 401 without a session',
    async (url) => {
      expect((await get(url, {})).status).toBe(401);
    },
  );

  // toEqual compares the ids in order as well as in content. Ids are texts, and some are words,
  // not numbers.
  it.each([
    ['/v1/news/displayable', 'patients', ['1', '2', 'spring-checkup', '4', '5']],
    ['/v1/news/displayable', 'doctors', ['101', '102']],
    ['/v1/banners/displayable', 'patients', ['1', '2', '3', 'spring-promo', '5', '6', '7']],
    ['/v1/banners/displayable', 'doctors', ['101']],
  ])('%s for %s lists that audience only, in order', async (path, audience, ids) => {
    const { status, body } = await get(`${path}?audience=${audience}`);
    expect(status).toBe(200);
    expect(body.data.map((x: { id: string }) => x.id)).toEqual(ids);
  });

  // An audience that is missing and one that is unknown are both refused, so a list never falls
  // back to showing everything.
  it.each(['', '?audience=all'])('refuses a list without a known audience (%s)', async (query) => {
    expect((await get(`/v1/news/displayable${query}`)).status).toBe(422);
    expect((await get(`/v1/banners/displayable${query}`)).status).toBe(422);
  });

  it('gives media addresses on its own origin, and the pictures and clips behind them', async () => {
    const { body } = await get('/v1/news/1');
    // inject uses localhost:80 as the host when none is given, and the addresses are built from
    // that header.
    expect(body.data.image).toBe('http://localhost:80/static/content/news_hygiene.svg');
    expect(body.data.preview.image.url).toMatch(/^http:\/\/localhost:80\/static\/content\//);
    // Cuts each content to 16 characters, enough to show the media type of a data address without
    // comparing the whole file.
    const kinds = body.data.blocks.map((b: { type: string; content: string }) => `${b.type}:${b.content.slice(0, 16)}`);
    expect(kinds).toContain('media:data:image/png;b');
    expect(kinds).toContain('media:data:video/webm;');
    const picture = await get('/static/content/news_hygiene.svg', {});
    expect(picture.res.headers['content-type']).toContain('image/svg+xml');
    const clip = await get('/static/content/story_clip.webm', {});
    expect(clip.res.headers['content-type']).toBe('video/webm');
    // Compares the raw first bytes, which would show a clip damaged by being sent as text.
    expect(clip.res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect((await get('/static/content/missing.svg', {})).status).toBe(404);
  });

  // An unknown item is an empty answer with status 200, not a 404.
  it.each([['999'], ['spring'], ['-1']])('answers {"data": null} for an unknown item %s', async (id) => {
    const { status, body } = await get(`/v1/news/${id}`);
    expect(status).toBe(200);
    expect(body).toEqual({ data: null });
  });

  it('lists the recorded views for tests', async () => {
    await app.inject({
      method: 'POST',
      url: '/v1/content-views/view',
      payload: { content_type: 'banner', content_id: 5, device_id: 'd-1', platform: 'android' },
    });
    const { body } = await get('/__sandbox/content-views', {});
    // Looks for the view anywhere in the list, so other recorded views do not disturb the test.
    // The match is exact in its keys: the view's own id must not appear.
    expect(body.views).toContainEqual({ content_type: 'banner', content_id: 5, device_id: 'd-1', platform: 'android' });
  });
});
