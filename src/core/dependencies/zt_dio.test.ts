/*
 * Exercises the HTTP client end to end: real requests go to a sandbox backend, and the tests look
 * at what it received, what the caller gets back, whether a sign-out was started and what was
 * logged. Each test builds its session first, then arranges a fault if it needs one, then sends
 * the request. Sign-out is replaced by a stub, so the 401 tests only count calls to it. The log
 * tests capture output around a single request and pick its block out by the heading.
 */
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { captureLogs } from '@/test_support/logs';
import { setUpSession } from '@/test_support/core_registry';
import { type SandboxHandle, withSandbox } from '@/test_support/sandbox_process';

import { LOG_MASK } from './log_mask';
import { ZtDio } from './zt_dio';

const PATIENT = '77011234567';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * The backend wraps its answer in `data`, and axios puts the body in `data` too, hence the doubled
 * `res.data.data` in the tests.
 */
type Echo = { data: { headers: Record<string, string>; body: unknown } };

async function withSession(token?: string) {
  const session = await setUpSession(sandbox.url, { token });
  // The stub keeps the real sign-out from running, so the stored token stays as the test left it
  // and only the call count matters.
  const logOut = jest.spyOn(session.authCubit, 'logOut').mockResolvedValue();
  return { ...session, logOut };
}

describe('request headers', () => {
  it('carries the bearer token and the JSON headers when a token is stored', async () => {
    const token = await sandbox.tokenFor(PATIENT);
    const { dio } = await withSession(token);
    // The echo answers with the headers the server received, so the checks see what was really
    // sent and not just what the interceptor set on the config.
    const res = await dio().post<Echo>('/__sandbox/echo', { a: 1 });
    expect(res.data.data.headers.authorization).toBe(`Bearer ${token}`);
    expect(res.data.data.headers.accept).toBe('application/json');
    expect(res.data.data.headers['content-type']).toMatch(/^application\/json/);
  });

  it('has no Authorization header without a token', async () => {
    const { dio } = await withSession();
    const res = await dio().post<Echo>('/__sandbox/echo', { a: 1 });
    expect(res.data.data.headers.authorization).toBeUndefined();
  });

  it('uses the base URL from the configuration', async () => {
    await withSession();
    expect(getIt.get(ZtDio).baseUrl).toBe(sandbox.url);
    // `toBe` compares identity: the registry has to hand out one shared client, not a new one per
    // lookup.
    expect(getIt.get(ZtDio)).toBe(getIt.get(ZtDio));
  });
});

