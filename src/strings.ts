// Every text the app itself shows, in Kazakh. The publication's own details (title, address,
// phone, e-mail) live in settings.ts.

export const strings = {
  homeTab: 'Басты бет',
  contactTab: 'Байланыс',
  addressHeading: 'Редакция мекенжайы:',
  phoneHeading: 'Тел./ факс:',
  emailLabel: 'E-mail:  ',
} as const;
