/*
 * Checks which strings PageMessages turns into messages and which it drops as null. The builder
 * writes the token, then a number, then the fields, because the reader compares the start of the
 * raw string before it parses; rows that must fail there alter that start. The table tests make a
 * new reader per row, so no number counts as seen, while the replay test keeps one reader
 * throughout.
 */
import { PageMessages } from './pageMessages';

const token = 't0k3n';
/**
 * Two messages with the same fields still differ in number, which the replay test needs for its
 * last read.
 */
let serial = 1;
/** A message as the page script writes it: the token first, then a fresh number. */
const message = (fields: object, n = serial++) => `{"token":${JSON.stringify(token)},"n":${n}${JSON.stringify(fields).replace(/^\{/, ',')}`;

// Only known fields come through: `extra` is gone, and `finger` is true for nothing but a real
// `true`, so 'yes' gives false. An empty title still counts as something to share.
test.each([
  [{ type: 'touch', target: 'link', href: 'tel:+77272000000' }, { type: 'touch', under: { kind: 'link', href: 'tel:+77272000000' }, finger: false }],
  [{ type: 'touch', target: 'control', finger: true }, { type: 'touch', under: { kind: 'control' }, finger: true }],
  [{ type: 'touch', target: 'text', finger: 'yes' }, { type: 'touch', under: { kind: 'text' }, finger: false }],
  [{ type: 'input' }, { type: 'input' }],
  [{ type: 'hold', extra: 1 }, { type: 'hold' }],
  [{ type: 'menu', href: 'https://example.com/a' }, { type: 'menu', href: 'https://example.com/a' }],
  [{ type: 'share', id: 7, url: 'https://quillorn.kz/a' }, { type: 'share', id: 7, url: 'https://quillorn.kz/a' }],
  [{ type: 'share', id: 7, title: '', extra: 1 }, { type: 'share', id: 7, title: '' }],
])('reads %j', (fields, parsed) => {
  expect(new PageMessages(token).read(message(fields))).toEqual(parsed);
});

// The title and text rows go one character past their limits (513 over 512, 4097 over 4096) but
// stay well below the 16,384 of a whole message, so the field limit is what drops them. The row
// with the token later is valid JSON, refused for its order alone.
test.each([
  ['not JSON', `{"token":"${token}","n":1,`],
  ['another token', message({ type: 'touch', target: 'control' }).replace(token, 'guess')],
  ['no token', JSON.stringify({ n: 1, type: 'touch', target: 'control' })],
  ['the token later in the message', JSON.stringify({ n: 1, type: 'touch', target: 'control', token })],
  ['no number', `{"token":"${token}","type":"touch","target":"control"}`],
  ['an unknown type', message({ type: 'open', url: 'market://x' })],
  ['a touch on something unknown', message({ type: 'touch', target: 'frame' })],
  ['a link without its address', message({ type: 'touch', target: 'link' })],
  ['a menu for another scheme', message({ type: 'menu', href: 'market://details?id=x' })],
  ['a share without an id', message({ type: 'share', url: 'https://quillorn.kz/a' })],
  ['a share with a fractional id', message({ type: 'share', id: 1.5, url: 'https://quillorn.kz/a' })],
  ['a share with nothing to share', message({ type: 'share', id: 1 })],
  ['a share with a number for text', message({ type: 'share', id: 1, text: 5 })],
  ['a share of a relative address', message({ type: 'share', id: 1, url: '/a' })],
  ['a share of a javascript: address', message({ type: 'share', id: 1, url: 'javascript:alert(1)' })],
  ['a share with too long a title', message({ type: 'share', id: 1, title: 'а'.repeat(513) })],
  ['a share with too long a text', message({ type: 'share', id: 1, text: 'а'.repeat(4097) })],
  ['a share with too long an address', message({ type: 'share', id: 1, url: `https://quillorn.kz/${'a'.repeat(2048)}` })],
])('drops %s', (_, data) => {
  expect(new PageMessages(token).read(data)).toBeNull();
});

test('a replayed message is read once', () => {
  const messages = new PageMessages(token);
  const tap = message({ type: 'touch', target: 'control' });
  expect(messages.read(tap)).not.toBeNull();
  expect(messages.read(tap)).toBeNull();
  // Same fields, new number: the number marks a replay, not the content.
  expect(messages.read(message({ type: 'touch', target: 'control' }))).not.toBeNull();
});

test('a message longer than 16 KB is dropped before it is parsed', () => {
  const parse = jest.spyOn(JSON, 'parse');
  // The text alone is 16,384 characters, the whole limit, so the token and fields around it push
  // the message over.
  const huge = message({ type: 'share', id: 1, text: 'а'.repeat(16 * 1024) });
  // A frame's message of any size, without the token, is not parsed either.
  const forged = JSON.stringify({ type: 'touch', target: 'control', padding: 'x'.repeat(50 * 1024 * 1024) });

  const messages = new PageMessages(token);
  expect(messages.read(huge)).toBeNull();
  expect(messages.read(forged)).toBeNull();
  // A null result would not tell an early drop from one after parsing; the spy does.
  expect(parse).not.toHaveBeenCalled();
});

test.each([null, undefined, 42, {}])('drops a message that is no string (%p), as the older bridge may pass', (data) => {
  expect(new PageMessages(token).read(data)).toBeNull();
});