describe('401 answers', () => {
  it('signs out when the current token is rejected, and the caller still gets the error', async () => {
    // The sandbox issued no such token, so it answers 401, and the token sent equals the stored
    // one: the one case that signs out.
    const { dio, logOut } = await withSession('revoked-token');
    await expect(dio().get('/v1/users/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a request sent without a token', async () => {
    // With no token the request carries no bearer header, so the interceptor stops before it asks
    // for the session guard.
    const { dio, logOut } = await withSession();
    await expect(dio().get('/v1/users/me')).rejects.toBeInstanceOf(AxiosError);
    expect(logOut).not.toHaveBeenCalled();
  });

  it('does nothing when the token changed while the request was under way', async () => {
    const { dio, auth, logOut } = await withSession('old-token');
    const next = await sandbox.tokenFor(PATIENT);
    // Another sign-in lands after the old token's request went out, before its answer is read.
    const send = getAdapter(dio().defaults.adapter);
    // Wraps the real adapter. The request hooks have already put `old-token` in the header when it
    // runs, and `finally` stores the next token before the rejection reaches the error hooks. The
    // interceptor then compares `old-token` with the new token, finds them different and leaves
    // the session alone.
    const signInMeanwhile: AxiosAdapter = async (config) => {
      try {
        return await send(config);
      } finally {
        await auth.updateToken(next);
      }
    };
    await expect(dio().get('/v1/users/me', { adapter: signInMeanwhile })).rejects.toMatchObject({ response: { status: 401 } });
    // The session that began in the meantime has to outlive the late 401.
    expect(auth.token).toBe(next);
    expect(logOut).not.toHaveBeenCalled();
  });

  it('does nothing for a request marked skipAuth', async () => {
    const { dio, logOut } = await withSession('revoked-token');
    // The token sent is the current one, so only the flag prevents the sign-out. It also has to
    // survive the log interceptor, which rebuilds `extra` to add its start time.
    await expect(dio().get('/v1/users/me', { extra: { skipAuth: true } })).rejects.toBeInstanceOf(AxiosError);
    expect(logOut).not.toHaveBeenCalled();
  });

  // The token is valid and the fault supplies the status, so this pins down that no status other
  // than 401 counts as a rejected token.
  it.each([403, 500])('only fails the request on %i', async (status) => {
    const { dio, logOut } = await withSession(await sandbox.tokenFor(PATIENT));
    await sandbox.fault({ path: '/v1/users/me', status, message: 'nope' });
    await expect(dio().get('/v1/users/me')).rejects.toMatchObject({ response: { status } });
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('decodes JSON into maps', async () => {
    const { dio } = await withSession(await sandbox.tokenFor(PATIENT));
    // The client asks axios for plain text, so reading a field here proves that the client's own
    // decoding ran.
    const res = await dio().get('/v1/users/me');
    expect(res.data.data.phone_number).toBe(PATIENT);
  });

  it('passes a 2xx whose JSON body is malformed on as its text: the request itself succeeded', async () => {
    const { dio } = await withSession();
    await sandbox.fault({ path: '/v1/users/me', malformed: true });
    const res = await dio().get('/v1/users/me');
    // `JSON.parse` throws on this text and the decoder keeps the body as it was; the status 200
    // alone makes the request a success.
    expect([res.status, res.data]).toEqual([200, '{"data": {"id": 1,']);
  });

  it('fails a dropped connection without an answer and never signs out', async () => {
    const { dio, logOut } = await withSession(await sandbox.tokenFor(PATIENT));
    await sandbox.fault({ path: '/v1/users/me', drop: true });
    // `catch` turns the rejection into a value. If the request succeeded by mistake, `error` would
    // be a response and the `AxiosError` check would fail.
    const error = await dio()
      .get('/v1/users/me')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('the log block', () => {
  it('writes the framed block of an answer line by line, with secrets masked at any depth', async () => {
    const token = await sandbox.tokenFor(PATIENT);
    const { dio } = await withSession(token);
    const logs = captureLogs();
    await dio().post('/__sandbox/echo', { phone_number: '77011234567', password: 'hunter22', nested: { code: '909090', list: [{ token: 't' }] } });
    logs.stop();
    // The bars right after `HTTP` matter: an error block has `HTTP Error` there and so is not
    // picked up.
    const block = logs.lines.find((l) => l.startsWith('[HTTP] ══════════════ HTTP ══'))!;
    const lines = block.replace('[HTTP] ', '').split('\n');
    expect(lines[0]).toBe('══════════════ HTTP ══════════════');
    expect(lines[1]).toBe(`POST ${sandbox.url}/__sandbox/echo`);
    expect(lines[2]).toBe('--- Request ---');
    expect(lines[3]).toBe('  Headers:');
    // Request headers are logged in the casing they were set with, while the answer's
    // `content-type` below is in lower case.
    expect(lines).toContain(`    Authorization: ${LOG_MASK}`);
    expect(lines).toContain('    Accept: application/json');
    // Request and answer both have a `  Body: ` line, so the first key tells them apart:
    // `phone_number` for what was sent, `data` for what came back.
    const requestBody = lines.find((l) => l.startsWith('  Body: {"phone_number"'))!;
    // The whole object is compared, which also shows that `phone_number` stays readable and that
    // masking reaches objects inside a list.
    expect(JSON.parse(requestBody.slice('  Body: '.length))).toEqual({
      phone_number: '77011234567',
      password: LOG_MASK,
      nested: { code: LOG_MASK, list: [{ token: LOG_MASK }] },
    });
    expect(lines).toContain('--- Response ---');
    expect(lines).toContain('  Status: 200 OK');
    expect(lines.some((l) => /^ {2}Duration: \d+ms$/.test(l))).toBe(true);
    expect(lines.some((l) => /^ {4}content-type: \[application\/json/.test(l))).toBe(true);
    expect(lines[lines.length - 1]).toBe('-----------');
    expect(block.split('--- Response ---')[0]).not.toContain(token);
    // The echoed answer holds the secrets again, one level deeper: masked there too.
    const answerBody = lines.find((l) => l.startsWith('  Body: {"data"'))!;
    expect(JSON.parse(answerBody.slice('  Body: '.length)).data.body.password).toBe(LOG_MASK);
    expect(block).not.toContain('hunter22');
    expect(block).not.toContain('909090');
  });

  it('masks the cookies sent and the cookies set', async () => {
    const { dio } = await withSession();
    // `times: 1` limits the fault to one request, the one captured below.
    await sandbox.fault({ path: '/v1/users/me', status: 200, body: { data: null }, headers: { 'set-cookie': 'sid=cookie-from-server; HttpOnly' }, times: 1 });
    const logs = captureLogs();
    await dio().get('/v1/users/me', { headers: { Cookie: 'sid=cookie-of-the-app' } });
    logs.stop();
    const block = logs.lines.find((l) => l.startsWith('[HTTP] ══════════════ HTTP ══'))!;
    // Header names are compared in lower case, so `Cookie` is masked as well as `set-cookie`.
    // Answer headers are written in brackets, request headers without.
    expect(block).toContain(`    Cookie: ${LOG_MASK}`);
    expect(block).toContain(`    set-cookie: [${LOG_MASK}]`);
    expect(block).not.toContain('cookie-of-the-app');
    expect(block).not.toContain('cookie-from-server');
  });

  it('masks the token of a sign-in answer that came cut short', async () => {
    const { dio } = await withSession();
    // The text ends inside a string, so it can't be parsed and is masked by pattern instead of by
    // key.
    const cut = '{"data":{"token":"sbx_leaked_token","user":{"id":1,"first_name":"Ал';
    await sandbox.fault({ path: '/v2/auth/login', status: 200, body: cut, times: 1 });
    const logs = captureLogs();
    await dio().post('/v2/auth/login', { phone_number: PATIENT, password: 'hunter22' });
    logs.stop();
    const block = logs.lines.find((l) => l.startsWith('[HTTP] ══════════════ HTTP ══'))!;
    // Only the token's value is replaced; the text around it, down to the cut, stays as it came.
    // The request's password is masked by key, since that body is valid JSON.
    expect(block).toContain(`  Body: {"data":{"token":"${LOG_MASK}","user":{"id":1,"first_name":"Ал`);
    expect(block).not.toContain('sbx_leaked_token');
    expect(block).not.toContain('hunter22');
  });

  it('writes an error block without status lines when no answer came', async () => {
    const { dio } = await withSession();
    await sandbox.fault({ path: '/v1/users/me', drop: true });
    const logs = captureLogs();
    await dio()
      .get('/v1/users/me')
      .catch(() => undefined);
    logs.stop();
    const block = logs.lines.find((l) => l.includes('HTTP Error'))!;
    const lines = block.replace('[HTTP] ', '').split('\n');
    expect(lines[0]).toBe('══════════════ HTTP Error ══════════════');
    // In an error block the request line is indented by two blanks, unlike in the block of an
    // answer.
    expect(lines[1]).toBe(`  GET ${sandbox.url}/v1/users/me`);
    expect(lines).toContain('--- Error ---');
    expect(lines).toContain('  Type: connection error');
    expect(lines.some((l) => l.startsWith('  Message: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('  Duration (until error): '))).toBe(true);
    // Status, headers and body of the answer are written only when the error has a response, and a
    // dropped connection leaves none.
    expect(lines.some((l) => l.startsWith('  Status: '))).toBe(false);
    expect(lines[lines.length - 1]).toBe('-----------');
  });

  it('writes the answer part of an error block when an answer came', async () => {
    const { dio } = await withSession();
    await sandbox.fault({ path: '/v1/users/me', status: 500, message: 'boom' });
    const logs = captureLogs();
    await dio()
      .get('/v1/users/me')
      .catch(() => undefined);
    logs.stop();
    // The `[HTTP] ` prefix stays on the first line here, which does no harm because the checks
    // look at later lines.
    const lines = logs.lines.find((l) => l.includes('HTTP Error'))!.split('\n');
    expect(lines).toContain('  Type: bad response');
    expect(lines).toContain('  Status: 500 Internal Server Error');
    expect(lines).toContain('  Response Headers:');
    // The body was decoded before the log hook ran and is written back as compact JSON.
    expect(lines).toContain('  Response Body: {"message":"boom"}');
  });
});

describe('getErrorMsg', () => {
  // Sends one request under the given fault and returns the error as a value, so a test can hand
  // it to `getErrorMsg`.
  async function failureWith(rule: Parameters<SandboxHandle['fault']>[0]): Promise<unknown> {
    const { dio } = await withSession();
    await sandbox.fault(rule);
    return dio()
      .get('/v1/users/me')
      .catch((e: unknown) => e);
  }

  // Each row after the first stops at a different check: a missing message, a number in its place,
  // a body that is text, a list, and no response. The path is added when the rule is used.
  it.each([
    ['the backend message', { status: 404, message: 'Пользователь не найден' }, 'Пользователь не найден'],
    ['an answer without "message"', { status: 400, body: { error: 'x' } }, 'Неизвестная ошибка'],
    ['a message that is not text', { status: 400, body: { message: 42 } }, 'Неизвестная ошибка'],
    ['a plain-text body', { status: 500, body: 'Server exploded' }, 'Неизвестная ошибка'],
    ['a list body', { status: 400, body: ['message'] }, 'Неизвестная ошибка'],
    ['no answer at all', { drop: true }, 'Неизвестная ошибка'],
  ])('reads %s', async (_name, rule, expected) => {
    const error = await failureWith({ path: '/v1/users/me', ...rule });
    expect(ZtDio.getErrorMsg(error)).toBe(expected);
  });

  // A plain `Error` fails the `isAxiosError` check, so its own text `x` is not shown.
  it('answers the fixed text for something that is not a request failure', () => {
    expect(ZtDio.getErrorMsg(new Error('x'))).toBe('Неизвестная ошибка');
  });
});

it('cannot be made without "API_URL"', async () => {
  const { dotenv } = jest.requireActual('@/core/config/dot_env') as typeof import('@/core/config/dot_env');
  // The loaded values lack "API_URL". The constructor's default argument reads it on each call, so
  // the error comes before a client is built.
  dotenv.load({ WEBSITE_URL: 'x' });
  expect(() => new ZtDio()).toThrow('"API_URL" is missing');
});
