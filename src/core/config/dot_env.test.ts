/*
 * Checks the errors of DotEnv for a missing key, an empty source and a read before loading, then
 * the script that turns ".env" text into the pairs DotEnv takes.
 */
import { DotEnv } from './dot_env';

const { parseDotEnv } = require('../../../scripts/parse_dot_env') as { parseDotEnv: (t: string) => Record<string, string> };

describe('DotEnv', () => {
  it('names the missing key', () => {
    const env = new DotEnv();
    env.load({ WEBSITE_URL: 'https://x' });
    expect(() => env.require('API_URL')).toThrow('"API_URL" is missing in the configuration asset ".env"');
    expect(env.get('WEBSITE_URL')).toBe('https://x');
  });

  it('refuses an empty asset and reads before loading', () => {
    const env = new DotEnv();
    expect(() => env.get('API_URL')).toThrow('not loaded yet');
    expect(() => env.load({})).toThrow('missing or empty');
  });
});

describe('parseDotEnv', () => {
  it('reads key=value lines, skipping comments and blanks and dropping quotes', () => {
    // The first equals sign splits a line, so URL_WITH_EQ keeps 'a=b'. BROKEN has no equals sign
    // and is dropped, while EMPTY= stays as an empty text.
    const text = '# backend\nAPI_URL=http://127.0.0.1:4000\n\nWEBSITE_URL="https://site.kz"\nBROKEN\nEMPTY=\nURL_WITH_EQ=a=b\n';
    expect(parseDotEnv(text)).toEqual({
      API_URL: 'http://127.0.0.1:4000',
      WEBSITE_URL: 'https://site.kz',
      EMPTY: '',
      URL_WITH_EQ: 'a=b',
    });
  });
});
