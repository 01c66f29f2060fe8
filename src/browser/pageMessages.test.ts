/*
 * Checks parsePageMessage from both sides: the first table holds strings that must parse into a
 * message, the second holds strings that must give null.
 */
import { parsePageMessage } from './pageMessages';

const token = 't0k3n';
const message = (fields: object) => JSON.stringify({ token, ...fields });

// Results carry known fields only, so the token and the unknown `extra` are dropped. An empty
// title still counts as something to share, because the parser tests for undefined, not for
// emptiness.
test.each([
  [message({ type: 'activation' }), { type: 'activation' }],
  [message({ type: 'share', id: 7, url: 'https://quillorn.kz/a' }), { type: 'share', id: 7, url: 'https://quillorn.kz/a' }],
  [message({ type: 'share', id: 7, title: '', extra: 1 }), { type: 'share', id: 7, title: '' }],
])('reads %s', (data, parsed) => {
  expect(parsePageMessage(data, token)).toEqual(parsed);
});

// Bare `activation` fails in JSON.parse, while `null` parses and has typeof 'object', so it needs
// its own check.
test.each([
  ['not JSON', 'activation'],
  ['another token', JSON.stringify({ token: 'guess', type: 'activation' })],
  ['no token', JSON.stringify({ type: 'activation' })],
  ['an unknown type', message({ type: 'open', url: 'market://x' })],
  ['an array', JSON.stringify([token, 'activation'])],
  ['null', 'null'],
  ['a share without an id', message({ type: 'share', url: 'https://quillorn.kz/a' })],
  ['a share with a fractional id', message({ type: 'share', id: 1.5, url: 'https://quillorn.kz/a' })],
  ['a share with nothing to share', message({ type: 'share', id: 1 })],
  ['a share with a number for text', message({ type: 'share', id: 1, text: 5 })],
  ['a share of a relative address', message({ type: 'share', id: 1, url: '/a' })],
  ['a share of a javascript: address', message({ type: 'share', id: 1, url: 'javascript:alert(1)' })],
])('ignores %s', (_, data) => {
  expect(parsePageMessage(data, token)).toBeNull();
});
