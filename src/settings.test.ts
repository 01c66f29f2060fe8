import { contactAddress, contactEmail, contactPhone, homeUrl } from './settings';

// The forms a publisher could break when editing the publication's values: each test's name says
// which setting, and the form it must have.
test('homeUrl: an absolute https address, written as a browser writes it (e.g. "https://example.kz/")', () => {
  const url = new URL(homeUrl);
  expect(url.protocol).toBe('https:');
  expect(url.href).toBe(homeUrl);
});

test('contactPhone: "+" then 7 to 15 digits, no spaces (e.g. "+77272000000")', () => {
  expect(contactPhone).toMatch(/^\+\d{7,15}$/);
});

test('contactAddress: postal code, city and country joined by ", " (e.g. "050000, Алматы, Қазақстан")', () => {
  const parts = contactAddress.split(', ');
  expect(parts).toHaveLength(3);
  for (const part of parts) expect(part).toMatch(/^\S(.*\S)?$/);
  expect(parts[0]).toMatch(/^\d+$/);
  expect(contactAddress).not.toMatch(/,(?! )/);
});

test('contactEmail: one @ and a domain (e.g. "info@example.kz")', () => {
  expect(contactEmail).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
});
