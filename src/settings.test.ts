/*
 * Checks each setting's form rather than its value, so an edited value passes while it keeps that
 * form.
 */
import { androidPackage, contactAddress, contactEmail, contactPhone, homeUrl } from './settings';

// The forms a publisher could break when editing the publication's values: each test's name says
// which setting, and the form it must have.
test('homeUrl: an absolute https address, written as a browser writes it (e.g. "https://example.kz/")', () => {
  const url = new URL(homeUrl);
  expect(url.protocol).toBe('https:');
  expect(url.href).toBe(homeUrl);
});

test('androidPackage: two or more parts joined by ".", each a letter then letters, digits or "_" (e.g. "kz.example.app")', () => {
  // The group's "+" demands at least one dot: "app" alone fails.
  expect(androidPackage).toMatch(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/);
});

test('contactPhone: "+" then 7 to 15 digits, no spaces (e.g. "+77272000000")', () => {
  expect(contactPhone).toMatch(/^\+\d{7,15}$/);
});

test('contactAddress: postal code, city and country joined by ", " (e.g. "050000, Алматы, Қазақстан")', () => {
  const parts = contactAddress.split(', ');
  expect(parts).toHaveLength(3);
  // A doubled space after a comma leaves " Алматы", which fails here.
  for (const part of parts) expect(part).toMatch(/^\S(.*\S)?$/);
  expect(parts[0]).toMatch(/^\d+$/);
  // "050000, Алматы,Центр, Қазақстан" still splits into three; only this catches its unspaced
  // comma.
  expect(contactAddress).not.toMatch(/,(?! )/);
});

test('contactEmail: one @ and a domain (e.g. "info@example.kz")', () => {
  expect(contactEmail).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
});
