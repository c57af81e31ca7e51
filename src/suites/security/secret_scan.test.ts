/*
 * Checks that findSecrets reports a known value in each form clearForms derives from it, and
 * reports nothing for text that holds none of them. The single-secret cases encode their content
 * here with Buffer and scan it as one place named store, so the expected form is the only thing
 * that varies. The last case scans several places for two secrets at once.
 */
import { describe, expect, it } from 'vitest';
import { findSecrets, type Secret } from './secret_scan';

const PASSWORD: Secret = { name: 'password', value: 'Sonnenblume-42' };
const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('the secret scanner', () => {
  // Base64 turns three bytes into four characters, so only the position modulo 3 counts: the four
  // bytes of `pw: ` give offset 1. For that offset the scanner encodes 1 + 14 bytes to 20
  // characters and searches for the last 16, as the first four also depend on the byte in front.
  it.each([
    ['the text inside other text', `{"pw":"${PASSWORD.value}"}`, 'text'],
    ['the UTF-8 bytes as a hex dump', `bytes:${utf8(`xx${PASSWORD.value}yy`).toString('hex')}`, 'UTF-8 bytes in hex'],
    ['the UTF-8 bytes as an upper-case hex dump', utf8(PASSWORD.value).toString('hex').toUpperCase(), 'UTF-8 bytes in upper-case hex'],
    ['base64 of the value alone', utf8(PASSWORD.value).toString('base64'), 'base64 at byte offset 0'],
    ['base64 of a text with the value one byte in', utf8(`a${PASSWORD.value}!`).toString('base64'), 'base64 at byte offset 1'],
    ['base64 of a text with the value two bytes in', utf8(`{"${PASSWORD.value}"}`).toString('base64'), 'base64 at byte offset 2'],
    ['base64 of a text with the value four bytes in', utf8(`pw: ${PASSWORD.value}`).toString('base64'), 'base64 at byte offset 1'],
  ])('finds %s', (_case, content, form) => {
    expect(findSecrets({ store: content }, [PASSWORD])).toEqual([{ place: 'store', secret: 'password', form }]);
  });

  it.each([
    ['a masked line', 'PushNotificationService - requestToken: length: 61'],
    ['another value', 'Sonnenblume-43'],
    ['a sealed value', Buffer.from('9f2c41d07be35a66c81e0f4d2ab7093c55e1', 'hex').toString('base64')],
  ])('finds nothing in %s', (_case, content) => {
    expect(findSecrets({ store: content }, [PASSWORD])).toEqual([]);
  });

  it('names every place and every secret it finds', () => {
    const token: Secret = { name: 'push token', value: 'fcm:APA91b-token' };
    // toEqual compares the order too: the scan takes one secret after the other and, for each, the
    // places in the order written here.
    expect(findSecrets({ ring: `a ${PASSWORD.value} ${token.value}`, file: 'empty', console: token.value }, [PASSWORD, token])).toEqual([
      { place: 'ring', secret: 'password', form: 'text' },
      { place: 'ring', secret: 'push token', form: 'text' },
      { place: 'console', secret: 'push token', form: 'text' },
    ]);
  });
});
