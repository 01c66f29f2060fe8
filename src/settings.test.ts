import { contactAddress, contactEmail, contactPhone, homeUrl } from './settings';

// The formats a maintainer could break when editing the publication's values.
test('the home address is absolute https', () => {
  const url = new URL(homeUrl);
  expect(url.protocol).toBe('https:');
  expect(url.href).toBe(homeUrl);
});

test('the phone is "+" and digits only', () => {
  expect(contactPhone).toMatch(/^\+\d{7,15}$/);
});

test('the address is postal code, city and country joined by ", "', () => {
  const parts = contactAddress.split(', ');
  expect(parts).toHaveLength(3);
  for (const part of parts) expect(part).toMatch(/^\S(.*\S)?$/);
  expect(parts[0]).toMatch(/^\d+$/);
  expect(contactAddress).not.toMatch(/,(?! )/);
});

test('the e-mail address has one @ and a domain', () => {
  expect(contactEmail).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
});
